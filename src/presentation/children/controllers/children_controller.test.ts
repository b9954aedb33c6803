/*
 * Exercises the children controller against a test world that supplies the backend, local boxes,
 * preferences, navigator and analytics. Most effects are checked through the world's journal, a
 * list of lines in the order things happened, next to the controller's own state and what the box
 * and preferences hold. Tests about overlapping work hold a backend answer or a preference read
 * and release it at a chosen moment. Follow-up loads are not awaited by the operations that start
 * them, so tests let them settle or poll for their journal line.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import { CountStory } from "@/core/children/domain/entities/count_story";
import { Label } from "@/core/children/domain/entities/label";
import { DataResponse } from "@/core/core/application/data_response";
import { put } from "@/framework/registry";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import {
  backendDown,
  CHILD_FORM,
  child,
  type FamilyOptions,
  type FamilyWorld,
  familyWorld,
  ids,
} from "@/test_support/children/family_test_world";
import { SIGNED_OUT } from "./child_change";
import {
  ChallengesLoad,
  ExploreLoad,
  MusicPlaylistsLoad,
  StoryLibraryLoad,
  TodayLoads,
} from "./child_content_loads";
import type { ChildrenController } from "./children_controller";
import { PreferredContentSender } from "./preferred_content_sender";
import { StatisticsController } from "./statistics_controller";

beforeEach(() => setLogSink(new RecordingLogSink()));

/** Lets every started load run to its end (no fake timers). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds a world, starts its controller and lets the asynchronous work of the start finish. Tests
 * that must arrange something before the start, or that use fake timers, call `familyWorld` and
 * `start` themselves.
 */
async function started(
  options: FamilyOptions = {},
): Promise<FamilyWorld & { controller: ChildrenController }> {
  const world = await familyWorld(options);
  const controller = world.start();
  await settled();
  return { ...world, controller };
}

/**
 * Reads the preference itself, so a test can tell a selection that was persisted from one that
 * exists only in memory.
 */
const storedChildId = async () => (await SharedPreferencesHelper.getChild(Child.fromJson))?.id;

/** How often observers of `read` have been told of a change since this call. */
function notifications(read: () => unknown): () => number {
  // `autorun` runs once at creation, which takes the count from -1 to 0; from then on it equals
  // the number of changes heard.
  let runs = -1;
  const stop = autorun(() => {
    read();
    runs++;
  });
  onTestFinished(stop);
  return () => runs;
}

