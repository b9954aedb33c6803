/*
 * Drives the streak controller with its collaborators swapped through the constructor: a scripted
 * repository whose replies the test releases by hand, a chosen parent and switch, and a real
 * navigator with one route. A test calls `start`, lets the controller ask, and releases the answer
 * before awaiting the read; awaiting first would hang, since nothing else settles the promise.
 * Tests about today's day also set the device clock, because the controller works out today at the
 * moment it is asked.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { DataResponse } from "@/core/core/application/data_response";
import { CurrentGoal } from "@/core/streaks/domain/entities/current_goal";
import { Streak } from "@/core/streaks/domain/entities/streak";
import { StreakDay } from "@/core/streaks/domain/entities/streak_day";
import type { StreakRepository } from "@/core/streaks/domain/repositories/streak_repository";
import { HttpFailure } from "@/data/core/http_failure";
import { AppNavigator } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { StreakController, type StreakParent } from "./streak_controller";

/** Answers each read with the next scripted reply; a reply may be held until the test lets it go. */
class ScriptedStreaks implements StreakRepository {
  /**
   * Filled as soon as a read starts, before any reply, so a test can check the arguments while the
   * promise is still open.
   */
  readonly asked: [number, string][] = [];
  /**
   * One settler per open read, oldest first. `answer` takes from the front and `answerLatest` from
   * the back, which is how replies are made to arrive out of order.
   */
  private readonly pending: ((answer: Streak | Error) => void)[] = [];

  getStreak(userId: number, languageCode: string): Promise<DataResponse<Streak>> {
    this.asked.push([userId, languageCode]);
    return new Promise((resolve, reject) => {
      // An `Error` given as the answer becomes a rejection, so one queue scripts both good and
      // failing reads.
      this.pending.push((answer) =>
        answer instanceof Error ? reject(answer) : resolve(new DataResponse(answer)),
      );
    });
  }

  /** Answers the oldest read still waiting. */
  answer(answer: Streak | Error): void {
    // With no read waiting, `shift` gives undefined and nothing happens: an answer given too early
    // is lost, not kept for the next read.
    this.pending.shift()?.(answer);
  }

  /** Answers the newest read still waiting. */
  answerLatest(answer: Streak | Error): void {
    this.pending.pop()?.(answer);
  }
}

interface World {
  readonly controller: StreakController;
  readonly repository: ScriptedStreaks;
  readonly navigator: AppNavigator;
  readonly properties: [string, unknown][];
  readonly switchOn: (on: boolean) => void;
  readonly signIn: (parent: StreakParent | undefined) => void;
}

function start(options: { enabled?: boolean; parent?: StreakParent | undefined } = {}): World {
  let enabled = options.enabled ?? true;
  // `in` tells an explicit `parent: undefined`, meaning nobody is signed in, from an option left
  // out, which gets the default. With `??` both would end up as parent 7.
  let parent = "parent" in options ? options.parent : { id: 7, language: "ES_es" };
  const repository = new ScriptedStreaks();
  const navigator = new AppNavigator();
  navigator.configure([{ name: "/streak_day", page: () => null }]);
  const properties: [string, unknown][] = [];
  const recorder = {
    setUserProperty: (name: string, value: unknown) => properties.push([name, value]),
    sendEvent: () => {},
  };
  // The recorder is not a constructor dependency: it goes into the registry under the
  // `AnalyticsController` key, and the properties the controller sets arrive in the list above.
  put(AnalyticsController, recorder as unknown as AnalyticsController);
  const controller = new StreakController({
    ...createAppDependencies({ navigator }),
    isStreakEnabled: () => enabled,
    parent: () => parent,
    streakRepository: () => repository,
  });
  return {
    controller,
    repository,
    navigator,
    properties,
    switchOn: (on) => {
      enabled = on;
    },
    signIn: (next) => {
      parent = next;
    },
  };
}

const day = (date: string, status?: string, description?: string) =>
  new StreakDay({ date, status, description });

function streakOf(
  days: StreakDay[] | undefined,
  fields: ConstructorParameters<typeof Streak>[0] = {},
): Streak {
  // `fields` is spread last, so it overrides the defaults even with an explicit `undefined`; the
  // test of a missing count relies on that.
  return new Streak({ completedDay: 3, maxStreak: 9, streaks: days, ...fields });
}

