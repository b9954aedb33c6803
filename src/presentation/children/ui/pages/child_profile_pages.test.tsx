/*
 * Exercises the child profile, avatar, problems and story-building pages through the navigator,
 * with a scripted backend behind the family controllers. Most cases call family, set the profile
 * child and then openPage, which puts /home beneath the page so that closing it shows up in
 * appNavigator.current. Assertions read the rendered roles and texts, the requests the backend
 * recorded and the analytics events. The story-building cases skip the family world: they register
 * small partial objects and drive the page's timers on a fake clock.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import { CountStory } from "@/core/children/domain/entities/count_story";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { snackbars } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ProblemCategories } from "@/presentation/children/controllers/problem_categories";
import { ProblemsController } from "@/presentation/children/controllers/problems_controller";
import { StatisticsController } from "@/presentation/children/controllers/statistics_controller";
import {
  BuilderOnboarding,
  ProfileAppSettings,
  ProfileStoryLookup,
} from "@/presentation/children/ui/child_profile_contracts";
import { Tip } from "@/presentation/children/ui/widgets/tip";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { ScreenArguments } from "@/presentation/core/ui/pages/screen_arguments";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import type { RouteArgs } from "@/routes/route_args";
import { aCategory } from "@/test_support/builders/category_builders";
import { child, type FamilyWorld, familyWorld } from "@/test_support/children/family_test_world";
import { BuilderStoriesPage } from "./builder_stories_page";
import { ChildAvatarSelectionPage } from "./child_avatar_selection_page";
import { ProblemsPage } from "./problems_page";
import { ProfileChildPage } from "./profile_child_page";

vi.mock("@/presentation/children/ui/widgets/builder_animation_player", () => ({
  // A promise that never settles, so no case depends on an animation arriving.
  loadBuilderAnimation: () => new Promise(() => {}),
}));

// The picker and the cropper need a real browser; here the photo road hands back what a case scripts.
const photoRoad = vi.hoisted(() => ({
  choice: { kind: "cancelled" } as { kind: "photo"; file: Blob } | { kind: "cancelled" },
  asked: 0,
  sheets: 0,
}));
// Vitest hoists vi.mock above the imports, which is why photoRoad is made with vi.hoisted. The
// choice is read at each call, so a case can script it after the page is open.
vi.mock("@/presentation/core/ui/widgets/choose_photo", () => ({
  choosePhoto: async () => {
    photoRoad.asked++;
    return photoRoad.choice;
  },
}));
vi.mock("@/presentation/core/ui/widgets/photo_sheet", () => ({
  // The avatar page ignores this result; the count shows that the bare sheet was opened instead of
  // choosePhoto.
  showPhotoSheet: async () => {
    photoRoad.sheets++;
    return "camera";
  },
}));

// A new sink for each case, so recorded log entries do not carry over.
beforeEach(() => setLogSink(new RecordingLogSink()));
// The story-building cases switch to fake timers; this gives the next case the real clock again.
afterEach(() => vi.useRealTimers());

/**
 * A stub page that shows only its route name, enough for pushes and closings to be observed
 * without the real screen.
 */
const routes = (name: keyof RouteArgs) => ({ name, page: () => <p>{name}</p> });

interface Family {
  readonly world: FamilyWorld;
  readonly statistics: StatisticsController;
  readonly events: () => string[];
}

/** The family controllers on a scripted backend, the three seeded children boxed and Ana selected. */
async function family(children: Child[] = [ana(), leo(), baby()], addChildren = true): Promise<Family> {
  // The first child is also the stored one, which makes it the selected child. The selection can
  // land after start returns, hence the wait before anything else is set up.
  const world = await familyWorld({ boxed: children, stored: children[0] });
  // The server lists the same children as the local box, so both sources agree.
  world.backend.serverChildren = children;
  const controller = world.start();
  await vi.waitFor(() => expect(controller.selectedChild).toBeDefined());
  const statistics = put(
    StatisticsController,
    new StatisticsController({
      http: DioUtil,
      settings: SettingsController,
      log,
      // Statistics read from the same scripted backend, so what a case puts in backend.counts is
      // what the page gets.
      childAnalyticsRepository: () => world.backend,
    }),
  );
  put(ProfileAppSettings, { addChildren });
  // Each event becomes its name, a space and its parameters as JSON. An empty object gives {} and
  // absent parameters give null, so an expectation can tell the two apart. It is a function so
  // that a case reads the events sent up to that moment.
  const events = () =>
    world.analytics.events.map((event) => `${event.name} ${JSON.stringify(event.params ?? null)}`);
  return { world, statistics, events };
}

