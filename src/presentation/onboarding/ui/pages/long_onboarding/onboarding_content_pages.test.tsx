/*
 * Drives the name, question and preferred content pages through the app's own routes and
 * controllers, with fakes for the ports, the story library, the content repository and the age
 * controller. Each test calls open first, which registers that world, loads the contents once and
 * renders the flow at the wanted page. The test then taps in the document and checks the
 * controller's page or the marks. The library and the replies that open hands back are the very
 * objects the fakes read, so a test can change them midway.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DataResponse } from "@/core/core/application/data_response";
import { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { PreferredContentRepository } from "@/core/onboarding/domain/repositories/preferred_content_repository";
import { Category } from "@/core/stories/domain/entities/category";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ConfigService } from "@/presentation/core/services/config_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import { OnboardingCategories } from "@/presentation/onboarding/controllers/onboarding_contracts";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { AppPages } from "@/routes/app_pages";
import { installFakePorts } from "@/test_support/fake_ports";
import { sameOrigin } from "@/test_support/onboarding/onboarding_test_world";

// No drawing surface here: the sky's player stays out, its box stays in.
vi.mock("./long_onboarding_background_player", () => ({
  // A promise that never settles keeps the player from arriving, so nothing is drawn late into a
  // running test.
  loadBackgroundAnimation: () => new Promise(() => {}),
}));
// The sign-up page is not what these tests look at; reaching it is.
vi.mock("./auth_anim_omb", () => ({ AuthAnimOmb: () => null }));

/**
 * Shared by the contents and the fake age controller, so the filter by age finds a match.
 */
const RANGE = "4-8_years";
/**
 * The id doubles as the order, so the grid, which sorts by order, shows these contents by rising
 * id.
 */
const content = (id: number, title: string) =>
  PreferredContent.fromJson({ id, title, ages: [RANGE], order: id });

interface World {
  /** What the story library holds; a reload may change it. */
  categories?: Category[];
  /**
   * Runs in place of the library's reload; a promise left pending keeps the page in its loading
   * state.
   */
  reloadCategories?: () => Promise<void>;
  /** Each fetch of the preferred contents takes the next reply; none left fails. */
  preferredReplies?: (() => PreferredContent[])[];
}

/**
 * Registers the fakes before anything that looks them up, then opens the route. The order matters:
 * the controllers and the page find their partners through the registry.
 */
async function open(page: OnboardingPageView, world: World = {}) {
  setLogSink(new RecordingLogSink());
  const fakes = installFakePorts();
  put(ConfigService, await new ConfigService().init(fakes.remoteConfig));
  const library = {
    categories: world.categories ?? [],
    getCategories: vi.fn(world.reloadCategories ?? (async () => {})),
  };
  put(OnboardingCategories, library);
  // Only these three members exist, hence the cast; a test that reaches another member of the age
  // controller has to add it here.
  put(OnboardingController, {
    rangeAgeSelected: RANGE,
    problemsByAge: () => [],
    getRangeAgeOpts: () => [],
  } as unknown as OnboardingController);
  // Copied because each fetch shifts one reply off, which would otherwise empty the caller's
  // array. Tests may push further replies onto the copy.
  const replies = [...(world.preferredReplies ?? [])];
  const repository: PreferredContentRepository = {
    getPreferredContent: async () => {
      const reply = replies.shift();
      if (reply === undefined) throw new Error("down");
      return new DataResponse(reply());
    },
    updatePreferredContent: async () => new DataResponse("ok"),
  };
  const preferred = new PreferredContentController({
    ports: fakes,
    http: DioUtil,
    settings: sameOrigin,
    log,
    repository: () => repository,
  });
  put(PreferredContentController, preferred);
  // This first load takes the first reply before the page exists. With no replies it fails, so the
  // page opens empty and starts a load of its own.
  await preferred.getPreferredContent();
  const controller = put(LongOnboardingController, new LongOnboardingController({ clock: systemClock, log }));
  controller.loadCategories();
  // Set before the route is pushed, so the flow's first render already shows the page under test.
  controller.onboardingPage = page;
  appNavigator.configure(AppPages.pages);
  void appNavigator.push("/long-onboarding");
  render(<NavigatorHost navigator={appNavigator} />);
  // The route's page is loaded lazily, so the document is complete only once this element has
  // appeared.
  await screen.findByTestId("leaves");
  return { controller, preferred, library, replies };
}

