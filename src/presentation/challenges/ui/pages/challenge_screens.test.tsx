/*
 * Renders the challenge pages and the today block through the app's navigator, with a real
 * `ChallengeController` reading a cache filled in memory, and checks what appears on screen. Each
 * page test calls `open` first: it fixes the time, registers the services the pages look up,
 * selects the first challenge and shows the route. Unlock times are written relative to `NOW`, so
 * moving the fake timers is what brings a day to its opening. The registry and `appNavigator` are
 * shared by the tests, and each `open` sets them up anew.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { Challenge } from "@/core/challenges/domain/entities/challenge";
import { ChallengeDay } from "@/core/challenges/domain/entities/challenge_day";
import { ChallengeStory } from "@/core/challenges/domain/entities/challenge_story";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { ChallengeLocalDb } from "@/data/challenges/data_source/challenge_local_db";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { ChallengeStoryLibrary } from "@/presentation/challenges/controllers/challenge_contracts";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { ChallengeToday } from "@/presentation/challenges/ui/widgets/challenge_today";
import { countdownText } from "@/presentation/challenges/ui/widgets/cw_challenge_chronometer";
import { ConfigService } from "@/presentation/core/services/config_service";
import { ListChallenges } from "./list_challenges";
import { ProgressChallenge } from "./progress_challenge";

// No drawing happens here: the clock's player never arrives.
vi.mock("@/presentation/challenges/ui/widgets/challenge_clock_player", () => ({
  // A promise that never settles keeps code waiting for the player where it is, so no late update
  // reaches a page under test.
  loadClockAnimation: () => new Promise(() => {}),
}));

afterEach(() => {
  vi.useRealTimers();
});

/** Local wall time "yyyy-MM-ddTHH:mm:ss" of `now` shifted by `minutes`. */
function wallTime(now: Date, minutes: number): string {
  // The shift is made on the epoch value and the local fields are read afterwards, so hours and
  // dates carry over by themselves: `NOW` plus 90 minutes gives "2025-05-01T19:30:00".
  const at = new Date(now.getTime() + minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, "0");
  // `getMonth` counts from 0, hence the + 1.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * Month index 4 is May. The date is built from local fields, as `wallTime` reads them, so the
 * tests do not depend on the machine's time zone.
 */
const NOW = new Date(2025, 4, 1, 18, 0, 0);

/**
 * Negative `unlockMinutes` lie in the past, positive ones ahead. The story's own id is ten times
 * the day's, while `storyId` is 1001, the one id the library in `open` resolves.
 */
const day = (id: number, status: string | undefined, unlockMinutes: number | undefined) =>
  new ChallengeDay({
    id,
    status,
    title: `Night ${id}`,
    description: `About night ${id}`,
    unlockDate: unlockMinutes === undefined ? undefined : wallTime(NOW, unlockMinutes),
    stories: [new ChallengeStory({ id: id * 10, storyId: 1001 })],
  });

function challengeOf(
  days: ChallengeDay[],
  fields: ConstructorParameters<typeof Challenge>[0] = {},
): Challenge {
  // `fields` is spread last, so a test can replace any default, the id and status included.
  return new Challenge({ id: 9, template: 3, title: "Calm nights", status: "in_progress", days, ...fields });
}

async function open(
  route: "/challenges" | "/challenge-progress" | "/today",
  challenges: Challenge[],
  options: { enabled?: boolean; iconFile?: string; uncached?: boolean } = {},
) {
  // The clock is faked before the controller and the pages exist, so the unlock checks and page
  // timers start from `NOW`.
  vi.useFakeTimers({ now: NOW });
  const scrolled: string[] = [];
  // Each scroll records two entries, the element's test id and its position among its siblings;
  // the second day therefore reads "challenge-day", "1".
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this.getAttribute("data-testid") ?? "?");
    scrolled.push(String(Array.prototype.indexOf.call(this.parentElement?.children ?? [], this)));
  };
  put(ConfigService, {
    isChallengesEnabled: () => options.enabled ?? true,
    config: (_key: string, fallback: string) => fallback,
  } as unknown as ConfigService);
  put(ChallengeStoryLibrary, {
    getStoryByIdFromDB: (id: number) =>
      id === 1001
        ? new ContentStory({
            contentId: 1001,
            contentJson: new ContentJsonStory({ name: "The sleepy owl", iconFile: options.iconFile }),
          })
        : undefined,
  });
  // The list comes from the cache, as it does offline: no parent, so no request.
  const db = new ChallengeLocalDb();
  // The controller ignores a cache that is not open, so this has to finish before the page asks
  // for the list.
  await db.init("challenges", new FakeKeyValueBoxes());
  // Saved under child 7, the id `selectedChild` returns below; under another id the controller
  // would find no list.
  db.saveChallenges(7, challenges);
  // The cache keeps one row per id; a list it cannot keep is read as given.
  if (options.uncached) vi.spyOn(db, "getChallenges").mockReturnValue(challenges);
  const controller = put(
    ChallengeController,
    new ChallengeController({
      ...createAppDependencies(),
      selectedChild: () => ({ id: 7, name: "Ana" }),
      parent: () => undefined,
      localDb: () => db,
    }),
  );
  // Without a parent no backend reply arrives to move the selection, so the challenge for the
  // progress page is set by hand.
  controller.selectedChallenge = challenges[0];
  appNavigator.configure([
    { name: "/today", page: ChallengeToday },
    { name: "/challenges", page: ListChallenges },
    { name: "/challenge-progress", page: ProgressChallenge },
    { name: "/coverpage_story", page: () => <p>cover</p> },
  ]);
  void appNavigator.push(route);
  // Strict mode runs effects twice in development, so a scroll timer left behind by the first run
  // would show up as an extra pair in `scrolled`.
  render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>,
  );
  const days = () => screen.getAllByTestId("challenge-day").map((item) => item.dataset.open);
  return { controller, scrolled, days };
}

