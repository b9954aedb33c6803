import { AnalyticsPlatform } from "./analytics_platform";

const { amplitude, firebase, braze, mixpanel, facebook, branch } = AnalyticsPlatform;

interface EventRoute {
  readonly destinations: readonly AnalyticsPlatform[];
  readonly names: ReadonlySet<string>;
}

function route(destinations: readonly AnalyticsPlatform[], names: readonly string[]): EventRoute {
  return { destinations: Object.freeze([...destinations]), names: new Set(names) };
}

/**
 * Which services get an event, by its exact name; the first row that holds the name decides. The names are
 * sent as they are written here, misspellings included: the services' dashboards know them so.
 */
const EVENT_ROUTES: readonly EventRoute[] = [
  // In-app review prompt.
  route(
    [amplitude, braze],
    [
      "inapp_review_impression",
      "inapp_review_send",
      "inapp_review_close",
      "inapp_review_leave_review_click",
      "inpp_review_not_now_click",
    ],
  ),
  // Contract onboarding, the onboarding video and a few others: no Firebase, no Braze.
  route(
    [amplitude, mixpanel],
    [
      // contract onboarding
      "cnv_contract_intro_view",
      "cnv_contract_question_view",
      "cnv_contract_question_answer",
      "cnv_contract_oxytocin_view",
      "cnv_contract_melatonine_view",
      "cnv_contract_precontract_view",
      "cnv_contract_contract_view",
      "cnv_contract_skip",
      // onboarding video
      "cnv_onboarding_video_load",
      "cnv_onboarding_video_skip",
      "cnv_onboarding_video_play",
      "cnv_onboarding_video_completed",
      // others
      "profile_parent_delete_account",
      "cnv_animated_welcome_view",
    ],
  ),
  // Registration, for Facebook alone.
  route([facebook], ["fb_mobile_complete_registration"]),
  // The conversion events every service gets: story starts and ends, the first launch, sign-up and onboarding answers.
  route(
    [amplitude, firebase, braze, facebook, branch, mixpanel],
    [
      // stories
      "eng_story_play",
      "eng_story_completed",
      "first_story_play",
      "first_story_completed",
      // account and children
      "cnv_first_open_app",
      "cnv_register_confirmed",
      "cnv_register_child_confirmed",
      // onboarding
      "cnv_onboarding_pains_submit",
      "cnv_onboarding_animated_welcome_view",
      "cnv_onboarding_about_your_child_view",
      "cnv_child_enter_name_submit",
      "cnv_child_select_age_submit",
      "cnv_special_conditions_submit",
      "cnv_onboarding_why_bt_view",
      "cnv_child_select_bt_status_submit",
      "cnv_child_select_bt_activities_submit",
      "cnv_onboarding_9_min_view",
      "cnv_onboarding_run_out_view",
      "cnv_child_select_time_to_sleep_submit",
      "cnv_onboarding_we_can_help_view",
      "cnv_child_select_reminder_time",
      "cnv_child_select_reminder_time_skip",
      "cnv_onboarding_review_view",
      "cnv_onboarding_religion_type_view",
      "cnv_onboarding_religion_type_submit",
    ],
  ),
  // Engagement: stories, player, favourites, music, discovery, streaks, mood check-in, challenges, onboarding and children, permission slides.
  route(
    [amplitude, firebase, braze, mixpanel],
    [
      // stories and player
      "eng_story_incompleted",
      "eng_story_cover",
      "eng_story_rate",
      "eng_story_rate_more",
      "eng_stories_timer_set",
      "eng_story_play_music",
      "eng_session_completed",
      "eng_take_screenshot",
      "tap_couldnt_reproduce_story",
      "sty",
      // favourites
      "eng_favorites_view",
      "add_favorite_story",
      "remove_favorite_story",
      // music
      "eng_music_play_song",
      "eng_music_completed",
      "eng_music_timer_set",
      "eng_music_category_view",
      // discovery
      "eng_today_view",
      "eng_sod_open",
      "eng_sod_play",
      "eng_series_detail_view",
      "eng_series_list_view",
      "eng_explore_select",
      "eng_explore_view",
      // streaks
      "eng_streak_completed_view",
      "eng_streak_challenge_view",
      "eng_streak_challenge_select",
      // mood check-in
      "eng_mood_check_view",
      "eng_mood_check_submit",
      "eng_mood_check_skip",
      "eng_mood_check_dont_show",
      // challenges
      "eng_challenge_detail_view",
      "eng_challenge_started",
      "eng_challenge_day_completed",
      "eng_challenge_completed",
      "eng_challenge_abandon",
      "eng_challenge_list_view",
      // onboarding and children
      "cnv_pains_view",
      "cnv_pains_submit",
      "cnv_pains_confirmed",
      "cnv_child_benefits",
      "cnv_child_select_info",
      "cnv_onboarding_age_select_view",
      "cnv_onboarding_age_select_submit",
      "cnv_trust_logos_view",
      "cnv_content_survey_view",
      "cnv_content_survey_submit",
      "profile_child_update_photo",
      // permission slides
      "ap_slider_view",
      "ap_dont_show_button",
      // others
      "contact_us_confirmed",
      "invite_friends",
      "menu_reviews_rate",
      "settings_special_content",
      "techniques_view",
    ],
  ),
];

/** A name in no row that contains this text is a story event of the engagement group. */
const STORY_MARK = "sty";
const STORY_DESTINATIONS: readonly AnalyticsPlatform[] = Object.freeze([
  amplitude,
  firebase,
  braze,
  mixpanel,
]);
const DEFAULT_DESTINATIONS: readonly AnalyticsPlatform[] = Object.freeze([amplitude, firebase, mixpanel]);

export const Event = {
  /** The services an event of this name goes to, in sending order. */
  getAnalyticsPlatforms(name: string): readonly AnalyticsPlatform[] {
    const row = EVENT_ROUTES.find((candidate) => candidate.names.has(name));
    if (row !== undefined) return row.destinations;
    return name.includes(STORY_MARK) ? STORY_DESTINATIONS : DEFAULT_DESTINATIONS;
  },
};