// The route's page and its many modules are compiled on first use, which on a busy machine takes longer
// than one test is given: that happens once, here, with the time it needs.
beforeAll(async () => {
  await AppPages.pages.find((route) => route.name === "/long-onboarding")?.page.preload();
}, 120_000);

const flow = () => document.querySelector("main.long-onboarding") as HTMLElement;
/**
 * Searched inside the flow's main element because the religious sheet has a button with the same
 * label.
 */
const continueButton = () => within(flow()).getByRole("button", { name: texts.btn_next });
const pageOf = (controller: LongOnboardingController) => controller.onboardingPage;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the name page", () => {
  // Blanks are stored as an empty name and continue stays on the name page; "  Mia " is stored as
  // "Mia" and continue reaches the age page.
  it.each([
    ["blanks only", "   ", "", "name"],
    ["a name with blanks around it", "  Mia ", "Mia", "age"],
  ])("%s", async (_, typed, stored, after) => {
    const { controller } = await open("name");
    fireEvent.change(screen.getByLabelText(texts.hint_child_name), { target: { value: typed } });
    expect(controller.child?.name).toBe(stored);
    fireEvent.click(continueButton());
    expect(pageOf(controller)).toBe(after);
  });
});

describe("the question pages", () => {
  // Passing undefined for pressed filters nothing, so the attribute check is what leaves out
  // buttons that are not options, such as continue.
  const options = () =>
    within(flow())
      .getAllByRole("button", { pressed: undefined })
      .filter((b) => b.hasAttribute("aria-pressed"));
  const pressed = () => options().map((b) => b.getAttribute("aria-pressed") === "true");

  // On physicalTouch, option 0 is marked, stays marked on the second tap, and the mark then moves
  // to 2. On lessons, 0 and 2 are marked and the third tap clears 0. Both end with index 2 alone.
  it.each([
    // A single choice keeps the tapped option and moves with the next tap; a multiple choice toggles.
    ["physicalTouch", [0, 0, 2], [false, false, true, false, false]],
    ["lessons", [0, 2, 0], [false, false, true, false, false]],
  ] as const)("%s: taps %j leave %j marked", async (page, taps, marks) => {
    const { controller } = await open(page);
    act(() => controller.childName("Mia"));
    for (const index of taps) fireEvent.click(options()[index] as HTMLElement);
    expect(pressed()).toEqual(marks);
    fireEvent.click(continueButton());
    expect(pageOf(controller)).not.toBe(page);
  });

  it("shows the child's name in the title", async () => {
    const { controller } = await open("lessons");
    act(() => controller.childName("Mia"));
    expect(within(flow()).getByRole("heading").textContent?.endsWith("Mia to practice?")).toBe(true);
  });
});

