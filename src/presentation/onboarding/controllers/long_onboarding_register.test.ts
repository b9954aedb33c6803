/*
 * Drives the sign-up hand-over with the real onboarding controller and checks what it asks of its
 * surroundings. `world()` puts recording doubles in the registry, loads a small catalogue and
 * returns `press`, which starts one hand-over. Each double appends to one shared `calls` array, so
 * the tests can check arguments as well as the order across controllers. Time is faked from 0, so
 * a press moves on only when a test advances the timers, either step by step or through
 * `finished`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountFailure } from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { Child } from "@/core/children/domain/entities/child";
import type { Category } from "@/core/stories/domain/entities/category";
import { progressOverlay } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { englishTexts } from "@/language/generated/intl/messages_en";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { changed, requestFailed } from "@/presentation/children/controllers/child_change";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { aCategory } from "@/test_support/builders/category_builders";
import { LongOnboardingController } from "./long_onboarding_controller";
import { registerLongOnboarding } from "./long_onboarding_register";
import { OnboardingController } from "./onboarding_controller";
import { PreferredContentController } from "./preferred_content_controller";

/**
 * The step's name comes first and its arguments follow; `named` filters on that first element.
 */
type Call = readonly unknown[];

/** Two problems offered on the objectives page, as fresh records each time the catalogue is downloaded. */
function catalogue(): Category[] {
  // Marks are written on the records themselves, so a repeated download has to return new objects,
  // or old marks would survive in it. The tag places both in `listProblems`, and `order` keeps
  // prob1 ahead of prob2.
  return [1, 2].map((n) =>
    aCategory({
      id: 200 + n,
      code: `prob${n}`,
      name: `prob ${n}`,
      display_in: ["onboarding_user_objectives"],
      order: n,
      type: "x",
      selected: false,
    }),
  );
}

interface WorldOptions {
  /** How long the account's creation takes; the child's steps answer at once. */
  readonly stepMs?: number;
  /** Failures scripted per step: the next `n` calls fail. */
  readonly fail?: Partial<Record<"register" | "addChild" | "updateProblemsChild", number>>;
  /**
   * Thrown only while `fail.register` still has failures left; without it the account double
   * throws code "1".
   */
  readonly registerFailure?: AccountFailure;
}

/**
 * The flow's controller on a catalogue, with the account, the family and the navigator as recording
 * doubles: the account double signs the parent in as the real one does.
 */
function world(options: WorldOptions = {}) {
  const calls: Call[] = [];
  const alerts: string[] = [];
  // Each counter is tested and then lowered: with 1, the first call sees 1 > 0 and fails, the
  // second sees 0 and passes. Later calls go below zero and keep passing.
  const fail = { register: 0, addChild: 0, updateProblemsChild: 0, ...options.fail };
  let categories = catalogue();
  // A refused `addChild` returns before this is raised, so the first child really created has id
  // 41 even after a failure.
  let nextChildId = 41;
  // Even 0 ms goes through `setTimeout`, so the account step stays pending until the fake timers
  // run.
  const step = <T>(value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), options.stepMs ?? 0));
  const auth: { user: User | undefined; register: unknown } = {
    user: undefined,
    register: async (user: User, password: string, provider: string, opts: Record<string, unknown>) => {
      // Recorded before the wait and the possible failure, so refused attempts count in
      // `named("register")` too.
      calls.push(["register", user.email, user.name, password, provider, opts]);
      await step(undefined);
      if (fail.register-- > 0) throw options.registerFailure ?? new AccountFailure("1");
      // Reached only when the account was made. The id 7 comes back as the child's `parent`, and
      // the signed-in user stays for the next press in the same world.
      auth.user = new User({ id: 7, email: user.email, name: user.name });
    },
  };
  put(AuthController, auth as unknown as AuthController);
  put(ChildrenController, {
    addChild: async (child: Child, kind: string) => {
      calls.push(["addChild", child.id, child.name, child.parent, child.gender, child.birthday, kind]);
      // The child steps report a failure as a returned result, whereas the account step throws;
      // the hand-over has to handle both.
      if (fail.addChild-- > 0) return requestFailed(new Error("refused"));
      return changed(new Child({ ...child, id: nextChildId++ }));
    },
    updateChild: async (child: Child) => {
      calls.push(["updateChild", child.id, child.name]);
      return changed(child);
    },
    updateProblemsChild: async (problems: readonly Category[], child: Child, editing: boolean) => {
      // Codes and category ids are copied at the time of the call, so later changes to the child
      // or the marks cannot alter what was recorded.
      calls.push([
        "updateProblemsChild",
        problems.map((p) => p.code),
        child.id,
        [...child.categories],
        editing,
      ]);
      if (fail.updateProblemsChild-- > 0) return requestFailed(new Error("refused"));
      return changed(undefined);
    },
  } as unknown as ChildrenController);
  put(ProblemsController, {
    populateFromOnboarding: async () => calls.push(["populateFromOnboarding"]),
  } as unknown as ProblemsController);
  put(OnboardingController, {
    clearRangeAgeSelected: () => calls.push(["clearRangeAgeSelected"]),
    resetOnboardingProgress: () => calls.push(["resetOnboardingProgress"]),
  } as unknown as OnboardingController);
  put(PreferredContentController, {
    resetSelections: () => calls.push(["resetSelections"]),
  } as unknown as PreferredContentController);
  const navigator = {
    current: "/long-onboarding",
    replaceAll: (name: string) => {
      // The clock starts at 0, so this time is the milliseconds elapsed until home opens.
      calls.push(["replaceAll", name, Date.now()]);
      return Promise.resolve(undefined);
    },
  };
  // `categories` is a closure over the variable, so the controller sees a catalogue swapped in
  // later. Neighbours not given here keep their registry versions.
  const controller = new LongOnboardingController({
    clock: systemClock,
    log,
    neighbours: { categories: () => categories, texts: () => englishTexts, sendEvent: () => undefined },
  });
  // The controller starts with empty lists; without this load `answerProblem` would find no option
  // and throw.
  controller.loadCategories();
  const deps = {
    clock: systemClock,
    log,
    navigator: navigator as never,
    alert: (m: string) => alerts.push(m),
  };
  const press = (user = new User({ name: "", email: "new@example.com", language: "en" })) =>
    registerLongOnboarding(controller, deps, user, "email");
  return {
    controller,
    calls,
    alerts,
    press,
    named: (name: string) => calls.filter((call) => call[0] === name),
    // Whether marks survive depends on when it is called: the controller carries them over by code
    // until a press takes the answers, and drops them on reloads after that.
    downloadCatalogueAgain: () => {
      categories = catalogue();
      controller.loadCategories();
    },
  };
}