/** A child of the family with fields the scalar builder cannot set. */
const kid = (id: number, fields: JsonMap) => Child.fromJson({ ...child(id).toJson(), ...fields });

/**
 * Ana's figures are used further down: 5400 / 60 gives the 90 minutes on the time card, and avatar
 * id 3 is the one the avatar page marks as checked.
 */
const ana = () => kid(7, { name: "Ana", shared_time: 5400, avatar: { img: "avatars/owl.png", id: 3 } });
/**
 * Leo has a photo and no avatar, so a case can see the photo go when an avatar is chosen.
 */
const leo = () => child(8, { name: "Leo", gender: "male", profile_picture: "children/8.png" });
const baby = () => child(9, { name: "Baby", gender: "", is_pregnant: true, birthday: "2025-11-20" });

/**
 * Pushes /home first and the page under test on top of it, so a page that closes itself lands on
 * /home. The rest tuple ties the argument's type to the route name and still lets a caller leave
 * it out. StrictMode runs mount effects twice in development, so the pages have to cope with that
 * here.
 */
function openPage<N extends keyof RouteArgs>(
  name: N,
  page: () => React.ReactNode,
  ...args: [RouteArgs[N]] | []
) {
  // The page under test is taken out of the stubs, so that its route is not configured a second
  // time.
  const others = (["/home", "/nux-onboarding-setup-age", "/problems", "/child-avatar-selection"] as const)
    .filter((other) => other !== name)
    .map(routes);
  appNavigator.configure([{ name, page }, ...others]);
  void appNavigator.push("/home");
  void (appNavigator.push as (n: string, a?: unknown) => Promise<unknown>)(name, args[0]);
  render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>,
  );
}

/**
 * Groups the strip by kind, whatever the order on screen: the profile child in brackets, then the
 * other children, then a + for the add entry. Ana, Leo and Baby with Leo as profile child give
 * [Leo], Ana, Baby, +.
 */
const stripNames = () => [
  ...screen.queryAllByTestId("strip-profile").map((place) => `[${place.textContent}]`),
  ...screen.queryAllByTestId("strip-other").map((place) => place.textContent ?? ""),
  ...screen.queryAllByTestId("strip-add").map(() => "+"),
];

describe("the child profile page", () => {
  it.each([
    ["three children, Leo the profile child", [ana(), leo(), baby()], 8, true, ["[Leo]", "Ana", "Baby", "+"]],
    ["one child", [ana()], 7, true, ["[Ana]", "+"]],
    ["one child, adding children off", [ana()], 7, false, ["[Ana]"]],
    ["a profile child not listed", [ana(), leo()], 99, true, ["[Gone]", "Ana", "Leo", "+"]],
  ])("strip: %s", async (_, children, profileId, addChildren, expected) => {
    await family(children, addChildren);
    // Id 99 matches no listed child and falls back to a separate record named Gone, which covers a
    // profile child from outside the family. It is set before openPage because the strip is read
    // right after the first render.
    ChildrenController.to.profileChild =
      ChildrenController.to.children.find((each) => each.id === profileId) ?? child(99, { name: "Gone" });
    openPage("/profile_child", () => <ProfileChildPage />);
    expect(stripNames()).toEqual(expected);
  });

  it("a tap on another child on the Edit tab selects it and shows its statistics", async () => {
    const { world } = await family();
    ChildrenController.to.profileChild = ChildrenController.to.selectedChild;
    // Four plays for child 8, so the card can read "4 Stories" only after the newly selected
    // child's statistics have been fetched.
    world.backend.counts.set(8, [new CountStory(1, "501", 8, 4)]);
    openPage("/profile_child", () => <ProfileChildPage />);
    fireEvent.click(screen.getByRole("tab", { name: "Edit profile" }));
    // The switch belongs to the edit form; finding it proves the Edit tab is open before the tap
    // on Leo leads back to Statistics.
    expect(screen.getByRole("switch")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: /Leo/ }));
    expect(ChildrenController.to.selectedChild?.id).toBe(8);
    expect(ChildrenController.to.profileChild?.id).toBe(8);
    expect(screen.getByRole("tab", { name: "Statistics" }).getAttribute("aria-selected")).toBe("true");
    await vi.waitFor(() => expect(screen.getByTestId("card-stories").textContent).toContain("4 Stories"));
    expect(stripNames()[0]).toBe("[Leo]");
  });
});

