/*
 * Pins which services an event name leads to and in what order, since `toEqual` compares lists
 * position by position. Samples from each row of the table come first, then names in no row that
 * are caught by the text "sty", and last the near misses that have to end at the default list.
 */
import { describe, expect, it } from "vitest";
import { Event } from "./event";

/**
 * The expected services are plain strings, so these lists also pin the values behind the
 * `AnalyticsPlatform` members.
 */
const REVIEW = ["amplitude", "braze"];
const CONTRACT = ["amplitude", "mixpanel"];
const FACEBOOK = ["facebook"];
const EVERY = ["amplitude", "firebase", "braze", "facebook", "branch", "mixpanel"];
const ENGAGEMENT = ["amplitude", "firebase", "braze", "mixpanel"];
const DEFAULT = ["amplitude", "firebase", "mixpanel"];

describe("Event.getAnalyticsPlatforms", () => {
  // The default samples include "eng_stories_view" and "cnv_type_stories_submit": "stories"
  // contains "sto" but not "sty", so the text check passes them by.
  it.each([
    ["inapp_review_impression", REVIEW],
    ["inpp_review_not_now_click", REVIEW],
    ["cnv_contract_melatonine_view", CONTRACT],
    ["cnv_onboarding_video_completed", CONTRACT],
    ["profile_parent_delete_account", CONTRACT],
    ["fb_mobile_complete_registration", FACEBOOK],
    ["eng_story_play", EVERY],
    ["first_story_completed", EVERY],
    ["cnv_first_open_app", EVERY],
    ["cnv_onboarding_religion_type_submit", EVERY],
    ["eng_story_incompleted", ENGAGEMENT],
    ["sty", ENGAGEMENT],
    ["eng_mood_check_dont_show", ENGAGEMENT],
    ["techniques_view", ENGAGEMENT],
    ["app_opened", DEFAULT],
    ["logout", DEFAULT],
    ["eng_stories_view", DEFAULT],
    ["cnv_type_stories_submit", DEFAULT],
    ["cnv_child_ most_ticklish_parts_select", DEFAULT],
    ["cnv_child_select_gender_sbumit", DEFAULT],
  ])("%s", (name, destinations) => {
    expect(Event.getAnalyticsPlatforms(name)).toEqual(destinations);
  });

  it.each([
    ["contains it in the middle", "nasty_event"],
    ["is a longer name starting with it", "sty_extra"],
    ["ends with it", "a_sty"],
  ])("sends a name in no row that %s to the engagement services", (_, name) => {
    // The check looks anywhere in the name: "nasty_event" holds "sty" at its third letter and so
    // leaves the default list.
    expect(Event.getAnalyticsPlatforms(name)).toEqual(ENGAGEMENT);
  });

  it.each([
    // The services know these names as written, misspellings included: a corrected one is another event.
    ["inpp_review_not_now_click", REVIEW, "inapp_review_not_now_click"],
    ["cnv_contract_melatonine_view", CONTRACT, "cnv_contract_melatonin_view"],
    ["eng_story_play", EVERY, "ENG_STORY_PLAY"],
    ["eng_story_play", EVERY, " eng_story_play"],
  ])("matches %s byte for byte, not %j", (name, destinations, near) => {
    expect(Event.getAnalyticsPlatforms(name)).toEqual(destinations);
    // A near miss must not contain "sty" itself, or it would reach the engagement list instead of
    // the default one.
    expect(Event.getAnalyticsPlatforms(near)).toEqual(DEFAULT);
  });

  it("matches whole names only, not prefixes of a row's names", () => {
    expect(Event.getAnalyticsPlatforms("eng_story")).toEqual(DEFAULT);
    expect(Event.getAnalyticsPlatforms("eng_story_play_")).toEqual(DEFAULT);
  });
});