describe("the progress page", () => {
  it("opens the days reached, dims the later one without a countdown, and scrolls to item 1 after 900 ms", async () => {
    const { scrolled, days } = await open("/challenge-progress", [
      challengeOf([day(1, "completed", -3000), day(2, "in_progress", -10), day(3, undefined, 1440)]),
    ]);
    expect(days()).toEqual(["true", "true", "false"]);
    expect(screen.queryByRole("timer")).toBeNull();
    // Stopping one millisecond short and then adding it pins the delay to exactly 900 ms.
    await act(async () => vi.advanceTimersByTime(899));
    expect(scrolled).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(scrolled).toEqual(["challenge-day", "1"]);
  });

  it("counts down to the current day and opens it at the first 30 s tick after", async () => {
    const { days } = await open("/challenge-progress", [
      challengeOf([day(1, "completed", -3000), day(2, "in_progress", 90)]),
    ]);
    expect(days()).toEqual(["true", "false"]);
    expect(screen.getByRole("timer").textContent).toBe("1h:30m");
    // This stops at 19:29:59, one second before day 2 unlocks.
    await act(async () => vi.advanceTimersByTime(90 * 60_000 - 1_000));
    expect(days()).toEqual(["true", "false"]);
    // At 19:30:00 the time left is 0, and `isUnlockDay` wants it below 0, so that tick still finds
    // the day closed. These 31 s reach 19:30:30, the next tick counted from `NOW`.
    await act(async () => vi.advanceTimersByTime(31_000));
    expect(days()).toEqual(["true", "true"]);
    expect(screen.queryByRole("timer")).toBeNull();
  });

  it("takes the last day as current when none is in progress", async () => {
    // Days 2 and 3 both unlock later, so the text tells which one is current: day 2 would read
    // "1h:0m".
    await open("/challenge-progress", [
      challengeOf([day(1, "completed", -3000), day(2, "completed", 60), day(3, undefined, 120)]),
    ]);
    const items = screen.getAllByTestId("challenge-day");
    expect(items[2]?.querySelector('[role="timer"]')?.textContent).toBe("2h:0m");
  });

  it.each([
    [4, "challenge_path_end_inv"],
    [3, "challenge_path_end"],
  ])("draws the end of a %i-day path as %s", async (count, piece) => {
    await open("/challenge-progress", [
      challengeOf(Array.from({ length: count }, (_, i) => day(i + 1, undefined, -10))),
    ]);
    expect(screen.getByTestId("challenge-end").dataset.path).toBe(piece);
    // Odd indexes take the mirrored piece: three days give `challenge_path`, `challenge_path_inv`,
    // `challenge_path_last`, while a fourth day ends on `challenge_path_last_inv`.
    expect(screen.getAllByTestId("challenge-day").map((item) => item.dataset.path)).toEqual(
      Array.from(
        { length: count },
        (_, i) => `challenge_path${i === count - 1 ? "_last" : ""}${i % 2 === 1 ? "_inv" : ""}`,
      ),
    );
  });

  it("opens the open day's story on its cover with the challenge as origin", async () => {
    // The unlock time is ten hours away, yet the day is open because index 0 needs only a readable
    // date.
    const { controller } = await open("/challenge-progress", [challengeOf([day(1, "in_progress", 600)])]);
    fireEvent.click(screen.getByRole("button", { name: "The sleepy owl" }));
    expect(appNavigator.current).toBe("/coverpage_story");
    expect(controller.currentChallengeStory?.id).toBe(10);
  });
});

