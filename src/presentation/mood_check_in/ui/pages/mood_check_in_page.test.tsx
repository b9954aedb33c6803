/*
 * Renders the start page, the end selector and the summary against a real controller, and checks
 * the visible text, the routes, the stored record and the analytics events. The components get no
 * controller as a prop, so `startController` puts it and a recording analytics stub in the
 * registry before anything is rendered. `openStartPage` adds the shared navigator with a cover
 * page beneath. StrictMode mounts effects twice, so the exact event lists also show that one
 * opening is reported once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import {
  MOOD_CHECK_IN_ROUTE,
  MoodCheckInController,
} from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { CwMoodCheckInEnd } from "@/presentation/mood_check_in/ui/widgets/cw_mood_check_in_end";
import { CwSummaryMoodCheckIn } from "@/presentation/mood_check_in/ui/widgets/cw_summary_mood_check_in";
import type { FakePorts } from "@/test_support/fake_ports";
import { installFakePorts } from "@/test_support/fake_ports";
import { MoodCheckInPage } from "./mood_check_in_page";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Dated before the pinned 20 May 2025 and without moods, so the start page is due and its
 * countdown runs.
 */
const DUE = JSON.stringify({
  show: true,
  start_mood_selected: null,
  end_mood_selected: null,
  date: "2025-05-01",
});

/**
 * Resolves after the stored record is loaded, so a render that follows starts from its moods.
 * `events` collects name and parameters in the order sent.
 */
async function startController(fakes: FakePorts, stored = DUE) {
  fakes.preferences.stored.set("mood_check_in", stored);
  const events: [string, unknown][] = [];
  put(AnalyticsController, {
    sendEvent: (name: string, options: { params?: unknown }) => events.push([name, options.params]),
  } as unknown as AnalyticsController);
  const controller = put(
    MoodCheckInController,
    new MoodCheckInController({
      ...createAppDependencies({ ports: fakes }),
      checkInSettings: { isEnabled: () => true, interval: () => 3 },
      isStreakDue: () => false,
    }),
  );
  await controller.loadMoodCheckIn();
  return { controller, events };
}

/**
 * The timers are faked before the controller and page exist, so the countdown set up on mounting
 * runs on the clock the tests advance. Month 4 is May, as Date counts from 0.
 */
async function openStartPage() {
  vi.useFakeTimers({ now: new Date(2025, 4, 20, 19, 0) });
  const fakes = installFakePorts();
  const world = await startController(fakes);
  appNavigator.configure([
    { name: "/coverpage_story", page: () => <p>cover</p> },
    { name: MOOD_CHECK_IN_ROUTE, page: MoodCheckInPage },
  ]);
  void appNavigator.push("/coverpage_story");
  void appNavigator.push(MOOD_CHECK_IN_ROUTE);
  render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>,
  );
  const routes = () => appNavigator.entries.map((entry) => entry.name);
  const stored = () => JSON.parse(fakes.preferences.stored.get("mood_check_in") ?? "null");
  return { ...world, routes, stored };
}

/**
 * Gives undefined when the page shows no countdown, so a comparison with a text then fails
 * plainly.
 */
const countdown = () => document.querySelector(".mood-check-in-page__countdown")?.textContent;

describe("the start page", () => {
  // Three, five and one seconds make up the nine ticks: 8 to 5, 5 to 0, then the close. Each step
  // is wrapped in `act` so that React has drawn the new count before it is read.
  it("counts down from 8 seconds and closes itself", async () => {
    const { routes, events } = await openStartPage();
    expect(countdown()).toBe("8 seconds");
    act(() => vi.advanceTimersByTime(3_000));
    expect(countdown()).toBe("5 seconds");
    act(() => vi.advanceTimersByTime(5_000));
    expect(countdown()).toBe("0 seconds");
    act(() => vi.advanceTimersByTime(1_000));
    expect(routes()).toEqual(["/coverpage_story"]);
    expect(events).toEqual([["eng_mood_check_view", { type: "before" }]]);
  });

  // Two numberings meet here: the record stores the option's place plus one as text, "1", while
  // the event reports the place itself, 0.
  it("takes the leftmost option as mood 1, reports place 0, and closes a second later", async () => {
    const { routes, events, stored } = await openStartPage();
    act(() => fireEvent.keyDown(screen.getByRole("slider"), { key: "Home" }));
    expect(stored().start_mood_selected).toBe("1");
    expect(events.at(-1)).toEqual(["eng_mood_check_submit", { type: "before", option_selected: 0 }]);
    act(() => vi.advanceTimersByTime(999));
    expect(routes()).toEqual(["/coverpage_story", MOOD_CHECK_IN_ROUTE]);
    act(() => vi.advanceTimersByTime(1));
    expect(routes()).toEqual(["/coverpage_story"]);
  });

  // The last column is the `show` value expected in the store: skipping leaves it true, and only
  // the refusal turns it false. Both close the page without any timer being advanced.
  it.each([
    ["Skip", "eng_mood_check_skip", true],
    ["Do not show again", "eng_mood_check_dont_show", false],
  ])("%s reports it and closes the page; the check-in stays on: %s", async (label, event, show) => {
    const { routes, events, stored } = await openStartPage();
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(events.at(-1)).toEqual([event, undefined]);
    expect(routes()).toEqual(["/coverpage_story"]);
    await vi.waitFor(() => expect(stored().show).toBe(show));
  });
});