describe("a page that opens with nothing to offer", () => {
  it("loads again, lets the parent on when still empty, and asks for an answer once options came", async () => {
    const sleepy = new Category("cc-276", 1, "time_to_sleep", {
      displayIn: ["onboarding_time_to_sleep"],
      name: "Long",
    });
    // Collects the resolver of each reload, so the test decides when a load ends and its length
    // tells how many are still pending.
    const reloads: (() => void)[] = [];
    const { controller, library } = await open("timeToSleep", {
      reloadCategories: () => new Promise<void>((done) => reloads.push(done)),
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // While the reload is pending, continue must not leave the page, since options may still come.
    fireEvent.click(continueButton());
    expect(pageOf(controller)).toBe("timeToSleep");
    // The first reload fails inside the library: still nothing to offer, so the parent may go on.
    await act(async () => reloads.shift()?.());
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(continueButton());
    expect(pageOf(controller)).toBe("fourMiddleText");

    // Going back mounts the empty page again, which starts a second reload. The first resolver was
    // shifted off, so exactly one is waiting.
    await act(async () => controller.backPage());
    expect(reloads).toHaveLength(1);
    // The library is filled before the reload ends, because the page looks at the list again once
    // the promise resolves.
    library.categories = [sleepy];
    await act(async () => reloads.shift()?.());
    await screen.findByRole("button", { name: "Long" });
    expect(library.getCategories).toHaveBeenCalledTimes(2);
    // With an option on offer the page no longer lets the parent pass without an answer, so this
    // tap stays and the one after the pick moves on.
    fireEvent.click(continueButton());
    expect(pageOf(controller)).toBe("timeToSleep");
    fireEvent.click(screen.getByRole("button", { name: "Long" }));
    fireEvent.click(continueButton());
    expect(pageOf(controller)).toBe("fourMiddleText");
  });

  it("on the preferred contents: a failed load lets the parent on, one that succeeds asks for a pick", async () => {
    const { controller, replies } = await open("preferredContent");
    // An empty act lets the page's own failing load settle before the spinner is looked for.
    await act(async () => {});
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(continueButton());
    expect(pageOf(controller)).toBe("auth");

    // Added while the flow stands on auth; going back mounts the page again and its reload takes
    // this reply.
    replies.push(() => [content(1, "Calm")]);
    act(() => controller.backPage());
    fireEvent.click(await screen.findByRole("button", { name: "Calm" }));
    act(() => controller.backPage());
    // No reply is left by now, so the button can come only from the list already loaded.
    act(() => controller.nextPage());
    await screen.findByRole("button", { name: "Calm" });
    expect(pageOf(controller)).toBe("preferredContent");
  });
});

describe("the religious sheet", () => {
  it("selects the religious content with a kind, deselects it with the same kind or the close icon; a tap outside changes nothing", async () => {
    const kinds = [
      new Category("christian", 1, "religious", { name: "Christian stories", order: 1 }),
      new Category("jewish", 2, "religious", { name: "Jewish stories", order: 2 }),
    ];
    const { preferred } = await open("preferredContent", {
      categories: kinds,
      preferredReplies: [() => [content(1, "Calm"), content(6, "Faith")]],
    });
    // Looked up anew on each call, so the answer is right whether a flip changes the item or
    // replaces it.
    const faith = () => preferred.preferredContents.find((item) => item.id === 6)?.selected;
    const sheet = () => screen.getByTestId("religious-sheet");
    const openSheet = async () => {
      fireEvent.click(await screen.findByRole("button", { name: "Faith" }));
      return sheet();
    };
    // Opens the sheet, taps a kind unless the name is empty, leaves in the given way and returns
    // whether the religious content is then selected. The sheet must be gone whichever way was
    // taken.
    const pick = async (kind: string, then: "continue" | "close" | "outside") => {
      await openSheet();
      if (kind) fireEvent.click(within(sheet()).getByRole("button", { name: kind }));
      if (then === "continue") fireEvent.click(within(sheet()).getByRole("button", { name: texts.btn_next }));
      if (then === "close")
        fireEvent.click(within(sheet()).getByRole("button", { name: texts.player_close }));
      if (then === "outside") fireEvent.click(document.querySelector(".qyb-barrier") as HTMLElement);
      expect(screen.queryByTestId("religious-sheet")).toBeNull();
      return faith();
    };
    // The kind stays selected between openings, so the same kind a second time clears it and the
    // content with it. The tap outside skips the check that flips the content, which therefore
    // stays selected until the close icon clears the kinds.
    expect(await pick("Christian stories", "continue")).toBe(true);
    expect(await pick("Christian stories", "continue")).toBe(false);
    expect(await pick("Jewish stories", "continue")).toBe(true);
    expect(await pick("Christian stories", "outside")).toBe(true);
    expect(await pick("", "close")).toBe(false);
    expect(LongOnboardingController.to.isListReligiousSelected).toBe(false);
  });
});
