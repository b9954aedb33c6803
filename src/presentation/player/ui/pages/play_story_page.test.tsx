/*
 * Renders the player screen inside a real navigator and test app, and the rating panel on its own,
 * then checks what is drawn, which analytics events go out and which rating calls are made. Fake
 * timers move the clock, so the waits for the controls, the text and a new play are stepped to the
 * millisecond. A case builds its story from JSON, opens it through `openPlayer` or `showPanel`,
 * clicks by translated label and reads the DOM or the shared `events` list. The setup before a
 * case starts the app first and registers the recorders after it, and cases rely on that order.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { PlayerAnalytics } from "@/presentation/player/controllers/player_contracts";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import {
  type RateStoryStatus,
  SeriesEpisodes,
  StoryRating,
} from "@/presentation/player/ui/player_screen_contracts";
import { CwRateStory } from "@/presentation/player/ui/widgets/cw_rate_story";
import type { StoryPageState } from "@/presentation/player/ui/widgets/story_page_state";
import { pageJson, storyItemJson } from "@/test_support/builders/content_builders";
import { startTestApp } from "@/test_support/test_app";
import { PlayStoryPage } from "./play_story_page";

/** Every control allowed, unless the case says otherwise. */
const OPEN = {
  show_text: false,
  play_audio: false,
  show_text_control: true,
  display_audio_control: true,
  display_controls_panel: true,
  display_navigation_controls: true,
};

/**
 * `packageOverrides` is spread after `pages`, so a `pages` key in it would replace the list given.
 * The id comes back as the text code: story 7 is "7" in the recorded rating calls.
 */
function story(id: number, pages: readonly JsonMap[], packageOverrides: JsonMap = {}): ContentStory {
  return ContentStory.fromJson(storyItemJson(id, { package: { pages: [...pages], ...packageOverrides } }));
}

/**
 * The flags passed in are spread over `OPEN`, so a case names just what it changes: `page({
 * show_text_control: false })` keeps the other controls allowed.
 */
function page(metadata: JsonMap = {}): JsonMap {
  return pageJson({ time: 4, animations: [], metadata: { ...OPEN, ...metadata } });
}

/**
 * Keeps the panel's requests as plain arrays in call order. Neither request moves the status, so a
 * case walks the panel through its states by calling `setRateStoryStatus` itself.
 */
class RecordingRating implements StoryRating {
  rateStoryStatus: string = "rate";
  readonly calls: unknown[][] = [];
  constructor() {
    // Makes the status observable and the setter an action, so the mounted panel draws again when
    // a case changes the status. With a plain field the panel would stay in its first state.
    makeAutoObservable(this);
  }
  setRateStoryStatus(status: RateStoryStatus) {
    this.rateStoryStatus = status;
  }
  rateStory(rated: ContentStory, stars: number) {
    this.calls.push(["rate", rated.contentJson?.code, stars]);
  }
  reviewStory(rated: ContentStory, comment: string, options: readonly string[]) {
    // The options are copied, so a later change to the caller's list can't alter what was
    // recorded.
    this.calls.push(["review", rated.contentJson?.code, comment, [...options]]);
  }
}

let events: string[];

/**
 * The last step waits out the 500 ms between opening and the controls coming up, so cases start
 * with the panel visible.
 */
function openPlayer(played: ContentStory) {
  render(<NavigatorHost navigator={appNavigator} />);
  // `void` drops the promise of `pushPage`, which settles when the page closes. Returned to `act`,
  // it would turn this into an asynchronous call that nobody awaits.
  act(() => void appNavigator.pushPage("/play_story", () => <PlayStoryPage story={played} />));
  act(() => vi.advanceTimersByTime(500));
}

const completions = () => events.filter((name) => name === "eng_story_completed").length;
/**
 * Completion is counted apart in `completions`, and `play_story_page` lacks the prefix, so what
 * remains is what the reader's own use of the controls sends.
 */
const screenEvents = () =>
  events.filter((name) => name.startsWith("eng_story_") && name !== "eng_story_completed");

const s = () => S.of();
/**
 * `hidden: true` also matches buttons that are outside the accessibility tree, so a control can be
 * found whether or not its panel is showing.
 */
const button = (name: string) => screen.getByRole("button", { name, hidden: true });
const panel = () => document.querySelector(".player-control-panel") as HTMLElement;