describe("the children list and the current child", () => {
  it("lists the box's children by ascending id, whatever order they were saved in", async () => {
    const { controller } = await started({ boxed: [child(7), child(3)] });
    expect(ids(controller.children)).toEqual([3, 7]);
  });

  it("selects the first child of the list as given, not the smallest id, when none is current", async () => {
    const { controller, analytics } = await started();
    // Child 9 comes first in the input while 3 comes first in the sorted list, so this tells
    // selecting by given order from selecting by smallest id.
    const b = child(9);
    controller.setChildren([b, child(3)]);
    expect(controller.selectedChild).toBe(b);
    expect(ids(controller.children)).toEqual([3, 9]);
    expect(analytics.childrenSent).toBe(1);
    expect(analytics.properties).toContainEqual(["child_selected_profile_name", "Child 9"]);
    // The selection is visible at once, but writing it to the preferences finishes later.
    await settled();
    expect(await storedChildId()).toBe(9);
  });

  it("keeps the current record and starts no load for a record with the current id", async () => {
    const current = child(7);
    const { controller, journal } = await started({ stored: current });
    const selected = controller.selectedChild;
    // Empties the journal in place, because the world keeps writing to this same array.
    journal.length = 0;
    const heard = notifications(() => controller.selectedChild);
    // Same id, other name: the selection compares ids, so the current record keeps the name "Child
    // 7" and nobody is notified.
    controller.selectChild(child(7, { name: "Renamed" }));
    await settled();
    expect(controller.selectedChild).toBe(selected);
    expect(controller.selectedChild?.name).toBe("Child 7");
    expect(journal).toEqual([]);
    expect(heard()).toBe(0);
  });

  it("tells observers of an update of the same record, and of a set only when the record is another", async () => {
    const { controller } = await started({ stored: child(7) });
    const current = controller.selectedChild as Child;
    // The count is cumulative: 0 after setting the same record, 1 after the in-place edit is sent
    // through `updateChild`, and 2 after another record with id 7 is set.
    const heard = notifications(() => controller.selectedChild);
    controller.updateTimeSharedChild(current);
    expect(heard()).toBe(0);
    // The observer reads only the reference to the record, which an in-place edit does not change,
    // so `updateChild` has to announce the change itself.
    current.name = "Edited in place";
    await controller.updateChild(current);
    expect(heard()).toBe(1);
    controller.updateTimeSharedChild(child(7, { shared_time: 60 }));
    expect(heard()).toBe(2);
    expect(controller.selectedChild?.sharedTime).toBe(60);
  });

  it("forgets the children, the current child and the labels at sign-out, and keeps the profile child and avatars", async () => {
    const { controller, box } = await started({ boxed: [child(3)], stored: child(3) });
    await controller.loadAvatars();
    // As the account controller's routing does once the session is back.
    void controller.refreshAppChildContent();
    // Waits until labels are really there; otherwise finding them undefined after the sign-out
    // would prove nothing.
    await vi.waitFor(() => expect(controller.labels).toBeDefined());
    controller.profileChild = controller.selectedChild;
    const profile = controller.profileChild;
    await controller.clearData();
    expect(controller.children).toEqual([]);
    expect(box.getChildren()).toEqual([]);
    expect(controller.selectedChild).toBeUndefined();
    expect(controller.labels).toBeUndefined();
    expect(controller.profileChild).toBe(profile);
    expect(controller.avatars).toHaveLength(1);
  });

  it("restores the stored child at start without loading anything for it before the session is back", async () => {
    const { controller, journal } = await started({ boxed: [child(3)], stored: child(3) });
    await vi.waitFor(() => expect(controller.selectedChild?.id).toBe(3));
    expect(journal).toEqual([]);
  });

  it("loads nothing and selects nothing without a stored parent", async () => {
    const { controller, backend, journal } = await started({ signedIn: false });
    // The server does have a child, so the empty selection can only come from the missing parent.
    backend.serverChildren = [child(3)];
    await controller.loadChildren();
    expect(journal).toEqual([]);
    expect(controller.selectedChild).toBeUndefined();
  });

  describe("at start, the stored child against the first server load", () => {
    it.each([
      ["the stored child's read completes last", ["server", "stored"]],
      ["the stored child's read completes first", ["stored", "server"]],
    ] as const)("the stored child is current when %s", async (_case, order) => {
      const world = await familyWorld({ stored: child(9) });
      // Both holds are placed before the start, since the controller begins reading the stored
      // child as soon as it starts.
      const storedRead = world.preferences.holdReadsOf("childSelected");
      const server = world.backend.hold<DataResponse<Child[]>>("getChildren");
      const controller = world.start();
      void controller.loadChildren();
      // Once this line is in the journal the server call is under way, so both the read and the
      // call are pending before either is released. 42 is the parent's id.
      await vi.waitFor(() => expect(world.journal).toContain("getChildren 42"));
      for (const completing of order) {
        // The server lists child 3 first, so a controller that simply took the first child would
        // end on 3. Both orders must end on the stored child 9.
        if (completing === "server") server.resolve(new DataResponse([child(3), child(9)]));
        else storedRead.resolve();
        // Lets everything that follows one completion run before the next is released, so the two
        // orders stay distinct.
        await settled();
      }
      expect(controller.selectedChild?.id).toBe(9);
      expect(await storedChildId()).toBe(9);
    });
  });
});

