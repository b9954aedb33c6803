/*
 * Tests `ChallengeController` against a scripted repository, a local cache on fake boxes and its
 * own navigator. `start` wires these together and returns them, so a test can fill the cache,
 * script server answers and read back requests, events and routes. List reads may be answered at
 * once or held open, which lets the tests act between a request and its reply. They cover loading,
 * starting, abandoning, finished stories, day unlocking, links and signing out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { Challenge } from "@/core/challenges/domain/entities/challenge";
import { ChallengeDay } from "@/core/challenges/domain/entities/challenge_day";
import { ChallengeStory } from "@/core/challenges/domain/entities/challenge_story";
import type { ChallengeRepository } from "@/core/challenges/domain/repositories/challenge_repository";
import { DataResponse } from "@/core/core/application/data_response";
import { ChallengeLocalDb } from "@/data/challenges/data_source/challenge_local_db";
import { HttpFailure } from "@/data/core/http_failure";
import { AppNavigator } from "@/framework/navigator";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { type ChallengeChild, ChallengeController, type ChallengeParent } from "./challenge_controller";

/**
 * What a held list read ends with: a list resolves it, an `Error` rejects it.
 */
type Answer = Challenge[] | Error;

/** Answers each list read with the next scripted reply; writes succeed unless told otherwise. */
class ScriptedChallenges implements ChallengeRepository {
  /**
   * Each entry starts with a short verb ("get", "start", "update", "abandon") followed by the
   * arguments, in the order of the calls.
   */
  readonly calls: unknown[][] = [];
  private readonly lists: ((answer: Answer) => void)[] = [];
  failWrites = false;
  /** Answered at once when set, so flows that read the list after a write run by themselves. */
  next: Challenge[] | undefined;
  /** Answered one after the other, before `next`. */
  readonly queue: Challenge[][] = [];

  /**
   * Takes the first entry of `queue`, then falls back to `next`; with neither, the promise stays
   * open until `answer` is called. An empty list is still a valid answer, as the test is for
   * undefined.
   */
  getChallenges(childId: number, languageCode: string): Promise<DataResponse<Challenge[]>> {
    this.calls.push(["get", childId, languageCode]);
    const next = this.queue.shift() ?? this.next;
    if (next !== undefined) return Promise.resolve(new DataResponse(next));
    return new Promise((resolve, reject) =>
      this.lists.push((answer) =>
        answer instanceof Error ? reject(answer) : resolve(new DataResponse(answer)),
      ),
    );
  }

  /**
   * Settles the oldest open read first and does nothing when none is waiting.
   */
  answer(answer: Answer): void {
    this.lists.shift()?.(answer);
  }

  /**
   * The call is recorded before the outcome is chosen, so failed writes show up in `calls` too.
   */
  private write(...call: unknown[]): Promise<DataResponse<string>> {
    this.calls.push(call);
    return this.failWrites
      ? Promise.reject(new HttpFailure("status", 500))
      : Promise.resolve(new DataResponse(""));
  }

  startChallenge(childId: number, templateId: number, currentDate: string) {
    return this.write("start", childId, templateId, currentDate);
  }

  updateStatusChallenge(challengeId: number, dayId: number, storyId: number, currentDate: string) {
    return this.write("update", challengeId, dayId, storyId, currentDate);
  }

  abandonChallenge(challengeId: number) {
    return this.write("abandon", challengeId);
  }
}

async function start(
  options: { child?: ChallengeChild | undefined; parent?: ChallengeParent | undefined } = {},
) {
  // The `in` test tells an explicit `child: undefined`, meaning nobody is selected, from an
  // omitted option, which gives child 7. The parent below works the same way.
  let child = "child" in options ? options.child : { id: 7, name: "Ana" };
  const parent = "parent" in options ? options.parent : { language: "ES_es" };
  const repository = new ScriptedChallenges();
  const db = new ChallengeLocalDb();
  // Awaited before the controller exists, so a test can fill the cache straight after `start`.
  await db.init("challenges", new FakeKeyValueBoxes());
  const navigator = new AppNavigator();
  // The one route the link tests arrive at; nothing is rendered, so its page draws nothing.
  navigator.configure([{ name: "/challenge-progress", page: () => null }]);
  const events: [string, unknown][] = [];
  // The overrides follow the spread and so win over the app's own dependencies. Child and parent
  // are given as functions, which lets the controller see a later change.
  const controller = new ChallengeController({
    ...createAppDependencies({ navigator }),
    selectedChild: () => child,
    parent: () => parent,
    challengeRepository: () => repository,
    localDb: () => db,
    sendEvent: (name, params) => events.push([name, params]),
  });
  return {
    controller,
    repository,
    db,
    navigator,
    events,
    // Swaps the variable that `selectedChild` reads; a controller already running sees the new
    // child the next time it asks.
    selectChild: (next: ChallengeChild | undefined) => {
      child = next;
    },
  };
}