describe("the end of the story", () => {
  // Unlike the start page's single view event, a second showing here is reported again: mount,
  // choice and remount give three events. The last of five options is stored as "5" and reported
  // as place 4.
  it("the end selector reports its view each time it is shown, and records the end mood", async () => {
    vi.useFakeTimers({ now: new Date(2025, 4, 20, 19, 0) });
    const { controller, events } = await startController(installFakePorts());
    const { unmount } = render(
      <StrictMode>
        <CwMoodCheckInEnd />
      </StrictMode>,
    );
    act(() => fireEvent.keyDown(screen.getByRole("slider"), { key: "End" }));
    expect(controller.statusEndMoodCheckIn).toBe("5");
    unmount();
    render(
      <StrictMode>
        <CwMoodCheckInEnd />
      </StrictMode>,
    );
    expect(events).toEqual([
      ["eng_mood_check_view", { type: "after" }],
      ["eng_mood_check_submit", { type: "after", option_selected: 4 }],
      ["eng_mood_check_view", { type: "after" }],
    ]);
  });

  // The band runs from the start mood's colour to the end mood's; option 1 is 0xff4aa3d0, which is
  // rgb(74, 163, 208). An empty mood falls back to option 5, whereas "7" reads as a number with no
  // option behind it, so that end is transparent and there is no text.
  it.each([
    [
      "1",
      "5",
      "linear-gradient(to right, rgb(74, 163, 208) 20%, rgb(225, 193, 190) 100%)",
      "really enjoyed the session",
    ],
    [
      "",
      "",
      "linear-gradient(to right, rgb(225, 193, 190) 20%, rgb(225, 193, 190) 100%)",
      "really enjoyed the session",
    ],
    ["2", "7", "linear-gradient(to right, rgb(126, 174, 203) 20%, transparent 100%)", undefined],
  ])("the summary of %j and %j has the band %s and its text", async (start, end, band, text) => {
    const stored = JSON.stringify({
      show: true,
      start_mood_selected: start,
      end_mood_selected: end,
      date: "2025-05-01",
    });
    await startController(installFakePorts(), stored);
    const { container } = render(<CwSummaryMoodCheckIn />);
    const description = container.querySelector(".mood-card__description")?.textContent ?? undefined;
    if (text === undefined) expect(description).toBeUndefined();
    else expect(description).toContain(text);
    const pictures = [...container.querySelectorAll("img")].map((img) => img.dataset.mood);
    // The same rule for the pictures: empty moods show picture 5 twice, and "7" adds none, leaving
    // the start picture alone.
    expect(pictures).toEqual(end === "7" ? [start] : [start || "5", end || "5"]);
    const shown = container.querySelector<HTMLElement>('[data-testid="mood-summary-band"]')?.style.background;
    expect(shown?.replace(/\s+/g, "")).toBe(band.replace(/\s+/g, ""));
  });

  // A single digit is taken as it stands, even 0 and 9, which match no option; the empty text, two
  // digits, a letter and a leading space give 5. The method is handed to `map` unbound, so it must
  // work without `this`.
  it("reads a mood text as its option number, 5 for anything else", () => {
    expect(["0", "3", "9", "", "12", "x", " 1"].map(CwSummaryMoodCheckIn.getStatusFromString)).toEqual([
      0, 3, 9, 5, 5, 5, 5,
    ]);
  });
});
