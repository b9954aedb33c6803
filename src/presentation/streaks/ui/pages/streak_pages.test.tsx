/*
 * Renders the two streak pages inside the app's navigator, and the streak card and the row of days
 * by themselves, then checks texts, routes and analytics events. `openStreakDay` prepares
 * everything before rendering, because the pages look up their controller in the registry while
 * they draw. It renders under StrictMode, which repeats effects in development, so an event list
 * without doubles also shows that a view is reported once per entry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { CurrentGoal } from "@/core/streaks/domain/entities/current_goal";
import { Streak } from "@/core/streaks/domain/entities/streak";
import { StreakDay } from "@/core/streaks/domain/entities/streak_day";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { CwStreak } from "@/presentation/streaks/ui/widgets/cw_streak";
import { StreakDaysRow } from "@/presentation/streaks/ui/widgets/streak_days_row";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { StreakDaysPage } from "./streak_days_page";
import { StreakInfoPage } from "./streak_info_page";

// No drawing surface here: the animations' player stays out, their boxes stay in.
vi.mock("@/presentation/streaks/ui/widgets/streak_animation_player", () => ({
  // This promise never settles, so no player turns up later to change a page in the middle of a
  // test.
  loadStreakAnimation: () => new Promise(() => {}),
}));

// `openStreakDay` leaves the date faked, and this gives the real one back.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Monday to Sunday. Wednesday 21 May, at index 2, is the day `openStreakDay` sets the clock to.
 */
const week = [
  "2025-05-19",
  "2025-05-20",
  "2025-05-21",
  "2025-05-22",
  "2025-05-23",
  "2025-05-24",
  "2025-05-25",
];

/**
 * The days are the same whatever `count` says: Monday completed, Tuesday frozen, the rest open.
 * Count and stars can thus be checked separately. Left out, `next` is twice the goal, so a goal of
 * 3 is followed by 6.
 */
function streakOf(count: number, goal: number, next = goal * 2): Streak {
  return new Streak({
    completedDay: count,
    currentGoal: new CurrentGoal(1, goal),
    nextGoal: new CurrentGoal(2, next),
    streaks: week.map(
      (date, i) =>
        new StreakDay({
          date,
          status: i === 0 ? "completed" : i === 1 ? "freeze" : undefined,
          description: i === 2 ? "Three nights in a row!" : undefined,
        }),
    ),
  });
}

/** The story's page with the streak page over it, as the player leaves them, and the events sent. */
function openStreakDay(streak: Streak | undefined, route: "/streak_day" | "/streak_info" = "/streak_day") {
  // Month 4 is May, as `Date` counts from 0. Only `Date` is faked; timers stay real, so React and
  // the testing library are not held up.
  vi.useFakeTimers({ now: new Date(2025, 4, 21, 20, 0), toFake: ["Date"] });
  const events: [string, unknown][] = [];
  put(AnalyticsController, {
    sendEvent: (name: string, options: { params?: unknown }) => events.push([name, options.params]),
    setUserProperty: () => {},
  } as unknown as AnalyticsController);
  // `put` hands back the instance it registers, the one the pages reach through
  // `StreakController.to`.
  const controller = put(StreakController, new StreakController(createAppDependencies()));
  controller.currentStreak = streak;
  appNavigator.configure([
    { name: "/story", page: () => <p>story</p> },
    { name: "/streak_day", page: StreakDaysPage },
    { name: "/streak_info", page: StreakInfoPage },
  ]);
  // The story goes in first so that there is a page to go back to. The routes have to be
  // configured before either push.
  void appNavigator.push("/story");
  void appNavigator.push(route);
  render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>,
  );
  const routes = () => appNavigator.entries.map((entry) => entry.name);
  return { events, routes, controller };
}

/**
 * Takes the last page section in the document as the one on top, so text from a page beneath it,
 * such as the story, does not get into the checks.
 */
const top = () => {
  const pages = document.querySelectorAll<HTMLElement>("section.qyb-page");
  return pages[pages.length - 1] as HTMLElement;
};
const text = (testId: string) => top().querySelector(`[data-testid="${testId}"]`)?.textContent;