describe("a family without a child", () => {
  // Runs after failed tests too, so fake time cannot leak into tests that rely on real timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is led to the child form after a server load, again a second after each close, until it has a child", async () => {
    // Fake timers are on before the controller starts, so its reopening delay is under the test's
    // control. `started` cannot be used here: its `settled` waits on a `setTimeout` that would
    // never fire by itself.
    vi.useFakeTimers();
    const world = await familyWorld();
    const controller = world.start();
    await controller.loadChildren();
    // The second empty answer arrives while the form is already open, and the journal must still
    // show a single opening.
    await controller.loadChildren();
    expect(world.navigator.current).toBe(CHILD_FORM);
    expect(world.navigator.entries.at(-1)?.args).toBe(true);
    expect(world.journal.filter((line) => line === `open ${CHILD_FORM}`)).toHaveLength(1);

    // Replacing the stack closes the form and starts the delay. At 999 ms home is still shown; one
    // more millisecond completes the second and the form is back.
    void world.navigator.replaceAll("/home");
    await vi.advanceTimersByTimeAsync(999);
    expect(world.navigator.current).toBe("/home");
    await vi.advanceTimersByTimeAsync(1);
    expect(world.navigator.current).toBe(CHILD_FORM);

    // With a child in place, closing the form once more must not bring it back, even after five
    // times the delay.
    controller.setChildren([child(3)]);
    void world.navigator.replaceAll("/home");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.navigator.current).toBe("/home");
  });

  it("opens nothing when the server's empty answer comes while a child is current", async () => {
    vi.useFakeTimers();
    const world = await familyWorld({ stored: child(3) });
    const controller = world.start();
    // Advancing by zero lets the read of the stored child finish, so child 3 is current before the
    // server's empty answer comes.
    await vi.advanceTimersByTimeAsync(0);
    await controller.loadChildren();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.journal).not.toContain(`open ${CHILD_FORM}`);
    expect(controller.selectedChild?.id).toBe(3);
  });

  it("stops leading a signed-out parent to the child form", async () => {
    vi.useFakeTimers();
    const world = await familyWorld();
    const controller = world.start();
    await controller.loadChildren();
    // The parent signs out while the form is still open, so the close that follows must not
    // schedule another opening.
    void controller.clearData();
    void world.navigator.replaceAll("/home");
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.navigator.current).toBe("/home");
  });
});

describe("creating a child", () => {
  it("sends the submit event before the request, then stores, selects and confirms the created child", async () => {
    const { controller, analytics, journal, box } = await started();
    const preferred: (number | undefined)[] = [];
    // Registers the contract that the controller looks up and collects the ids it is given.
    put(PreferredContentSender, {
      updatePreferredContent: (id: number | undefined) => Promise.resolve(preferred.push(id)),
    });
    // An empty gender and an unknown pregnancy flag are chosen to pin how the event reports them:
    // the gender stays an empty string, while the undefined flag becomes null.
    const expected = new Child({ name: "Mia", gender: "", birthday: "2025-01-01", parent: 42 });
    expected.isPregnant = undefined;

    const outcome = await controller.addChild(expected, "avatar");

    expect(outcome.ok && outcome.value.id).toBe(100);
    // Only the first three lines are compared, because the loads that follow the new current child
    // write to the same journal afterwards.
    expect(journal.slice(0, 3)).toEqual([
      "event cnv_register_child_submit",
      "addChild",
      "event cnv_register_child_confirmed",
    ]);
    const [submit, confirmed] = analytics.events;
    expect(submit?.params).toEqual({
      name: "Mia",
      is_pregnant: null,
      birth_date: "2025-01-01",
      gender: "",
      img_type: "avatar",
    });
    // The keys are compared as a list because `toEqual` on objects ignores their order, and
    // parameters go out in the order given, with `child_id` last.
    expect(Object.keys(confirmed?.params ?? {})).toEqual([
      "name",
      "is_pregnant",
      "birth_date",
      "gender",
      "img_type",
      "child_id",
    ]);
    expect(confirmed?.params?.child_id).toBe(100);
    expect(ids(box.getChildren())).toEqual([100]);
    expect(preferred).toEqual([100]);
    expect(controller.selectedChild?.id).toBe(100);
    // `addChild` does not wait for this reload, hence the polling.
    await vi.waitFor(() => expect(journal).toContain("getChildren 42"));
    expect(ids(controller.children)).toEqual([100]);
  });

  it("keeps nothing of a child created for a parent who signed out while the call ran", async () => {
    const { controller, backend, analytics, box } = await started();
    // Holding the answer places the sign-out between the request and its reply.
    const answer = backend.hold<DataResponse<Child>>("addChild");
    const adding = controller.addChild(new Child({ name: "Mia" }), "none");
    await controller.clearData();
    answer.resolve(new DataResponse(new Child({ id: 100, name: "Mia" })));
    // The backend did create child 100, yet the outcome is `SIGNED_OUT`: the session is checked
    // again after the reply, before anything is stored, selected or confirmed.
    expect(await adding).toEqual(SIGNED_OUT);
    expect(analytics.events.map(({ name }) => name)).toEqual(["cnv_register_child_submit"]);
    expect(box.getChildren()).toEqual([]);
    expect(controller.selectedChild).toBeUndefined();
  });

  it("keeps nothing of a child the backend did not create, and says so", async () => {
    const { controller, backend, analytics, box } = await started();
    backend.fail("addChild");
    // The failure comes back as a value rather than a rejected promise, so the page can show it
    // without a try block.
    const outcome = await controller.addChild(new Child({ name: "Mia" }), "none");
    expect(outcome).toMatchObject({ ok: false, failure: { kind: "request" } });
    expect(analytics.events.map(({ name }) => name)).toEqual(["cnv_register_child_submit"]);
    expect(box.getChildren()).toEqual([]);
    expect(controller.selectedChild).toBeUndefined();
  });
});