beforeEach(() => {
  // The clock is faked before the app starts, so timers set during startup also run on it.
  vi.useFakeTimers({ now: new Date(2025, 0, 10, 20, 0, 0) });
  startTestApp({
    slots: [
      { name: "PlayerController", type: PlayerController, create: (deps) => new PlayerController(deps) },
    ],
  });
  events = [];
  put(PlayerAnalytics, { sendEvent: (name) => events.push(name), setUserProperty: () => {} });
});
afterEach(() => vi.useRealTimers());

describe("the story player screen", () => {
  // The click comes 2 s into the first 3 s wait. Without a restart the panel would be gone 1 s
  // later; it is still up 2,999 ms after the click and hides on the next millisecond.
  it("shows the controls after opening and hides them 3 s after the last control used", () => {
    openPlayer(story(7, [page(), page(), page()]));
    expect(panel().dataset.visible).toBe("true");
    act(() => vi.advanceTimersByTime(2_000));
    fireEvent.click(button(s().player_narration));
    act(() => vi.advanceTimersByTime(2_999));
    expect(panel().dataset.visible).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect(panel().dataset.visible).toBe("false");
    fireEvent.click(document.querySelector(".play-story__page-area") as HTMLElement);
    expect(panel().dataset.visible).toBe("true");
  });

  // The labels are functions because this table is built while the tests are collected, before the
  // setup has started the app and its language.
  it.each([
    ["display_navigation_controls", [() => s().player_previous_page, () => s().player_next_page]],
    ["show_text_control", [() => s().player_texts]],
    ["display_audio_control", [() => s().player_narration]],
  ])("blanks its controls when a page's %s is false", (flag, names) => {
    openPlayer(story(7, [page({ [flag]: false })]));
    for (const name of names) expect(screen.queryByRole("button", { name: name(), hidden: true })).toBeNull();
    // Pause is still there, which shows that the panel was drawn and the other buttons are missing
    // because of the flag.
    expect(button(s().player_pause)).toBeTruthy();
  });

  // With two pages, the first click turns to page two and sends `eng_story_fwd`. The second passes
  // the last page, so it ends the story and sends no second forward event.
  it("next on the last page shows the final card and ends the story once", () => {
    openPlayer(story(7, [page(), page()]));
    fireEvent.click(button(s().player_next_page));
    // A turn's events go out once its frame is drawn.
    act(() => vi.advanceTimersByTime(100));
    expect(screenEvents()).toEqual(["eng_story_fwd"]);
    fireEvent.click(button(s().player_next_page));
    expect(screen.getByRole("heading", { name: s().title_end_story })).toBeTruthy();
    // A minute gives a leftover page timer time to fire; if it ended the story again the count
    // would be 2.
    act(() => vi.advanceTimersByTime(60_000));
    expect(completions()).toBe(1);
    expect(screenEvents()).toEqual(["eng_story_fwd"]);
  });

  it("plays the first page once, after its lead-in, under StrictMode's double mount", async () => {
    render(
      <StrictMode>
        <NavigatorHost navigator={appNavigator} />
      </StrictMode>,
    );
    const played = story(7, [pageJson({ time: 4, animations: [], texts: ["Once upon a time"] })]);
    act(() => void appNavigator.pushPage("/play_story", () => <PlayStoryPage story={played} />));
    // An empty asynchronous `act` lets pending promises and the renders they cause settle before
    // the page key is read.
    await act(async () => {});
    const state = PlayerController.to.storyPageKey.current as StoryPageState;
    // The asynchronous advance also runs promise callbacks between timers. The text is still
    // hidden at 1,499 ms and shows at 1,500 ms.
    await act(() => vi.advanceTimersByTimeAsync(1_499));
    expect(state.textVisible).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([state.currentText, state.textVisible]).toEqual(["Once upon a time", true]);
    // StrictMode runs mount effects twice, so a page started by both runs would leave two of these
    // events.
    expect(events.filter((name) => name === "play_story_page")).toHaveLength(1);
  });

  it("repeat goes back to the first page of the same story", () => {
    openPlayer(story(7, [page()]));
    fireEvent.click(button(s().player_next_page));
    fireEvent.click(button(s().btn_repeat));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole("heading", { name: s().title_end_story })).toBeNull();
    expect(document.querySelector(".player-page-indicator__bar")?.getAttribute("data-lit")).toBe("true");
  });

  it("offers the next episode only for an episode that is not its series' last, and plays it in place", () => {
    const next = story(8, [page(), page()], { type: "episode", name: "Second night" });
    // `isEndEpisode` answers false, so the final card offers the next episode in place of repeat.
    put(SeriesEpisodes, { isEndEpisode: () => false, nextStoryEpisode: () => next });
    const first = story(7, [page()], { type: "episode", name: "First night" });
    openPlayer(first);
    act(() => {
      PlayerController.to.isFromSerie = true;
    });
    fireEvent.click(button(s().player_next_page));
    expect(screen.queryByRole("button", { name: s().btn_repeat, hidden: true })).toBeNull();
    fireEvent.click(button(s().next_episode));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText("Second night")).toBeTruthy();
    // The first episode has one page and the next has two, so two bars prove that the indicator
    // follows the new story.
    expect(document.querySelectorAll(".player-page-indicator__bar")).toHaveLength(2);
    expect(PlayerController.to.playingStory).toBe(next);
  });
});