/**
 * A pending entry has no `template`; its own id is the template's id. A started entry has an id of
 * its own and points back through `template`, so `pending(3)` and `started(9, 3)` are the same
 * challenge before and after the start, with the same title "T3".
 */
const pending = (id: number, days?: ChallengeDay[]) =>
  new Challenge({ id, title: `T${id}`, status: "pending", days });
const started = (id: number, template: number, status = "in_progress", days?: ChallengeDay[]) =>
  new Challenge({ id, template, title: `T${template}`, status, days });

afterEach(() => {
  vi.useRealTimers();
});

describe("loading the list", () => {
  it.each([
    ["no child is selected", { child: undefined }, []],
    ["nobody is signed in", { parent: undefined }, [1]],
  ])("shows the cache and sends nothing when %s", async (_, options, shown) => {
    // The cache is filled for child 7. Without a parent that child's list can still be shown;
    // without a child there is no list to choose, so the result is empty.
    const world = await start(options);
    world.db.saveChallenges(7, [pending(1)]);
    await world.controller.getChallenges();
    expect(world.repository.calls).toEqual([]);
    expect(world.controller.challenges.map((c) => c.id)).toEqual(shown);
  });

  it("shows the cache at once, then the server's list for the child in the parent's language, and caches it", async () => {
    const { controller, repository, db } = await start();
    db.saveChallenges(7, [pending(1)]);
    db.saveChallenges(8, [pending(2)]);
    // Not awaited on purpose: the cached list and the outgoing request must both be there before
    // any reply. Child 8's entry proves that the cache is read per child, and "ES_es" is expected
    // in lower case.
    const load = controller.getChallenges();
    expect(controller.challenges.map((c) => c.id)).toEqual([1]);
    expect(repository.calls).toEqual([["get", 7, "es_es"]]);
    repository.answer([pending(1), started(5, 1)]);
    await load;
    expect(controller.challenges.map((c) => c.id)).toEqual([1, 5]);
    expect(db.getChallenges(7).map((c) => c.id)).toEqual([1, 5]);
  });

  it("keeps what it shows, quietly, when the read fails", async () => {
    const { controller, repository, db } = await start();
    db.saveChallenges(7, [pending(1)]);
    const load = controller.getChallenges();
    repository.answer(new HttpFailure("offline"));
    // The promise resolves although the read was rejected, so callers need no error handling of
    // their own.
    await expect(load).resolves.toBeUndefined();
    expect(controller.challenges.map((c) => c.id)).toEqual([1]);
  });

  it("drops a late reply for the child who was selected before", async () => {
    const { controller, repository, selectChild } = await start();
    const load = controller.getChallenges();
    // The request went out for child 7 and the reply arrives while child 8 is selected, so it must
    // not be published.
    selectChild({ id: 8, name: "Leo" });
    repository.answer([pending(1)]);
    await load;
    expect(controller.challenges).toEqual([]);
  });

  it("publishes a challenge set again", async () => {
    const { controller } = await start();
    const challenge = pending(1);
    const { autorun } = await import("mobx");
    let runs = 0;
    const stop = autorun(() => {
      void controller.selectedChallenge;
      runs++;
    });
    controller.selectedChallenge = challenge;
    controller.selectedChallenge = challenge;
    stop();
    // One run when the autorun starts and one for each assignment, though both set the same
    // object. MobX's default comparison would skip the second and give 2.
    expect(runs).toBe(3);
  });
});