describe("updating a child", () => {
  // A function rather than a constant, because the tests edit records in place and each needs
  // fresh ones.
  const family = () => ({ boxed: [child(3), child(7)], stored: child(3) });

  it("tells observers of the profile child and of the list, also of a record edited in place", async () => {
    const { controller } = await started(family());
    const shown = controller.children.find((each) => each.id === 7) as Child;
    controller.profileChild = shown;
    // These observers read the names through the profile and the list, so each must hear of the
    // edit even though the record stays the same object. The edit and its update together cause
    // one notification in each.
    const profileHeard = notifications(() => controller.profileChild?.name);
    const listHeard = notifications(() => controller.children.map((each) => each.name));
    shown.name = "Edited in place";
    const outcome = await controller.updateChild(shown);
    expect(outcome.ok).toBe(true);
    expect(profileHeard()).toBe(1);
    expect(listHeard()).toBe(1);
    expect(controller.children.find((each) => each.id === 7)?.name).toBe("Edited in place");
  });

  it("puts another record of the child in the list and the profile in place of the old one", async () => {
    const { controller } = await started(family());
    controller.profileChild = controller.children.find((each) => each.id === 7);
    // Another object with the same id 7. The old one is found by id and replaced, and the profile
    // then points to this very object.
    const edited = child(7, { name: "Renamed" });
    await controller.updateChild(edited);
    expect(controller.profileChild).toBe(edited);
    expect(controller.children.map((each) => each.name)).toEqual(["Child 3", "Renamed"]);
  });

  it("leaves the list and the profile as they were when the backend refuses", async () => {
    const { controller, backend } = await started(family());
    const shown = controller.children.find((each) => each.id === 7);
    controller.profileChild = shown;
    // The list and the profile change only after the backend accepts, so a refusal needs no
    // rollback.
    backend.fail("editChild");
    const outcome = await controller.updateChild(child(7, { name: "Renamed" }));
    expect(outcome.ok).toBe(false);
    expect(controller.profileChild).toBe(shown);
    expect(controller.children.map((each) => each.name)).toEqual(["Child 3", "Child 7"]);
  });
});

describe("deleting a child", () => {
  // The current child 7 sits between the other two, so falling back to 3 shows that the smallest
  // remaining id wins, not the next child in the list.
  const family = () => ({ boxed: [child(3), child(7), child(9)], stored: child(7) });

  it("makes the child with the smallest id left current and the profile child when the current one goes", async () => {
    const { controller, box } = await started(family());
    const outcome = await controller.deleteChild(controller.selectedChild as Child);
    expect(outcome.ok).toBe(true);
    expect(ids(controller.children)).toEqual([3, 9]);
    expect(ids(box.getChildren())).toEqual([3, 9]);
    expect(controller.selectedChild?.id).toBe(3);
    expect(controller.profileChild).toBe(controller.selectedChild);
    await settled();
    expect(await storedChildId()).toBe(3);
  });

  it("opens the child form when the last child goes", async () => {
    const { controller, navigator } = await started({ boxed: [child(3)], stored: child(3) });
    // A separately built record is passed, so the deletion has to match by id and not by object.
    await controller.deleteChild(child(3));
    expect(controller.selectedChild).toBeUndefined();
    expect(controller.profileChild).toBeUndefined();
    expect(navigator.current).toBe(CHILD_FORM);
  });

  it("keeps the child in the list, the box and the selection when the backend refuses", async () => {
    const { controller, backend, box } = await started(family());
    backend.fail("deleteChild");
    const outcome = await controller.deleteChild(child(7));
    expect(outcome).toMatchObject({ ok: false, failure: { kind: "request" } });
    expect(ids(controller.children)).toEqual([3, 7, 9]);
    expect(ids(box.getChildren())).toEqual([3, 7, 9]);
    expect(controller.selectedChild?.id).toBe(7);
    expect(await storedChildId()).toBe(7);
  });
});