/** Marks the problem `code` as the objectives page does. */
function answerProblem(controller: LongOnboardingController, code: string) {
  // The getter copies the array but not the records. `selectItem` without options toggles, so
  // answering the same problem twice unmarks it.
  const list = controller.listProblems;
  const option = list.find((item) => item.code === code);
  // `selectItem` ignores an unknown option silently, so a mistyped code would otherwise go
  // unnoticed.
  if (!option) throw new Error(`no problem ${code}`);
  controller.listProblems = controller.selectItem(option, list);
}

async function finished(done: Promise<void>): Promise<void> {
  // The timers must run before the await: fake time does not move by itself, and the promise would
  // never settle.
  await vi.runAllTimersAsync();
  await done;
}

beforeEach(() => {
  setLogSink(new RecordingLogSink());
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the animated onboarding's hand-over", () => {
  it("makes the passwordless account, then the child with the answers, then opens home", async () => {
    const { controller, named, calls, press } = world();
    controller.childName("Lia");
    controller.childGender("female");
    controller.childBirthday("2020-03-01");
    answerProblem(controller, "prob2");
    await finished(press());
    expect(named("register")).toEqual([
      [
        "register",
        "new@example.com",
        "",
        "",
        "email",
        { providerId: "", providerToken: "", navigateToNextPage: false },
      ],
    ]);
    expect(named("addChild")).toEqual([["addChild", undefined, "Lia", 7, "female", "2020-03-01", "none"]]);
    // prob2 has id 200 + 2, so the child carries category 202 while the problems are passed as
    // records.
    expect(named("updateProblemsChild")).toEqual([["updateProblemsChild", ["prob2"], 41, [202], false]]);
    expect(calls.map((call) => call[0])).toEqual([
      "register",
      "addChild",
      "populateFromOnboarding",
      "updateProblemsChild",
      "clearRangeAgeSelected",
      "resetOnboardingProgress",
      "resetSelections",
      "replaceAll",
    ]);
    expect(controller.child?.name).toBeUndefined();
    expect(progressOverlay.visible).toBe(false);
  });

  it("registers a child without a name as Baby", async () => {
    const { named, press } = world();
    await finished(press());
    expect(named("addChild")[0]?.[2]).toBe("Baby");
  });

  it.each([
    ["2.5 s of work waits 4 s more", 2_500, 6_500],
    ["7 s of work waits none", 7_000, 7_000],
  ])("keeps the dialog up at least 6 s: %s", async (_, stepMs, homeAt) => {
    // With 2,500 ms of work home is expected at 6,500, not at exactly 6,000; with 7,000 ms the
    // minimum is already met and nothing is added.
    const { named, press } = world({ stepMs });
    const done = press();
    await vi.advanceTimersByTimeAsync(1);
    expect(progressOverlay.visible).toBe(true);
    await finished(done);
    expect(named("replaceAll")).toEqual([["replaceAll", "/home", homeAt]]);
    expect(progressOverlay.visible).toBe(false);
  });

  it.each([
    ["a taken address", new AccountFailure("1"), englishTexts.email_already_registered],
    ["any other failure", new AccountFailure("Ha ocurrido un error"), englishTexts.msg_requests_error],
  ])("on %s closes the dialog at once, tells the parent and goes nowhere", async (_, failure, message) => {
    const { named, alerts, press } = world({ stepMs: 500, fail: { register: 1 }, registerFailure: failure });
    const done = press();
    // Only the 500 ms of the account step pass here, so a failure that waited out the dialog's
    // minimum time would leave the await hanging.
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(Date.now()).toBe(500);
    expect(alerts).toEqual([message]);
    expect(progressOverlay.visible).toBe(false);
    expect([named("addChild"), named("replaceAll")]).toEqual([[], []]);
  });

  it("a retry after a failed child skips the account and makes one child", async () => {
    const { named, alerts, press } = world({ fail: { addChild: 1 } });
    await finished(press());
    expect(alerts).toEqual([englishTexts.msg_requests_error]);
    expect(named("replaceAll")).toEqual([]);
    await finished(press());
    // The account from the first press is still signed in, so only the child is tried again: one
    // refused call, one successful.
    expect(named("register")).toHaveLength(1);
    expect(named("addChild")).toHaveLength(2);
    expect(named("replaceAll")).toHaveLength(1);
  });

  it("a retry after a failure past the child's creation updates that child by its id", async () => {
    const { named, press, controller } = world({ fail: { updateProblemsChild: 1 } });
    controller.childName("Lia");
    await finished(press());
    // The created child's id is kept on the controller after the failure, which lets the retry
    // choose an update over a second creation.
    expect(controller.child?.id).toBe(41);
    await finished(press());
    expect(named("addChild")).toHaveLength(1);
    expect(named("updateChild")).toEqual([["updateChild", 41, "Lia"]]);
    expect(named("updateProblemsChild").map((call) => call[2])).toEqual([41, 41]);
  });

  it("a second press while one runs makes no second account", async () => {
    const { named, press } = world({ stepMs: 300 });
    const first = press();
    const second = press();
    await finished(Promise.all([first, second]).then(() => undefined));
    expect(named("register")).toHaveLength(1);
    expect(named("addChild")).toHaveLength(1);
  });

  it("the answers of the first press outlive a catalogue reload between the account and the child", async () => {
    const { controller, named, press, downloadCatalogueAgain } = world({ stepMs: 1_000 });
    answerProblem(controller, "prob1");
    const done = press();
    // The sign-up itself starts a category download, which lands before the account is even made.
    await vi.advanceTimersByTimeAsync(999);
    // One millisecond before the account step ends. The live lists are now unmarked, so prob1 can
    // reach the child only through the answers taken at the press.
    downloadCatalogueAgain();
    expect(controller.getOnboardingCategoriesSelected()).toEqual([]);
    await finished(done);
    expect(named("updateProblemsChild")[0]?.[1]).toEqual(["prob1"]);
  });

  it.each([
    ["a refused address", { register: 1 }],
    ["a failed child", { addChild: 1 }],
  ] as const)(
    "after %s, the next press registers the answers as the parent changed them",
    async (_, fail) => {
      const { controller, named, press, downloadCatalogueAgain } = world({ stepMs: 1_000, fail });
      answerProblem(controller, "prob2");
      const done = press();
      // A catalogue download lands while the press runs.
      await vi.advanceTimersByTimeAsync(500);
      downloadCatalogueAgain();
      await finished(done);
      // The failed press put its answers back on the reloaded records, matched by code.
      expect(controller.getOnboardingCategoriesSelected().map((c) => c.code)).toEqual(["prob2"]);
      // The parent goes back to the objectives page: another reload, then a change of mind.
      downloadCatalogueAgain();
      // prob2 is still marked after the reload, so this tap clears it and the next marks prob1,
      // leaving prob1 alone.
      answerProblem(controller, "prob2");
      answerProblem(controller, "prob1");
      await finished(press());
      // A single entry, because in both cases the first press failed before the problems were
      // sent.
      expect(named("updateProblemsChild").map((call) => call[1])).toEqual([["prob1"]]);
    },
  );
});