describe("cards and the today block", () => {
  it("shows no card and no block while the switch is off", async () => {
    await open("/challenges", [challengeOf([])], { enabled: false });
    expect(screen.queryByRole("article")).toBeNull();
  });

  it("shows every card on the list, completed ones with their own button", async () => {
    await open("/challenges", [
      new Challenge({ id: 3, title: "Calm", status: "pending" }),
      challengeOf([day(1, "completed", -10)], { status: "completed" }),
    ]);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toContain(
      "View completed challenge",
    );
    expect(screen.getByRole("button", { name: "Start new Challenge" })).toBeTruthy();
    expect(screen.getAllByTestId("challenge-day-mark").map((mark) => mark.dataset.completed)).toEqual([
      "true",
    ]);
  });

  it("keeps a template and a running challenge that share an id apart", async () => {
    // React reports duplicate list keys through `console.error`, so the spy collects those
    // messages to be searched below.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await open(
      "/challenges",
      [new Challenge({ id: 9, title: "Calm", status: "pending" }), challengeOf([day(1, "in_progress", -10)])],
      { uncached: true },
    );
    expect(screen.getAllByRole("article")).toHaveLength(2);
    expect(errors.mock.calls.flat().join(" ")).not.toContain("same key");
    errors.mockRestore();
  });

  it("offers the empty text and the link when every challenge is completed", async () => {
    await open("/today", [challengeOf([], { status: "completed" })]);
    expect(screen.getByText("You have no challenges to complete")).toBeTruthy();
    expect(screen.getByText("Your Challenges with Ana")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Discover more challenges" }));
    expect(appNavigator.current).toBe("/challenges");
  });
});

describe("pictures from the server", () => {
  const unsafe = ["../api/users/1", "//elsewhere.example/x.png", "https://elsewhere.example/x.png"];
  // `getAttribute` returns the source as written, whereas the `src` property would give a resolved
  // address.
  const sources = () => [...document.querySelectorAll("img")].map((image) => image.getAttribute("src") ?? "");

  it("draws a card's cover only from a plain path under the content server", async () => {
    // Distinct ids keep all four challenges in the cache, which holds one row per id.
    await open(
      "/challenges",
      ["covers/calm.png", ...unsafe].map((coverFile, i) => challengeOf([], { id: i + 1, coverFile })),
    );
    expect(sources().filter((src) => src.includes("covers/calm.png"))).toHaveLength(1);
    // Comparing the ending also catches a refused path that was merely appended to the content
    // server's address.
    expect(sources().filter((src) => unsafe.some((path) => src.endsWith(path)))).toEqual([]);
  });

  it("leaves out a day's story icon whose path is not a plain one", async () => {
    const icon = unsafe[0] as string;
    await open("/challenge-progress", [challengeOf([day(1, "in_progress", -10)])], { iconFile: icon });
    // The button proves the story itself was drawn, so the missing icon is not due to a missing
    // story.
    expect(screen.getByRole("button", { name: "The sleepy owl" })).toBeTruthy();
    expect(sources().filter((src) => src.endsWith(icon))).toEqual([]);
  });
});

describe("the countdown text", () => {
  // Seconds are dropped, not rounded, and hours run past 24 without turning into days.
  it.each([
    [5 * 3_600_000 + 7 * 60_000 + 59_000, "5h:7m"],
    [26 * 3_600_000, "26h:0m"],
    [59_000, "0h:0m"],
  ])("%i ms is %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