describe("starting and abandoning", () => {
  it("moves the selection to the started entry and tells analytics what was started", async () => {
    // Just `Date` is faked, so promises and real timers keep running. Month 4 is May, matching
    // "2025/05/01 20:00:05" below.
    vi.useFakeTimers({ now: new Date(2025, 4, 1, 20, 0, 5), toFake: ["Date"] });
    const { controller, repository, events } = await start();
    const card = pending(3, [new ChallengeDay({ id: 1 })]);
    controller.setTrigger("challenge_list");
    controller.selectedChallenge = card;
    // This is the list read after the write. Entry 9 is the one whose template is 3, so the
    // selection moves there, and its two days, one of them completed, give the event its counts of
    // 2 and 1.
    repository.next = [
      card,
      started(9, 3, "in_progress", [
        new ChallengeDay({ id: 1, status: "completed" }),
        new ChallengeDay({ id: 2 }),
      ]),
    ];
    await controller.startChallenge(card);
    expect(repository.calls[0]).toEqual(["start", 7, 3, "2025/05/01 20:00:05"]);
    expect(controller.selectedChallenge?.id).toBe(9);
    expect(events).toEqual([
      [
        "eng_challenge_started",
        {
          trigger: "challenge_list",
          challenge_id: 9,
          template_id: 3,
          challenge_name: "T3",
          status: "in_progress",
          total_days: 2,
          days_of_progress: 1,
        },
      ],
    ]);
  });

  it("keeps the pending entry selected when two started entries share its template", async () => {
    const { controller, repository } = await start();
    const card = pending(3);
    controller.selectedChallenge = card;
    // Entries 8 and 9 both point to template 3, so there is no single match and the selection does
    // not move.
    repository.next = [card, started(8, 3, "completed"), started(9, 3)];
    await controller.startChallenge(card);
    expect(controller.selectedChallenge).toBe(card);
  });

  it("does nothing without a child, and only closes its progress on a failed start", async () => {
    const none = await start({ child: undefined });
    await none.controller.startChallenge(pending(3));
    expect(none.repository.calls).toEqual([]);
    const { controller, repository, events } = await start();
    repository.failWrites = true;
    await controller.startChallenge(pending(3));
    // The failed write is the sole call: no list read follows it, and no event is sent.
    expect(repository.calls).toEqual([["start", 7, 3, expect.any(String)]]);
    expect(events).toEqual([]);
  });

  it("sends the abandon event first; the selection stays unless exactly one entry of its template is left", async () => {
    const { controller, repository, events } = await start();
    const running = started(9, 3);
    controller.selectedChallenge = running;
    repository.failWrites = true;
    await controller.abandonChallenge(running);
    // The event is recorded even though the write failed, so it does not depend on the server's
    // answer.
    expect(events.map(([name]) => name)).toEqual(["eng_challenge_abandon"]);
    expect(events[0]?.[1]).toEqual({
      challenge_id: 9,
      template_id: 3,
      challenge_name: "T3",
      total_days: 0,
      days_of_progress: null,
    });
    repository.failWrites = false;
    // A pending entry has no `template` and therefore does not match; with no candidate the old
    // selection stays. The next reply adds entry 12, a single match even though it is completed.
    repository.next = [pending(3)];
    await controller.abandonChallenge(running);
    expect(controller.selectedChallenge).toBe(running);
    const other = started(12, 3, "completed");
    repository.next = [pending(3), other];
    await controller.abandonChallenge(running);
    expect(controller.selectedChallenge).toBe(other);
  });
});