describe("the statistics tab", () => {
  it("shows the figures, the most played stories it knows, and counts every play", async () => {
    const { world, events } = await family();
    ChildrenController.to.profileChild = ChildrenController.to.selectedChild;
    const known = (id: number, name: string) =>
      new ContentStory({ contentId: id, contentJson: new ContentJsonStory({ name }) });
    // Knows stories 11 and 12 only, so the other two ids in the counts have no name to show.
    put(ProfileStoryLookup, {
      getStoryByIdFromDB: (id) => (id === 11 ? known(11, "Owl") : id === 12 ? known(12, "Moon") : undefined),
    });
    // The card adds up every play, 3 + 9 + 2 + 5 = 19, including story 999 and the id that is not
    // a number. The list leaves those two out and puts the rest in order of plays: Moon with 5,
    // then Owl with 3.
    world.backend.counts.set(7, [
      new CountStory(1, "11", 7, 3),
      new CountStory(2, "999", 7, 9),
      new CountStory(3, "not-a-number", 7, 2),
      new CountStory(4, "12", 7, 5),
    ]);
    openPage("/profile_child", () => <ProfileChildPage />);
    // These three cards are read without waiting, unlike the story count, which needs the
    // backend's answer.
    expect(screen.getByTestId("card-time").textContent).toContain("90 minutes");
    expect(screen.getByTestId("card-oxytocin").textContent).toContain("68.40 μg");
    expect(screen.getByTestId("card-melatonin").textContent).toContain("52.20 mg");
    await vi.waitFor(() => expect(screen.getByTestId("card-stories").textContent).toContain("19 Stories"));
    const rows = within(screen.getByRole("region", { name: "Stories most reproduced" })).getAllByRole(
      "listitem",
    );
    expect(rows.map((row) => row.textContent)).toEqual(["Moon5 times", "Owl3 times"]);
    expect(events()).toContain('profile_child_profile_details {"tab":"statistics"}');
  });
});