/** Sets the device clock to a local wall time. */
function at(year: number, month: number, date: number, hours: number, minutes: number): void {
  // `Date` counts months from 0, hence the minus one, and separate numbers are read as local time:
  // `at(2025, 3, 9, 0, 30)` is half past midnight on 9 March in whichever zone the test runs.
  vi.useFakeTimers({ now: new Date(year, month - 1, date, hours, minutes) });
}

// Runs after a failed test too, so a faked date cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("reading the streak", () => {
  it("asks for the signed-in parent in the account's language, lower-cased, and sets two user properties", async () => {
    const { controller, repository, properties } = start();
    // Not awaited yet: the repository is asked within the call itself, while the promise stays
    // open until the answer below.
    const read = controller.getStreaks();
    expect(repository.asked).toEqual([[7, "es_es"]]);
    repository.answer(streakOf([], { completedDay: 4, maxStreak: 11 }));
    await read;
    expect(controller.currentStreak?.completedDay).toBe(4);
    expect(properties).toEqual([
      ["last_streak_count", 4],
      ["streak_max", 11],
    ]);
  });

  // Both cases return a resolved promise before a repository is even built, so the await ends
  // without an answer.
  it.each([
    ["the switch is off", { enabled: false }],
    ["nobody is signed in", { parent: undefined }],
  ])("sends nothing when %s", async (_, options) => {
    const { controller, repository } = start(options);
    await controller.getStreaks();
    expect(repository.asked).toEqual([]);
  });

  it("keeps the last streak, quietly, when a read fails", async () => {
    const { controller, repository } = start();
    const first = controller.getStreaks();
    repository.answer(streakOf([], { completedDay: 2 }));
    await first;
    const second = controller.getStreaks();
    repository.answer(new HttpFailure("status", 500));
    // The controller's rejection handler swallows the failure. This matters because `onInit`
    // discards the promise, and a rejection there would go unhandled.
    await expect(second).resolves.toBeUndefined();
    expect(controller.currentStreak?.completedDay).toBe(2);
  });

  it("drops a reply that arrives after a newer read's", async () => {
    const { controller, repository } = start();
    const older = controller.getStreaks();
    const newer = controller.getStreaks();
    // The newer read holds request number 2 and is answered first. When the older reply comes, its
    // number 1 no longer matches and its count of 4 is thrown away.
    repository.answerLatest(streakOf([], { completedDay: 5 }));
    repository.answer(streakOf([], { completedDay: 4 }));
    await Promise.all([older, newer]);
    expect(controller.currentStreak?.completedDay).toBe(5);
  });

  it("forgets the streak at sign-out, also one still on its way for the parent who left", async () => {
    const { controller, repository } = start();
    const first = controller.getStreaks();
    repository.answer(streakOf([]));
    await first;
    const late = controller.getStreaks();
    // Raises the request number from 2 to 3, so the reply with 8, which belongs to number 2, finds
    // itself outdated.
    controller.clearData();
    repository.answer(streakOf([], { completedDay: 8 }));
    await late;
    expect(controller.currentStreak).toBeUndefined();
  });

  it("tells observers of every setting, also of the record already held", () => {
    const { controller } = start();
    const streak = streakOf([]);
    let runs = 0;
    const stop = autorun(() => {
      // Reading the getter is what subscribes the autorun.
      void controller.currentStreak;
      runs++;
    });
    controller.currentStreak = streak;
    controller.currentStreak = streak;
    stop();
    // One run at creation and one for each setting. The second setting stores the same reference,
    // so only the version counter makes observers run again.
    expect(runs).toBe(3);
  });
});

describeInTimeZones(() => {
  describe("today's day", () => {
    // The date as written decides, not the instant. The UTC form is already 10 March in zones east
    // of UTC, and the one with an offset is 8 March, 16:00 in UTC, yet both stand for 9 March.
    it.each([
      ["a bare date", "2025-03-09"],
      ["a local date-time", "2025-03-09T21:15:00"],
      ["a UTC date-time", "2025-03-09T23:59:00Z"],
      ["a date-time with an offset", "2025-03-09T01:00:00+09:00"],
    ])("is the day whose %s names today, just after midnight and late in the evening", (_, written) => {
      const { controller } = start();
      const today = day(written);
      controller.currentStreak = streakOf([day("2025-03-08"), today, day("2025-03-10")]);
      at(2025, 3, 9, 0, 30);
      expect(controller.getCurrentStreakDay()).toBe(today);
      at(2025, 3, 9, 23, 30);
      expect(controller.getCurrentStreakDay()).toBe(today);
      // An hour later the date has changed, and the entry for 10 March is the one that matches.
      at(2025, 3, 10, 0, 30);
      expect(controller.getCurrentStreakDay()).not.toBe(today);
    });

    it("tells 2025-01-11 from 2025-11-01, and skips days without a date", () => {
      const { controller } = start();
      const january = day("2025-01-11");
      const november = day("2025-11-01");
      // Joined without zero padding, both dates would read 2025111; with November listed first,
      // such a key would pick it on 11 January. The undated day leads the list, so the search has
      // to get past it.
      controller.currentStreak = streakOf([new StreakDay({ status: "completed" }), november, january]);
      at(2025, 1, 11, 12, 0);
      expect(controller.getCurrentStreakDay()).toBe(january);
      at(2025, 11, 1, 12, 0);
      expect(controller.getCurrentStreakDay()).toBe(november);
    });
  });
});

