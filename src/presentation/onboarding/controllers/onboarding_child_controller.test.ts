/*
 * Checks how the onboarding's child form is registered, against doubles that write what they are
 * asked into one shared `calls` list. `world` puts the family, problems and preferred-content
 * doubles in the registry, where `register` looks them up, and hands back the controller with its
 * alerts and failure counters. Time is faked from 0, so a recorded moment reads as milliseconds
 * since the start. A registration has to be started, driven by the fake timers and awaited last,
 * which `registered` does in that order. The last suite runs no registration and covers the form's
 * own setters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import { progressOverlay } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { changed, requestFailed } from "@/presentation/children/controllers/child_change";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { onboardingOn } from "@/test_support/onboarding/onboarding_test_world";
import { OnboardingChildController } from "./onboarding_child_controller";
import { OnboardingController } from "./onboarding_controller";
import { PreferredContentController } from "./preferred_content_controller";

type Call = readonly unknown[];

/** The family and the navigator as recording doubles; `addChild` answers after `backendMs`. */
function world(fakes: FakePorts, options: { backendMs?: number; parent?: { id: number } } = {}) {
  const calls: Call[] = [];
  const alerts: string[] = [];
  let nextId = 41;
  // How many of the next calls fail; a test sets a counter on the returned object. With `addChild`
  // at 1 the first call is refused, the next sees 0 and goes through, and from then on the counter
  // runs negative, which still means success.
  const failures = { addChild: 0, populate: 0 };
  // Even a delay of 0 ms goes through a timer, so a creation stays pending until the fake clock is
  // run.
  const later = <T>(value: T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(value), options.backendMs ?? 0));
  const family = {
    addChild: async (child: Child, kind: string) => {
      calls.push(["addChild", child.id, child.name, child.parent, child.gender, child.isPregnant, kind]);
      if (failures.addChild-- > 0) return requestFailed(new Error("refused"));
      // Ids count up from 41, so a 41 in an expectation is the first child created in that world.
      return later(changed(new Child({ ...child, id: nextId++ })));
    },
    updateChild: async (child: Child) => {
      calls.push(["updateChild", child.id, child.name]);
      return changed(child);
    },
    uploadPhotoChild: async (child: Child) => {
      calls.push(["uploadPhotoChild", child.id]);
      return changed(undefined);
    },
    updateChildAvatar: async (child: Child, avatar: Avatar) => {
      calls.push(["updateChildAvatar", child.id, avatar.id]);
      return changed(undefined);
    },
  };
  const problems = {
    populateFromOnboarding: async () => {
      calls.push(["populateFromOnboarding"]);
      // Throws, where a refused `addChild` returns a failed result: the two ways a step can break
      // both have to end in the controller's catch.
      if (failures.populate-- > 0) throw new Error("the problems broke");
    },
    saveProblems: async (child: Child, editing: boolean) => {
      calls.push(["saveProblems", child.id, editing]);
      return changed(undefined);
    },
  };
  put(ChildrenController, family as unknown as ChildrenController);
  put(ProblemsController, problems as unknown as ProblemsController);
  put(PreferredContentController, {
    resetSelections: () => calls.push(["resetSelections"]),
  } as unknown as PreferredContentController);
  const navigator = {
    replaceAll: (name: string) => {
      // The fake time of the call is kept so a test can tell when home opened, not just that it
      // did.
      calls.push(["replaceAll", name, Date.now()]);
      return Promise.resolve(undefined);
    },
    push: (name: string) => {
      calls.push(["push", name]);
      return Promise.resolve(undefined);
    },
  };
  const controller = new OnboardingChildController({
    navigator: navigator as never,
    overlays: { progress: progressOverlay } as never,
    clock: systemClock,
    log: { warn: () => undefined } as never,
    ports: fakes,
    alert: (message) => alerts.push(message),
    parent: () => options.parent,
  });
  return { controller, calls, alerts, failures, named: (name: string) => calls.filter((c) => c[0] === name) };
}

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  setLogSink(new RecordingLogSink());
  // Starting at 0 makes the recorded `Date.now()` equal to the time elapsed, which the dialog
  // timings compare directly.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a registration to its end on the fake clock. */
async function registered(controller: OnboardingChildController, createNewChild = false): Promise<void> {
  // Not awaited yet: the registration waits on timers that move only in the next step, so awaiting
  // it here would hang.
  const done = controller.register({ createNewChild });
  await vi.runAllTimersAsync();
  await done;
}