describe("the edit tab", () => {
  // Opens the profile page on the Edit tab with Ana, the selected child, as profile child. She
  // must be set before the page opens, since the form takes its starting name, gender and date
  // from the profile child when it mounts. The returned update finds the button anew at each call,
  // so it works after redraws.
  async function editing() {
    const world = await family();
    ChildrenController.to.profileChild = ChildrenController.to.selectedChild;
    openPage("/profile_child", () => <ProfileChildPage />);
    fireEvent.click(screen.getByRole("tab", { name: "Edit profile" }));
    const update = () => fireEvent.click(screen.getByRole("button", { name: "Update" }));
    return { ...world, controller: ChildrenController.to, update };
  }

  it("an update without changes sends the event without parameters and still updates", async () => {
    const { world, events, update } = await editing();
    await act(async () => update());
    await vi.waitFor(() => expect(world.backend.sentTo("editChild")).toHaveLength(1));
    // The form equals the held child, so the event carries an empty object; the request goes out
    // all the same.
    expect(events()).toContain("profile_child_profile_edit_updated {}");
  });

  it("an empty name is saved and the field then says it is invalid", async () => {
    const { world, events, update } = await editing();
    // Two spaces end up as an empty name both in the request and in the event. Validation only
    // shows its message and does not hold the save back.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "  " } });
    await act(async () => update());
    await vi.waitFor(() => expect(world.backend.sentTo("editChild")).toHaveLength(1));
    expect(world.backend.sentTo("editChild")).toEqual([[expect.objectContaining({ name: "" })]]);
    expect(events()).toContain('profile_child_profile_edit_updated {"name":""}');
    expect(screen.getByText("Invalid name")).toBeDefined();
  });

  it("the expected-baby switch changes the labels, offers the open gender and hides the problems link", async () => {
    const { controller } = await editing();
    expect(screen.getByText("Your child's name")).toBeDefined();
    expect(screen.getByRole("button", { name: "Edit discomfort" })).toBeDefined();
    fireEvent.click(screen.getByRole("switch"));
    expect(controller.profileChild?.isPregnant).toBe(true);
    expect(screen.getByText("How will you name your child? (Optional)")).toBeDefined();
    // The phrase appears more than once, as the paragraph above the date field and as the field's
    // own label, so a single-match query would throw.
    expect(screen.getAllByText("When is your due date?").length).toBeGreaterThan(0);
    expect(screen.queryByRole("button", { name: "Edit discomfort" })).toBeNull();
    // Three tiles, because the selector adds its neutral tile while the expected-baby switch is
    // on.
    expect(document.querySelectorAll("[data-gender]").length).toBe(3);
  });

  it("an accepted update shows the new name in the strip", async () => {
    const { world, update } = await editing();
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Ana Sofía" } });
    await act(async () => update());
    await vi.waitFor(() => expect(world.backend.sentTo("editChild")).toHaveLength(1));
    await vi.waitFor(() => expect(stripNames()[0]).toBe("[Ana Sofía]"));
  });

  it("a refused update shows the alert and puts the child's earlier values back", async () => {
    const { world, controller, update } = await editing();
    // The refusal has to be scripted before the save, since the request goes out as part of the
    // click.
    world.backend.fail("editChild");
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Anna" } });
    await act(async () => update());
    await vi.waitFor(() =>
      expect(snackbars.items.map((item) => item.message)).toContain(S.of().msg_requests_error),
    );
    // By now both edits had reached the held record, the switch at its tap and the name at the
    // save. The old values come from the snapshot the form took when it mounted.
    expect(controller.profileChild?.name).toBe("Ana");
    expect(controller.profileChild?.isPregnant).toBe(false);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("false");
  });

  it("delete asks with the child's name, then deletes and closes the profile", async () => {
    const { world } = await editing();
    fireEvent.click(screen.getByRole("button", { name: "Delete profile" }));
    const alert = await screen.findByRole("alertdialog");
    expect(alert.textContent).toContain("Do you want to delete Ana's profile?");
    // The search stays within the dialog because the link on the page behind it is also named
    // "Delete profile".
    await act(async () => fireEvent.click(within(alert).getByRole("button", { name: "Delete profile" })));
    await vi.waitFor(() => expect(world.backend.sentTo("deleteChild")).toHaveLength(1));
    await vi.waitFor(() => expect(appNavigator.current).toBe("/home"));
  });
});