describe("the rating panel", () => {
  let rating: RecordingRating;
  // Runs after the file's outer setup, so the recorder goes into the registry of the app just
  // started.
  beforeEach(() => {
    rating = new RecordingRating();
    put(StoryRating, rating);
  });

  // The story is set before the panel is drawn, and its `user_rate` decides the stars it starts
  // with; 0 means none are chosen and no question is asked.
  function showPanel(rate = 0) {
    const played = story(7, [page()], { user_rate: rate });
    act(() => {
      PlayerController.to.playingStory = played;
    });
    render(<CwRateStory />);
    return played;
  }

  it("shows only the title with no playing story", () => {
    render(<CwRateStory />);
    expect(screen.getByRole("heading", { name: s().title_rate_story })).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  // Three stars bring question 1 with the "relaxing" answer, four bring question 2 with "its
  // relaxing". The music answer belongs to both sets, so it stays pressed across the change, and
  // choosing 4 lights stars 1 to 4.
  it("hands a star's number to the library and asks the question that fits the stars", () => {
    showPanel();
    expect(screen.queryByText(s().rating_question_1)).toBeNull();
    fireEvent.click(button("3"));
    expect(rating.calls).toEqual([["rate", "7", 3]]);
    expect(screen.getByText(s().rating_question_1)).toBeTruthy();
    expect(button(s().rating_answer_opt_relaxing)).toBeTruthy();
    fireEvent.click(button(s().rating_answer_opt_music));
    fireEvent.click(button("4"));
    expect(screen.getByText(s().rating_question_2)).toBeTruthy();
    expect(button(s().rating_answer_opt_its_relaxing)).toBeTruthy();
    expect(screen.queryByRole("button", { name: s().rating_answer_opt_relaxing })).toBeNull();
    expect(button(s().rating_answer_opt_music).getAttribute("aria-pressed")).toBe("true");
    const lit = ["1", "2", "3", "4", "5"].filter((n) => button(n).getAttribute("aria-pressed") === "true");
    expect(lit).toEqual(["1", "2", "3", "4"]);
  });

  it("walks the five states: stars, sending, review with comment, sending the review, thanks", () => {
    showPanel(5);
    act(() => rating.setRateStoryStatus("sending_rate"));
    expect(screen.queryByText(s().rating_question_2)).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => rating.setRateStoryStatus("rate"));
    fireEvent.click(button(s().btn_tell_us_more));
    const box = screen.getByRole("textbox", { name: s().hint_text_review_story });
    // A browser's `maxlength` does not cut a value set from script, so the cut from 201 to 200
    // characters has to come from the panel's own change handler.
    fireEvent.change(box, { target: { value: "x".repeat(201) } });
    expect((box as HTMLTextAreaElement).value).toHaveLength(200);
    fireEvent.click(button(s().rating_answer_opt_story));
    fireEvent.click(button(s().lbl_send));
    expect(rating.calls).toEqual([["review", "7", "x".repeat(200), [s().rating_answer_opt_story]]]);
    act(() => rating.setRateStoryStatus("sending_review"));
    expect(screen.queryByRole("heading")).toBeNull();
    act(() => rating.setRateStoryStatus("submitted_review"));
    expect(within(screen.getByRole("status")).getByText(s().thanks_review)).toBeTruthy();
  });
});