describe("registering the onboarding's child", () => {
  // The image type depends on the avatar alone: "avatar" when one is chosen, otherwise "photo",
  // even with no picture at all. The picture calls carry 41, the id given by the creation, so they
  // can only follow it.
  it.each([
    ["neither photo nor avatar", undefined, undefined, "photo", []],
    ["a photo", new Blob(["jpg"]), undefined, "photo", [["uploadPhotoChild", 41]]],
    ["an avatar", undefined, new Avatar("avatars/owl.png", 3), "avatar", [["updateChildAvatar", 41, 3]]],
  ])("with %s creates it as that image type", async (_, photo, avatar, kind, pictureCalls) => {
    const { controller, named, calls } = world(fakes, { parent: { id: 1 } });
    // Set only when given, because each setter clears the other field: assigning an undefined
    // avatar after the photo would drop the photo.
    if (photo) controller.image = photo;
    if (avatar) controller.avatar = avatar;
    controller.gender = "female";
    await registered(controller);
    // The form's name was left empty, so the child is sent as "Baby"; its id is undefined because
    // the backend gives it.
    expect(named("addChild")).toEqual([["addChild", undefined, "Baby", 1, "female", false, kind]]);
    expect(calls.filter((c) => c[0] === "uploadPhotoChild" || c[0] === "updateChildAvatar")).toEqual(
      pictureCalls,
    );
    expect([controller.avatar, controller.image, controller.name]).toEqual([undefined, undefined, ""]);
  });

  it("updates a child that already has an id, with no parent when nobody is signed in", async () => {
    const { controller, named } = world(fakes);
    controller.child = new Child({ id: 9, name: "Ana" });
    await registered(controller);
    expect([named("addChild"), named("updateChild")]).toEqual([[], [["updateChild", 9, "Ana"]]]);
  });

  it("saves the onboarding's problems and clears the onboarding after the creation", async () => {
    fakes.network.set(false);
    const onboarding = put(OnboardingController, await onboardingOn(fakes));
    onboarding.rangeAgeSelected = "baby";
    onboarding.childFormPageIndex = 3;
    const { controller, calls } = world(fakes);
    await registered(controller);
    // The order matters: problems are saved for a child that must already exist, and the
    // selections are reset and home opened once the backend steps are through.
    expect(calls.map((c) => c[0])).toEqual([
      "addChild",
      "populateFromOnboarding",
      "saveProblems",
      "resetSelections",
      "replaceAll",
    ]);
    expect([onboarding.rangeAgeSelected, onboarding.childFormPageIndex]).toEqual(["", 0]);
  });

  // The remaining wait fits 6000 ms less the whole seconds already spent, never below 0. At 2700
  // ms two seconds count, 4000 ms remain and home opens at 6700; at 400 ms none count, giving
  // 6400; at 8000 ms nothing remains.
  it.each([
    [400, 6400],
    [2700, 6700],
    [5900, 6900],
    [8000, 8000],
  ])("keeps the dialog up: a backend of %i ms opens home at %i ms", async (backendMs, homeAt) => {
    const { controller, named } = world(fakes, { backendMs });
    const done = controller.register();
    // Stops one millisecond before the backend answers, when the dialog must still be up.
    await vi.advanceTimersByTimeAsync(backendMs - 1);
    expect(progressOverlay.visible).toBe(true);
    await vi.runAllTimersAsync();
    await done;
    expect(named("replaceAll")).toEqual([["replaceAll", "/home", homeAt]]);
    expect(progressOverlay.visible).toBe(false);
  });

  // Home has to replace the stack before the age page is pushed; the other way round the age page
  // would be swept away.
  it.each([
    [false, [["replaceAll", "/home"]]],
    [
      true,
      [
        ["replaceAll", "/home"],
        ["push", "/nux-onboarding-setup-age"],
      ],
    ],
  ])("with createNewChild %s lets the screen sleep and opens %j", async (createNewChild, stack) => {
    const { controller, calls } = world(fakes);
    await registered(controller, createNewChild);
    expect(calls.filter((c) => c[0] === "replaceAll" || c[0] === "push").map((c) => c.slice(0, 2))).toEqual(
      stack,
    );
    expect(fakes.wakeLock.calls).toEqual(["release"]);
  });

  it("a refused creation closes the dialog, tells the parent and keeps the form", async () => {
    const { controller, failures, alerts, named } = world(fakes);
    failures.addChild = 1;
    controller.name = "Leo";
    controller.birthday = "2024-01-02";
    await registered(controller);
    expect([progressOverlay.visible, alerts, named("replaceAll")]).toEqual([
      false,
      ["Try again or contact support: support@quillby.example"],
      [],
    ]);
    // The id stays undefined after a refusal, so another try creates the child instead of updating
    // one that was never saved.
    expect([controller.name, controller.birthday, controller.child.id]).toEqual([
      "Leo",
      "2024-01-02",
      undefined,
    ]);
  });

  it("a retry after a later failure updates the child it created instead of making a second", async () => {
    const { controller, failures, named, alerts } = world(fakes);
    // Breaks the step right after the creation, when the child exists in the backend but the form
    // has not been cleared.
    failures.populate = 1;
    controller.name = "Leo";
    await registered(controller);
    expect([alerts.length, controller.child.id, controller.name]).toEqual([1, 41, "Leo"]);
    await registered(controller);
    // The first run left id 41 on the form's child, which sends the second run down the update
    // path. Home opens once in total, as the failed run never got to navigation.
    expect([named("addChild").length, named("updateChild"), named("replaceAll").length]).toEqual([
      1,
      [["updateChild", 41, "Leo"]],
      1,
    ]);
  });

  it("starts nothing on a second tap while one runs", async () => {
    const { controller, named } = world(fakes, { backendMs: 300 });
    const first = controller.register();
    // `register` raises its flag before its first await, so this call returns at once and its
    // `createNewChild` is lost: no age page is pushed.
    const second = controller.register({ createNewChild: true });
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect([named("addChild").length, named("push")]).toEqual([1, []]);
    // The flag is lowered when a run ends, and the form is blank again without an id, so this run
    // creates a second child.
    await registered(controller);
    expect(named("addChild").length).toBe(2);
  });
});

describe("the child being entered", () => {
  it("holds a photo or an avatar, never both, and clears to a fresh born child", () => {
    const { controller } = world(fakes);
    controller.avatar = new Avatar("a.png", 1);
    controller.image = new Blob(["x"]);
    expect(controller.avatar).toBeUndefined();
    controller.avatar = new Avatar("a.png", 1);
    expect(controller.image).toBeUndefined();
    // Gives `clear` something to undo, since a blank child is not pregnant to begin with.
    controller.pregnancy = true;
    controller.clear();
    expect([controller.pregnancy, controller.gender, controller.avatar, controller.child.categories]).toEqual(
      [false, "", undefined, []],
    );
  });
});