describe("the avatar page", () => {
  // Opens the avatar page for Leo, or with no profile child when profile is false. Ana stays the
  // selected child in both cases, so a case can tell which of the two received the avatar.
  async function avatars(options: { profile?: boolean; catalogue?: Avatar[] } = {}) {
    const world = await family();
    const controller = ChildrenController.to;
    // The first world is what family returned; the second is the family world inside it, which
    // owns the backend.
    world.world.backend.avatars = options.catalogue ?? [
      new Avatar("avatars/bear.png", 1),
      new Avatar("avatars/owl.png", 3),
    ];
    // Loaded before the page opens, because the page draws the controller's avatars and does not
    // fetch them itself.
    await controller.loadAvatars();
    controller.profileChild =
      options.profile === false ? undefined : controller.children.find((c) => c.id === 8);
    // The counters are shared by the whole file, so they start from zero for each opened page.
    photoRoad.asked = 0;
    photoRoad.sheets = 0;
    openPage("/child-avatar-selection", () => <ChildAvatarSelectionPage />, controller.profileChild);
    return { ...world, controller };
  }
  // Reads the check mark through aria-pressed; an empty list means that no avatar is checked.
  const checked = () =>
    screen.queryAllByRole("button", { pressed: true }).map((b) => b.getAttribute("aria-label"));
  // The button holds the camera icon as well as the child's picture, so callers test whether some
  // source matches instead of comparing the whole list.
  const photoSources = () =>
    [...screen.getByRole("button", { name: "Upload a photo of your child" }).querySelectorAll("img")].map(
      (img) => img.getAttribute("src") ?? "",
    );

  it("an avatar goes to the profile child, clears its photo and closes the page; reopened it is checked", async () => {
    const { events, controller } = await avatars();
    fireEvent.click(screen.getByRole("button", { name: "Or choose an avatar. 3" }));
    await vi.waitFor(() => expect(appNavigator.current).toBe("/home"));
    // Hides the builder of the same name: this is the held record after the avatar was saved.
    const leo = controller.profileChild;
    expect(leo?.avatar?.id).toBe(3);
    expect(leo?.profilePicture).toBeUndefined();
    expect(events()).toContain('profile_child_update_photo {"type":"avatar","selected_avatar":3}');
    // Opens a fresh page on the same controllers, so the check has to come from the saved child
    // and not from state left in the closed page.
    void appNavigator.push("/child-avatar-selection", leo);
    await vi.waitFor(() => expect(checked()).toEqual(["Or choose an avatar. 3"]));
    expect(photoSources().some((src) => src.includes("children/8.png"))).toBe(false);
  });

  it("a photo is uploaded, clears the avatar's check and keeps the page open", async () => {
    const { world, events, controller } = await avatars();
    // Changes the profile child from Leo to Ana with the page already open; the page observes the
    // controller, so her avatar 3 becomes checked without reopening.
    controller.profileChild = controller.children.find((c) => c.id === 7);
    await vi.waitFor(() => expect(checked()).toEqual(["Or choose an avatar. 3"]));
    world.backend.uploadedPath = "children/7.png";
    photoRoad.choice = { kind: "photo", file: new Blob(["jpeg"], { type: "image/jpeg" }) };
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Upload a photo of your child" })),
    );
    await vi.waitFor(() => expect(world.backend.sentTo("uploadPhoto")).toHaveLength(1));
    // Nothing is checked any more, since the upload took the avatar off the child's record.
    await vi.waitFor(() => expect(checked()).toEqual([]));
    expect(appNavigator.current).toBe("/child-avatar-selection");
    expect(events()).toContain('profile_child_update_photo {"type":"photo"}');
  });

  it("a refused upload shows the alert and the stored picture again", async () => {
    const { world } = await avatars();
    world.backend.fail("uploadPhoto");
    photoRoad.choice = { kind: "photo", file: new Blob(["jpeg"], { type: "image/jpeg" }) };
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Upload a photo of your child" })),
    );
    await vi.waitFor(() =>
      expect(snackbars.items.map((item) => item.message)).toContain(S.of().msg_requests_error),
    );
    expect(photoSources().some((src) => src.startsWith("blob:"))).toBe(false);
    // Compares the end only, because the stored path is shown with a base address in front of it.
    expect(photoSources().some((src) => src.endsWith("children/8.png"))).toBe(true);
  });

  it("an empty catalogue shows no avatar and the photo still works", async () => {
    await avatars({ catalogue: [] });
    expect(screen.queryAllByRole("button", { name: /Or choose an avatar/ })).toEqual([]);
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Upload a photo of your child" })),
    );
    expect(photoRoad.asked).toBe(1);
  });

  it("with no profile child the avatar goes to the selected child and the photo sheet only closes", async () => {
    const { controller } = await avatars({ profile: false });
    await act(async () =>
      fireEvent.click(screen.getByRole("button", { name: "Upload a photo of your child" })),
    );
    // One bare sheet and no call to choosePhoto: without a profile child, changePhoto returns
    // before the picker.
    expect(photoRoad.sheets).toBe(1);
    expect(photoRoad.asked).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Or choose an avatar. 1" }));
    // The avatar lands on Ana, the selected child, whose id changes from 3 to 1.
    await vi.waitFor(() => expect(controller.selectedChild?.avatar?.id).toBe(1));
  });
});