describe("whether the streak page is due", () => {
  const TODAY = "2025-05-20";
  // Each row gives the case, the switch, the streak and whether the page is due. A frozen day
  // still counts as open, since only completion closes a day.
  it.each<[string, boolean, Streak | undefined, boolean]>([
    ["the switch is off", false, streakOf([day(TODAY)]), false],
    ["there is no streak", true, undefined, false],
    ["the streak has no day list", true, streakOf(undefined), false],
    ["the day list is empty", true, streakOf([]), false],
    ["today is not in the list", true, streakOf([day("2025-05-19", "completed"), day("2025-05-21")]), false],
    ["today is frozen", true, streakOf([day("2025-05-19", "completed"), day(TODAY, "freeze")]), true],
    ["today is not done yet", true, streakOf([day(TODAY, "pending")]), true],
    ["today is completed", true, streakOf([day(TODAY, "completed")]), false],
  ])("when %s", (_, enabled, streak, due) => {
    const { controller } = start({ enabled });
    controller.currentStreak = streak;
    at(2025, 5, 20, 20, 0);
    expect(controller.displayStreak()).toBe(due);
  });
});

describe("counting today", () => {
  it("makes a frozen day completed and grows the count; a missing count becomes 1", () => {
    const { controller } = start();
    const frozen = day("2025-05-20", "freeze");
    const other = day("2025-05-19", "completed");
    controller.currentStreak = streakOf([other, frozen], {
      completedDay: undefined,
      currentGoal: new CurrentGoal(1, 7),
    });
    // The day is looked up by identity, so the argument must be the very object in the list, not
    // an equal one.
    expect(controller.updateCompleteDay(frozen)).toBe(true);
    const counted = controller.currentStreak;
    expect(counted?.completedDay).toBe(1);
    expect(counted?.streaks?.map((d) => d.status)).toEqual(["completed", "completed"]);
    // Only the counted entry is replaced by a copy; the other days keep their objects.
    expect(counted?.streaks?.[0]).toBe(other);
    expect(counted?.currentGoal?.daysToComplete).toBe(7);
  });

  it("counts a day once: a second call for the same day, or for a day no longer held, changes nothing", () => {
    const { controller } = start();
    const today = day("2025-05-20");
    controller.currentStreak = streakOf([today], { completedDay: 3 });
    controller.updateCompleteDay(today);
    const once = controller.currentStreak;
    // The first call replaced `today` with a completed copy, so the old object is no longer found.
    // The next line passes the copy, which is found but already completed, so each guard is tested
    // by itself.
    expect(controller.updateCompleteDay(today)).toBe(false);
    expect(controller.updateCompleteDay(once?.streaks?.[0] ?? today)).toBe(false);
    expect(controller.currentStreak).toBe(once);
    expect(once?.completedDay).toBe(4);
  });

  it("does nothing without a streak", () => {
    const { controller } = start();
    expect(controller.updateCompleteDay(day("2025-05-20"))).toBe(false);
    expect(controller.currentStreak).toBeUndefined();
  });

  it("opens the streak page once when two stories end on the same day", () => {
    const { controller, navigator } = start();
    at(2025, 5, 20, 19, 0);
    controller.currentStreak = streakOf([day("2025-05-19", "completed"), day("2025-05-20")], {
      completedDay: 1,
    });
    // Counts today, taking 1 to 2, and pushes the page. The second call finds today completed and
    // stops before the navigator.
    expect(controller.showStreakAfterStory()).toBe(true);
    expect(controller.showStreakAfterStory()).toBe(false);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["/streak_day"]);
    expect(controller.currentStreak?.completedDay).toBe(2);
  });
});