describe("a story played to its end", () => {
  // The entry's own id is ten times the day's, while every day shares story 1001. That keeps the
  // two ids apart: day 2 must send 20, not 1001.
  const dayOf = (id: number, status?: string) =>
    new ChallengeDay({ id, status, stories: [new ChallengeStory({ id: id * 10, storyId: 1001 })] });

  it("marks the day and records it only when the story came from the progress page", async () => {
    const { controller, repository, events } = await start();
    const days = [dayOf(1, "completed"), dayOf(2, "in_progress"), dayOf(3)];
    controller.selectedChallenge = started(9, 3, "in_progress", days);
    controller.setCurrentDay(days[1], days[1]?.firstStory);
    // The day and story are already set here, so the origin alone decides that nothing is sent.
    controller.storyEnded("library");
    expect([repository.calls, events]).toEqual([[], []]);
    repository.next = [started(9, 3, "completed", days)];
    controller.storyEnded("challenge");
    // Checked without waiting: the day is marked before the write has settled, which takes the
    // completed days from 1 to 2.
    expect(controller.currentChallengeDay?.isCompleted).toBe(true);
    expect(controller.selectedChallenge?.completedDays).toBe(2);
    expect(repository.calls[0]).toEqual(["update", 9, 2, 20, expect.any(String)]);
    // `storyEnded` is not awaited, and the second event depends on the list read that follows the
    // write, where the challenge comes back as completed. The first event still carries
    // "in_progress".
    await vi.waitFor(() => expect(events.length).toBe(2));
    expect(events).toEqual([
      [
        "eng_challenge_day_completed",
        {
          challenge_id: 9,
          template_id: 3,
          challenge_name: "T3",
          status: "in_progress",
          total_days: 3,
          days_of_progress: 2,
          day_completed: 2,
        },
      ],
      ["eng_challenge_completed", { challenge_id: 9, template_id: 3, challenge_name: "T3", total_days: 3 }],
    ]);
  });

  it("sends null for what is missing and 0 or null for the counts without a day list", async () => {
    const { controller, events } = await start();
    controller.selectedChallenge = new Challenge({ status: "in_progress" });
    controller.updateStatusChallenge();
    // Without a day list this event has null for the total and 0 for the progress; the abandon
    // event above has them the other way round, 0 and null.
    expect(events[0]).toEqual([
      "eng_challenge_day_completed",
      {
        challenge_id: null,
        template_id: null,
        challenge_name: null,
        status: "in_progress",
        total_days: null,
        days_of_progress: 0,
        day_completed: null,
      },
    ]);
  });
});

describe("whether a day is open", () => {
  // The dates carry no offset and are read as local time, so the rows must hold in every zone
  // tried. Against a clock at 20:00:00, a later day dated 20:00:01 is closed and one dated
  // 19:59:59 is open. The first day opens even before its date, but a missing or malformed date
  // keeps it closed.
  describeInTimeZones(() => {
    it.each([
      ["the first day, dated in the future", 0, "2025-05-02T20:00:00", true],
      ["a later day, in the future", 1, "2025-05-01T20:00:01", false],
      ["a later day, passed", 2, "2025-05-01T19:59:59", true],
      ["the first day without a date", 0, undefined, false],
      ["a malformed date", 0, "2025-05-01 20:00", false],
      ["an empty date", 1, "", false],
    ])("%s", async (_, index, unlockDate, open) => {
      vi.useFakeTimers({ now: new Date(2025, 4, 1, 20, 0, 0), toFake: ["Date"] });
      const { controller } = await start();
      expect(controller.isUnlockDay(new ChallengeDay({ unlockDate }), index)).toBe(open);
    });
  });
});

describe("a challenge link", () => {
  it("starts the pending entry of the template, then opens the started one", async () => {
    const { controller, repository, navigator } = await start();
    // Two answers in order: the first list has no started entry, so the controller starts one; the
    // second, read after the write, holds entry 9, which is then opened.
    repository.queue.push([pending(3)], [pending(3), started(9, 3)]);
    await controller.openChallengeLink(3);
    expect(repository.calls.map((call) => call[0])).toEqual(["get", "start", "get"]);
    expect([controller.selectedChallenge?.id, controller.trigger, navigator.current]).toEqual([
      9,
      "deeplink",
      "/challenge-progress",
    ]);
  });

  it("opens a started challenge without starting another", async () => {
    const { controller, repository, navigator } = await start();
    repository.next = [pending(3), started(9, 3)];
    // The list is loaded beforehand and already holds the started entry, so the link must choose 9
    // over the pending card and send no "start".
    await controller.getChallenges();
    await controller.openChallengeLink(3);
    expect(repository.calls.filter((call) => call[0] === "start")).toEqual([]);
    expect([controller.selectedChallenge?.id, navigator.current]).toEqual([9, "/challenge-progress"]);
  });
});

describe("signing out", () => {
  it("forgets the list, the selection and the cache, and a reply still on its way", async () => {
    const { controller, repository, db } = await start();
    db.saveChallenges(7, [pending(1)]);
    const load = controller.getChallenges();
    controller.selectedChallenge = pending(1);
    // Clearing happens while the read is still open. The reply that follows must refill neither
    // the list nor child 7's cache, although the same child is still selected.
    await controller.clearData();
    repository.answer([pending(1)]);
    await load;
    expect([controller.challenges, controller.selectedChallenge, db.getChallenges(7)]).toEqual([
      [],
      undefined,
      [],
    ]);
  });
});