describe("a child's picture", () => {
  const photo = new Blob(["jpeg"], { type: "image/jpeg" });
  // Counts the pieces around the query marker: no picture gives 0, a path without a query 1, and
  // `children/7.jpg?time=5` gives 2. A doubled query would give 3, so the expected 2 means exactly
  // one.
  const times = (picture: string | undefined) => picture?.split("?time=").length ?? 0;

  it.each([
    ["without a path in the reply", undefined],
    ["with a path of the server's own that carries one", "children/7.jpg?time=5"],
  ])("keeps one cache-busting query after two uploads, %s", async (_case, uploadedPath) => {
    const { controller, backend, box } = await started({ boxed: [child(7)], stored: child(7) });
    backend.uploadedPath = uploadedPath;
    const shown = child(7, { profile_picture: "children/7.jpg" });
    // The avatar is set so the test can see the upload clear it: a child shows either a photo or
    // an avatar.
    shown.avatar = new Avatar("avatars/owl.png", 3);
    // `shown` is not the object that is current, only one with the same id. The new picture must
    // therefore also reach the selection and the box.
    await controller.uploadPhotoChild(shown, photo);
    await controller.uploadPhotoChild(shown, photo);
    expect(times(shown.profilePicture)).toBe(2);
    expect(shown.profilePicture).toMatch(/^children\/7\.jpg\?time=\d+$/);
    expect(shown.avatar).toBeUndefined();
    expect(controller.profileChild).toBe(shown);
    expect(controller.selectedChild?.profilePicture).toBe(shown.profilePicture);
    expect(controller.selectedChild?.avatar).toBeUndefined();
    expect(box.getChildren()[0]?.profilePicture).toBe(shown.profilePicture);
  });

  it("sends an edit with the picture's own path, and keeps the query here", async () => {
    const { controller, backend } = await started({ boxed: [child(7)], stored: child(7) });
    const current = controller.selectedChild as Child;
    await controller.uploadPhotoChild(current, photo);
    const shownPicture = current.profilePicture;
    current.name = "Ana";
    const outcome = await controller.updateChild(current);
    expect(outcome.ok && outcome.value).toBe(current);
    // The request carries an empty picture path while the record keeps the picture it showed, so
    // the query is dropped from what is sent and not from the record.
    expect(backend.sentTo("editChild")[0]?.[0]).toMatchObject({ name: "Ana", profile_picture: "" });
    expect(current.profilePicture).toBe(shownPicture);
  });

  // Each row gives the world's options, a step to run after the start, and the failure kind
  // expected. Both rows must leave the avatar, the picture, the profile child and the box as they
  // were.
  it.each([
    ["nobody is signed in", { signedIn: false }, () => {}, "signed_out"],
    ["the upload fails", {}, (world: FamilyWorld) => world.backend.fail("uploadPhoto"), "request"],
  ] as const)("changes nothing when %s", async (_case, options, arrange, kind) => {
    const world = await started({ ...options, boxed: [child(7)] });
    arrange(world);
    const shown = child(7, { profile_picture: "children/7.jpg" });
    shown.avatar = new Avatar("avatars/owl.png", 3);
    const outcome = await world.controller.uploadPhotoChild(shown, photo);
    expect(outcome).toMatchObject({ ok: false, failure: { kind } });
    expect(shown.avatar).toBeDefined();
    expect(shown.profilePicture).toBe("children/7.jpg");
    expect(world.controller.profileChild).toBeUndefined();
    expect(world.box.getChildren()[0]?.profilePicture).toBeUndefined();
  });

  it("shows a new avatar in place of the photo, also when the backend refuses it, and says so", async () => {
    const { controller, backend, box } = await started({ boxed: [child(7)], stored: child(7) });
    // Unlike a photo or an edit, an avatar stays in the record, selection, box and list even when
    // the backend refuses it; only the outcome tells of the failure.
    backend.fail("updateAvatarChild");
    const shown = child(7, { profile_picture: "children/7.jpg" });
    const owl = new Avatar("avatars/owl.png", 3);
    const outcome = await controller.updateChildAvatar(shown, owl);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: "request" } });
    expect(shown.profilePicture).toBeUndefined();
    expect(controller.profileChild).toBe(shown);
    expect(controller.selectedChild?.avatar).toBe(owl);
    expect(controller.selectedChild?.profilePicture).toBeUndefined();
    expect(box.getChildren()[0]?.avatar?.id).toBe(3);
    expect(controller.children[0]?.avatar?.id).toBe(3);
  });
});