describe("the problems page", () => {
  // Ana comes first and is therefore the selected child, while editedId picks whose problems are
  // edited. Ana has no problems and Leo has 12, so the pressed buttons reveal whose record the
  // page reads.
  async function problems(editedId: number) {
    const world = await family([
      kid(7, { name: "Ana", categories: [] }),
      kid(8, { name: "Leo", categories: [12] }),
    ]);
    // Both problems are offered with selected false, so a pressed button must come from the edited
    // child's own categories.
    const offered = (id: number, order: number) =>
      aCategory({
        id,
        code: `pain_${id}`,
        name: `Pain ${id}`,
        order,
        type: "problem",
        display_in: ["child_register"],
        selected: false,
      });
    put(ProblemCategories, { categories: [offered(12, 1), offered(13, 2)] });
    put(ProblemsController, new ProblemsController());
    const edited = ChildrenController.to.children.find((c) => c.id === editedId);
    // Stops at once on an id outside the family, and narrows the type for the route arguments
    // below.
    if (edited === undefined) throw new Error("no such child");
    openPage("/problems", () => <ProblemsPage />, new ScreenArguments(edited, true));
    await screen.findByRole("button", { name: "Pain 12" });
    const pressed = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    const cont = () => fireEvent.click(screen.getByRole("button", { name: "Continue" }));
    return { ...world, pressed, cont };
  }

  it("names the selected child while another one is edited, and saves the new choice", async () => {
    const { world, pressed, cont, events } = await problems(8);
    expect(screen.getByRole("heading").textContent).toBe("How can we help Ana?");
    expect(pressed()).toEqual(["Pain 12"]);
    fireEvent.click(screen.getByRole("button", { name: "Pain 13" }));
    await act(async () => cont());
    // The request carries the full new choice, 12 and 13, and not just the added problem. Its id
    // is 8, the edited child, although the heading names Ana.
    await vi.waitFor(() => expect(world.backend.sentTo("editProblems")).toEqual([[[12, 13], 8]]));
    expect(appNavigator.current).toBe("/home");
    expect(events()).toContain("cnv_register_child_pains_view null");
  });

  it("with nothing chosen, Continue is dimmed and does nothing; the last problem cannot be taken away", async () => {
    const { world, cont } = await problems(8);
    // 12 is Leo's only problem, so this tap leaves nothing chosen.
    fireEvent.click(screen.getByRole("button", { name: "Pain 12" }));
    expect(document.querySelector(".problems-page__continue--dimmed")).not.toBeNull();
    await act(async () => cont());
    expect(world.backend.sentTo("editProblems")).toEqual([]);
    expect(appNavigator.current).toBe("/problems");
  });
});