describe("the streak day page", () => {
  it("on a first day shows 'day streak', then Continue puts the goal page with the current goal in its place", () => {
    const { events, routes } = openStreakDay(streakOf(1, 3));
    expect(text("streak-count")).toBe("1");
    expect(top().querySelector("h1")?.textContent).toBe("day streak");
    expect(top().textContent).toContain("Three nights in a row!");
    // `act` lets the route change, the redraw and the new page's effects finish before the next
    // lines look at them.
    act(() => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    expect(routes()).toEqual(["/story", "/streak_info"]);
    expect(text("streak-goal")).toBe("3");
    expect(events).toEqual([
      ["eng_streak_completed_view", { streak_count: 1 }],
      ["eng_streak_challenge_view", { challenge_streak_number: 3 }],
    ]);
  });

  it("with the current goal reached leads to the goal page, which shows the next goal", () => {
    // The count of 7 equals the current goal, so Continue leads on; as it is not 1, the goal page
    // takes the next goal, 14.
    const { routes } = openStreakDay(streakOf(7, 7, 14));
    expect(top().querySelector("h1")?.textContent).toBe("days streak");
    act(() => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    expect(routes()).toEqual(["/story", "/streak_info"]);
    expect(text("streak-goal")).toBe("14");
  });

  it("on the way to a goal goes back to the story", () => {
    // 4 is neither a first day nor the goal of 7, so the streak page is simply removed.
    const { routes } = openStreakDay(streakOf(4, 7));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Continue" })));
    expect(routes()).toEqual(["/story"]);
  });

  it("draws the frozen day with its own animation and plays only the done days, in turn", () => {
    openStreakDay(streakOf(2, 7));
    const stars = [...top().querySelectorAll<HTMLElement>(".streak-days-row .streak-lottie")];
    // The completed Monday and the frozen Tuesday both play. The five days from Wednesday on have
    // no status, so their stars are drawn but stay still.
    expect(stars.map((star) => [star.dataset.animation, star.dataset.plays])).toEqual([
      ["star_streak_item", "true"],
      ["streak_day_freeze", "true"],
      ...week.slice(2).map(() => ["star_streak_item", "false"]),
    ]);
  });
});

describe("the goal page", () => {
  // One goal from each band: up to 13 days, 14 to 20, and above 20, where the rows remain without
  // figures and the subtitle names no number.
  it.each([
    [3, ["89%", "90%", "80%", "90%"], "Parents who complete 3 days streak with their children experience: "],
    [
      14,
      ["90%", "90%", "95%", "95%"],
      "Parents who complete 14 days streak with their children experience: ",
    ],
    [30, ["", "", "", ""], "Continue experiencing all the benefits of Quillby"],
  ])("for a goal of %i days shows %j and its subtitle", (days, figures, subtitle) => {
    // Any count other than 1 makes the page take `nextGoal`, so neither a current goal nor a list
    // of days is needed.
    openStreakDay(new Streak({ completedDay: 5, nextGoal: new CurrentGoal(2, days) }), "/streak_info");
    expect(top().querySelector("h1")?.textContent).toBe(`¿Can you make it to ${days} days?`);
    expect(top().querySelector(".streak-info__subtitle")?.textContent).toBe(subtitle);
    const rows = [...top().querySelectorAll(".streak-info__benefit")].map((row) => row.textContent);
    expect(rows).toEqual([
      `${figures[0]} Sleep better`,
      `${figures[1]} Sleep faster`,
      `${figures[2]} Feel more connected`,
      `${figures[3]} Better mood the next day`,
    ]);
  });

  it.each([
    ["I can do it!", "primary"],
    ["Not sure...", "secondary"],
  ])("'%s' reports '%s' and goes back", (label, option) => {
    const { events, routes } = openStreakDay(streakOf(1, 3), "/streak_info");
    act(() => fireEvent.click(screen.getByRole("button", { name: label })));
    // The view event was sent when the page opened, so the choice is the last entry, not the only
    // one.
    expect(events.at(-1)).toEqual(["eng_streak_challenge_select", { option_selected: option }]);
    expect(routes()).toEqual(["/story"]);
  });
});

describe("the streak card", () => {
  it.each([
    [1, "1 day"],
    [3, "3 days"],
  ])("with %i completed days reads %j, and follows the streak", (count, label) => {
    // Registered before rendering, since the card is given no props and finds its controller in
    // the registry.
    put(StreakController, new StreakController(createAppDependencies())).currentStreak = streakOf(count, 7);
    const { container } = render(<CwStreak />);
    expect(container.querySelector(".cw-streak__count")?.textContent).toBe(label);
    // Setting the streak inside `act` completes the observer's redraw before the check. Without a
    // streak the card leaves no markup at all, not an empty box.
    act(() => {
      StreakController.to.currentStreak = undefined;
    });
    expect(container.innerHTML).toBe("");
  });
});

describeInTimeZones(() => {
  it.each([
    ["en", "MTWTFSS"],
    ["es", "LMMJVSD"],
    ["ja", "月火水木金土日"],
  ])("the row's letters in %s follow the written dates", (language, letters) => {
    // Midnight UTC is still the evening before in zones west of UTC. Letters taken from the local
    // date would begin with Sunday there, while the written dates begin with Monday everywhere.
    const days = week.map((date) => new StreakDay({ date: `${date}T00:00:00Z` }));
    const { container } = render(<StreakDaysRow days={days} language={language} />);
    const shown = [...container.querySelectorAll(".streak-days-row__letter")].map(
      (letter) => letter.textContent,
    );
    expect(shown.join("")).toBe(letters);
  });
});