describe("the child's animation pack", () => {
  // The backend offers version 2 in each case. A stored 1 is older, so the pack is downloaded; a
  // stored 2 is equal, so nothing is. When the download fails the stored version stays at 1, and
  // the next check finds the same difference again.
  it.each([
    {
      case: "a child without gender compares under default and gets the newer pack",
      gender: "",
      stored: 1,
      failDownload: false,
      expected: { downloads: ["download anims/anims_v2.zip"], version: 2 },
    },
    {
      case: "an equal version downloads nothing",
      gender: "",
      stored: 2,
      failDownload: false,
      expected: { downloads: [], version: 2 },
    },
    {
      case: "a failed download stores nothing, so the next check tries again",
      gender: "",
      stored: 1,
      failDownload: true,
      expected: { downloads: ["download anims/anims_v2.zip"], version: 1 },
    },
  ])("$case", async ({ gender, stored, failDownload, expected }) => {
    const world = await familyWorld();
    await world.packBox.saveAnimationSetting(new AnimationSetting("default", stored, "anims/anims_v1.zip"));
    // The answer is labelled "female" on purpose: the new version must still be saved under
    // "default", the key of the child that was checked, or the next comparison would miss it.
    world.backend.pack = new AnimationSetting("female", 2, "anims/anims_v2.zip");
    if (failDownload) world.packs.failNext();
    const controller = world.start();
    await controller.verifyAnimationSettingsByChild(child(3, { gender }));
    expect(world.journal.filter((line) => line.startsWith("download"))).toEqual(expected.downloads);
    expect(world.packBox.getAnimationSetting("default").version).toBe(expected.version);
  });
});