describe("the building-stories page", () => {
  // Opens the story-building page with partial objects in place of its services. Options left out
  // fall back to the range 3y_5y, English, no partner logos and the name Zoe. The returned range
  // function shows whether the page has cleared the age range.
  function builder(
    options: {
      range?: string;
      language?: string | null;
      gender?: string;
      logos?: string;
      name?: string;
    } = {},
  ) {
    // The fake clock must be in place before openPage, so that timers the page starts on mounting
    // run on it. The fixed date keeps runs alike.
    vi.useFakeTimers({ now: new Date(2025, 4, 1, 20, 0, 0) });
    let range = options.range ?? "3y_5y";
    put(BuilderOnboarding, {
      // A getter over the local variable, so a read after clearRangeAge gives the empty string and
      // not a copy of the first value.
      get rangeAgeSelected() {
        return range;
      },
      clearRangeAge: () => {
        range = "";
      },
      formChild: { name: options.name ?? "Zoe", gender: "" },
    });
    put(ConfigService, { trustLogos: () => options.logos ?? "" } as unknown as ConfigService);
    // Null and undefined differ here: null registers no AuthController, while leaving the option
    // out registers a user with "en".
    if (options.language !== null) {
      put(AuthController, {
        user: new User({ id: 1, language: options.language ?? "en" }),
      } as unknown as AuthController);
    }
    // Without a gender no ChildrenController is registered here, which is how the case with no
    // known child is made.
    if (options.gender !== undefined) {
      put(ChildrenController, {
        selectedChild: child(7, { gender: options.gender }),
      } as unknown as ChildrenController);
    }
    openPage("/builder_stories", () => <BuilderStoriesPage />);
    return { range: () => range };
  }
  const tips = () => screen.queryAllByRole("listitem").map((item) => item.textContent ?? "");
  // Waits for pending dynamic imports and then runs what is due now. Advancing by 0 ms leaves the
  // clock where it is, so the page's 8 s count does not move.
  const settle = () =>
    act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });

  it("opens home in place of every route at 8 s untouched, and forgets the age range 30 s later", async () => {
    const { range } = builder({ range: "1y_2y" });
    expect(screen.getByRole("heading").textContent).toBe(
      "Almost there! We’re gathering massage sessions, lullabies, and stories that Zoe will love.",
    );
    // Stops 1 ms short of 8 s to show the page still open; the next millisecond opens home.
    await act(async () => vi.advanceTimersByTime(7_999));
    expect(appNavigator.current).toBe("/builder_stories");
    await act(async () => vi.advanceTimersByTime(1));
    expect(appNavigator.current).toBe("/home");
    // Nothing is left to go back to, not even the /home that openPage had pushed first.
    expect(appNavigator.back()).toBe(false);
    // Counts from the moment home opened, 29,999 ms and then 1 more, so the clearing still happens
    // after the page itself has closed.
    await act(async () => vi.advanceTimersByTime(29_999));
    expect(range()).toBe("1y_2y");
    await act(async () => vi.advanceTimersByTime(1));
    expect(range()).toBe("");
  });

  it('names no child as the catalogue\'s "your Baby", the sentence still reading', () => {
    // An empty name is read as no name. The default range 3y_5y also gives "songs, sounds" where
    // 1y_2y gave "massage sessions, lullabies".
    builder({ name: "" });
    expect(screen.getByRole("heading").textContent).toBe(
      "Almost there! We’re gathering songs, sounds, and stories that your Baby will love.",
    );
  });

  it.each([
    ["pt-BR", "Uma rotina"],
    ["es", "Una rutina"],
    ["ja", "A short"],
    ["fr", "A short"],
    [null, "A short"],
  ])("a parent's language %j reads the tips starting %j", async (language, start) => {
    // Japanese, French and a parent who is not registered all get the English tips, so a language
    // without its own tips still shows some.
    builder({ language });
    await settle();
    expect(tips()[0]?.startsWith(start)).toBe(true);
  });

  it.each([
    ["female", "Let her choose", "Let him"],
    ["male", "Let him choose", "Let her"],
    [undefined, "Let him choose", "Let her"],
  ])("a %s child gets the passages meant for it", async (gender, kept, dropped) => {
    // An unknown gender gets the same passages as "male".
    builder(gender === undefined ? {} : { gender });
    await settle();
    expect(tips().some((tip) => tip.startsWith(kept))).toBe(true);
    // Looks for the other gender's wording and for a leftover "<", so a tip whose markers were not
    // removed also fails the case.
    expect(tips().some((tip) => tip.includes(dropped) || tip.includes("<"))).toBe(false);
  });

  it("with partner logos set, no tip file is read", async () => {
    const getTips = vi.spyOn(Tip, "getTips");
    builder({ logos: "1" });
    // An empty async act lets effects and settled promises run, so a call made just after mounting
    // would be noticed.
    await act(async () => {});
    expect(getTips).not.toHaveBeenCalled();
  });

  it("a bad tip file leaves the carousel empty and the page still goes home", async () => {
    // The rejection imitates a file that cannot be parsed; it must be set before the page opens
    // and asks for the tips.
    vi.spyOn(Tip, "getTips").mockRejectedValue(new SyntaxError("not JSON"));
    builder();
    await act(async () => {});
    expect(tips()).toEqual([]);
    // The way home depends on the clock alone, so it opens after the usual 8 s even without tips.
    await act(async () => vi.advanceTimersByTime(8_000));
    expect(appNavigator.current).toBe("/home");
  });
});