describe("the loads that follow the current child", () => {
  it("starts the other features' loads in order, skipping those nobody answers, then the labels and the pack", async () => {
    const world = await familyWorld();
    const note = (line: string) => () => {
      world.journal.push(line);
    };
    put(StoryLibraryLoad, { getStories: note("getStories") });
    put(TodayLoads, { getToday: note("getToday"), getTodayHeaderContent: note("getTodayHeaderContent") });
    // This load rejects, which must not stop the labels and the pack from being loaded after it.
    // Explore and music are left unregistered, so they are skipped.
    put(ChallengesLoad, { getChallenges: () => Promise.reject(new Error("challenges are down")) });
    const controller = world.start();
    await settled();
    controller.selectChild(child(3));
    // Checked with no `await` after the selection, which shows that these loads start within the
    // same call and in this order.
    expect(world.journal).toEqual(["getStories", "getToday", "getTodayHeaderContent"]);
    await vi.waitFor(() => expect(controller.labels?.child).toEqual(["child 3"]));
    // Sorted because the order in which these two requests reach the backend is not part of what
    // is tested.
    expect(world.journal.slice(3).sort()).toEqual(["getAnimationSetting 3", "getLabels 3"]);
    expect(world.analytics.labelsSent).toBe(1);
  });

  it("reaches every registered load: explore and music too", async () => {
    const world = await familyWorld();
    // Hides the `started` helper inside this test.
    const started: string[] = [];
    put(ExploreLoad, { getExplore: () => started.push("getExplore") });
    put(MusicPlaylistsLoad, { getPlayLists: () => started.push("getPlayLists") });
    const controller = world.start();
    controller.refreshAppChildContent();
    expect(started).toEqual(["getExplore", "getPlayLists"]);
  });

  it("keeps the second child's labels and statistics when the first child's answers arrive last", async () => {
    const world = await familyWorld();
    const controller = world.start();
    const statistics = put(
      StatisticsController,
      new StatisticsController({
        http: DioUtil,
        settings: SettingsController,
        log,
        childAnalyticsRepository: () => world.backend,
      }),
    );
    // Holds are used up in call order: the first one for each method answers child 3, the second
    // one child 9.
    const firstLabels = world.backend.hold<DataResponse<Label>>("getLabels");
    const firstCounts = world.backend.hold<CountStory[]>("getTimesStoriesUsed");
    const secondLabels = world.backend.hold<DataResponse<Label>>("getLabels");
    const secondCounts = world.backend.hold<CountStory[]>("getTimesStoriesUsed");
    const count = (childId: number) => CountStory.map({ id: 1, storyCode: "31", idChild: childId, count: 2 });

    controller.selectChild(child(3));
    void statistics.getStats(child(3));
    controller.selectChild(child(9));
    void statistics.getStats(child(9));
    // Both requests for child 9 must be under way before any answer is released.
    await vi.waitFor(() => expect(world.journal).toContain("getLabels 9"));
    await vi.waitFor(() => expect(world.journal).toContain("getTimesStoriesUsed 9"));
    secondLabels.resolve(new DataResponse(new Label([], ["child 9"])));
    secondCounts.resolve([count(9)]);
    await settled();
    // These are the late answers for child 3. They arrive after those for child 9 and must be
    // dropped, as they would otherwise overwrite the labels and counts of the child now shown.
    firstLabels.resolve(new DataResponse(new Label([], ["child 3"])));
    firstCounts.resolve([count(3)]);
    await settled();

    expect(controller.labels?.child).toEqual(["child 9"]);
    expect(statistics.countStories.map((entry) => entry.idChild)).toEqual([9]);
    // A single send shows that the dropped answer does not reach analytics either.
    expect(world.analytics.labelsSent).toBe(1);
  });
});

describe("a child's problems, as the children controller records them", () => {
  it("keeps the choice locally and restarts the loads even when the backend refuses it, and says so", async () => {
    const { controller, backend, box, analytics, journal } = await started({
      boxed: [child(7)],
      stored: child(7),
    });
    backend.fail("editProblems");
    const shown = controller.children[0] as Child;
    shown.categories = [];
    // Clears the lines of the start, so the `getLabels 7` awaited at the end can only come from
    // the update.
    journal.length = 0;
    const outcome = await controller.updateProblemsChild([], shown, false);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: "request" } });
    // The selection is sent as JSON text, so no problems gives the string "[]" next to a count of
    // 0.
    expect(analytics.events.at(-1)).toEqual({
      name: "cnv_register_child_pains_submit",
      params: { child_id: 7, pains_selected: "[]", amount_pains_selected: 0 },
    });
    expect(backend.sentTo("editProblems")).toEqual([[[], 7]]);
    // The refused choice is still kept in the selection and the box, while the outcome above
    // reports the failure.
    expect(controller.selectedChild?.categories).toEqual([]);
    expect(box.getChildren()[0]?.categories).toEqual([]);
    await vi.waitFor(() => expect(journal).toContain("getLabels 7"));
  });

  it("names the edit event when the profile edits the problems", async () => {
    const { controller, analytics } = await started({ boxed: [child(7)], stored: child(7) });
    // The last argument picks the event: true gives the profile's edit event, false in the test
    // above gives the registration one.
    await controller.updateProblemsChild([], child(7), true);
    expect(analytics.events.at(-1)?.name).toBe("profile_child_edit_pain_confirmed");
  });
});

it("keeps the avatars it has when their load fails", async () => {
  const { controller, backend } = await started();
  await controller.loadAvatars();
  backend.fail("getAvatars", backendDown());
  // The failed load does not throw here, and the list keeps avatar 3 from the first load instead
  // of being emptied.
  await controller.loadAvatars();
  expect(controller.avatars.map((avatar) => avatar.id)).toEqual([3]);
});
