/*
 * Exercises the flow's frame in a test DOM: when the main button is enabled, what the header and
 * button block show on a page, and how the intro slides advance. `show` builds the surroundings in
 * order, from fake ports through config and controller to the route, then renders the page and
 * returns the controller. Tests then act either on the DOM or on that controller and check the
 * other side. The enable rule is tested without rendering, on a bare controller.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Category } from "@/core/stories/domain/entities/category";
import { appNavigator, type NavEntry } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { RouteContext } from "@/framework/route_context";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { installLanguageServiceDeps } from "@/language/language_service";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ConfigService } from "@/presentation/core/services/config_service";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import { AppPages } from "@/routes/app_pages";
import { installFakePorts } from "@/test_support/fake_ports";
import { PagePlaceholder } from "./long_onboarding_content";
import { isEnableButtonNext } from "./long_onboarding_enable";
import { LongOnboardingPage } from "./long_onboarding_page";
import { moonProgress } from "./long_onboarding_screen";

// No drawing surface here: the sky's player stays out, its box stays in.
vi.mock("./long_onboarding_background_player", () => ({
  // A promise that never settles keeps the sky loading for the whole test, so no player starts and
  // nothing updates after the test has ended.
  loadBackgroundAnimation: () => new Promise(() => {}),
}));

/**
 * The route names on the navigator's stack, oldest first, so a push from the flow appears after
 * "/long-onboarding".
 */
const routes = () => appNavigator.entries.map((entry) => entry.name);

/**
 * Opens the flow directly on `page`, with `remote` as the remote config values. The controller is
 * registered before the render because the pages look it up while drawing.
 */
async function show(page: OnboardingPageView, remote: Record<string, unknown> = {}) {
  const fakes = installFakePorts();
  // The sign-up pages choose their language from the stored one at their first draw.
  installLanguageServiceDeps({
    store: { read: () => Promise.resolve(undefined), write: () => Promise.resolve() },
    offered: { appSettingsLangEnabled: () => "", remoteLangEnabled: () => [] },
    device: { localeName: () => Promise.resolve("en-US") },
  });
  // Set before ConfigService is initialised with this port, so the values are there whenever it
  // reads them.
  fakes.remoteConfig.remote = remote;
  put(ConfigService, await new ConfigService().init(fakes.remoteConfig));
  const controller = put(
    LongOnboardingController,
    new LongOnboardingController({ clock: systemClock, log, neighbours: { categories: () => [] } }),
  );
  // The page is assigned rather than reached by stepping, so no answers from earlier pages exist
  // unless a test sets them.
  controller.onboardingPage = page;
  appNavigator.configure(AppPages.pages);
  // The push is not awaited; the next line relies on the entry being on the stack as soon as the
  // call returns.
  void appNavigator.push("/long-onboarding");
  const entry = appNavigator.entries[0] as NavEntry;
  render(
    <RouteContext.Provider value={{ entry, isTopPage: true }}>
      <LongOnboardingPage />
    </RouteContext.Provider>,
  );
  return controller;
}

/** The frame's own main button, below the page's content (a page may draw buttons of its own). */
const mainButton = () =>
  document.querySelector<HTMLButtonElement>(".long-onboarding__buttons .cw-button") ?? undefined;

afterEach(() => {
  vi.restoreAllMocks();
  // Puts real timers back after the tests that fake them, so later tests do not wait on a clock
  // that nobody advances.
  vi.useRealTimers();
});

describe("the button block's enable rule", () => {
  // One category already selected and one not: a list holding both counts as answered, a list with
  // only the second does not.
  const answered = new Category("a", 1, "", { selected: true });
  const open = new Category("b", 2, "", {});
  it.each([
    ["name", { name: "Ada" }, undefined, false, true],
    ["name", { name: "" }, undefined, false, false],
    ["name", undefined, undefined, false, false],
    ["gender", { gender: "male" }, undefined, false, true],
    ["gender", undefined, undefined, false, false],
    ["problems", undefined, [answered, open], false, true],
    ["problems", undefined, [open], false, false],
    ["ticklish", undefined, [open], false, false],
    ["preferredContent", undefined, undefined, true, true],
    ["preferredContent", undefined, undefined, false, false],
    ["age", undefined, undefined, false, true],
    ["oneMiddleText", undefined, undefined, false, true],
    ["reminder", undefined, undefined, false, true],
  ] as const)("%s with %j, list %j, preferred %s: %s", (page, child, list, preferred, enabled) => {
    // Built afresh for each row, so an answer set by one row cannot enable the button in the next.
    const controller = new LongOnboardingController({
      clock: systemClock,
      log,
      neighbours: { categories: () => [] },
    });
    controller.onboardingPage = page;
    // Only the field named in the row is set. A row with an undefined child calls neither setter,
    // which covers the case of no child at all.
    if (child && "name" in child) controller.childName(child.name);
    if (child && "gender" in child) controller.childGender(child.gender);
    // Of the rows that bring a list, the "ticklish" one fills its own list and the others fill the
    // problems list, matching the list the rule looks up for that page.
    if (list) controller.setList(page === "ticklish" ? "listTicklish" : "listProblems", list);
    expect(isEnableButtonNext(controller, preferred)).toBe(enabled);
  });

  it("lets the parent past a question whose list settled empty", () => {
    const controller = new LongOnboardingController({
      clock: systemClock,
      log,
      neighbours: { categories: () => [] },
    });
    // With no categories to build from, the situations list has nothing to offer. That alone does
    // not open the way: the button stays off until the list is marked as settled, which separates
    // "still loading" from "nothing came".
    controller.loadCategories();
    controller.onboardingPage = "situations";
    expect(isEnableButtonNext(controller, false)).toBe(false);
    controller.markListSettled("listSituations");
    expect(isEnableButtonNext(controller, false)).toBe(true);
  });
});

describe("the frame", () => {
  it("has no header on the slides, and the moon one step in on the start page", async () => {
    const controller = await show("sliders");
    expect(screen.queryByTestId("moon")).toBeNull();
    expect(mainButton()?.textContent).toBe(texts.omb_anim_slide1_get_started);
    act(() => controller.nextPage());
    // The same arithmetic as the header's: in a 1140 px window a step is 1050 / 35 = 30 px, so the
    // moon stands at 30, the fill is 50 wide, and signup, 34 steps in, lies at 1020.
    const step = (window.innerWidth - 90) / 35;
    expect(moonProgress(window.innerWidth, "startRegister")).toBeCloseTo(step);
    expect(moonProgress(window.innerWidth, "signup")).toBeCloseTo(step * 34);
    expect(Number.parseFloat(screen.getByTestId("moon").style.left)).toBeCloseTo(step);
    expect(Number.parseFloat(screen.getByTestId("moon-fill").style.width)).toBeCloseTo(step + 20);
    expect(screen.getByRole("heading", { name: texts.omb_anim_page_start_register_text1 })).toBeTruthy();
  });

  it.each([
    ["start_page", "startRegister", true],
    ["start_page", "sliders", false],
    ["slides_page", "sliders", true],
    ["slides_page", "startRegister", false],
    ["elsewhere", "startRegister", false],
    ["elsewhere", "sliders", false],
  ] as const)("with the login line on %s, page %s shows it: %s", async (place, page, shown) => {
    await show(page, { long_omboarding_login_button_page: place });
    // The query returns null instead of throwing, which the rows that expect no line need. The
    // name has no space between its two texts because the button holds two adjoining spans.
    const line = screen.queryByRole("button", {
      name: `${texts.btn_start_sesion_text_have_account}${texts.login}`,
    });
    expect(line !== null).toBe(shown);
    if (line) {
      fireEvent.click(line);
      expect(routes()).toEqual(["/long-onboarding", "/login"]);
    }
  });

  it.each(["auth", "signup"] as const)("draws no button block on %s", async (page) => {
    await show(page);
    expect(mainButton()).toBeUndefined();
  });

  it("names a page whose content is not built", () => {
    // Rendered directly, since each page in the content table has a component and the flow itself
    // would not reach the placeholder.
    render(<PagePlaceholder page="lessons" />);
    expect(screen.getByTestId("page-placeholder").textContent).toBe("lessons");
  });

  it("moves the leaves with the controller, and the header's back steps back", async () => {
    const controller = await show("name");
    act(() => {
      controller.leavesPosition = "top";
      // The name page needs a name before its button works; without this the click below would
      // leave the page unchanged.
      controller.childName("Ada");
    });
    expect(screen.getByTestId("leaves").style.top).toBe("0px");
    fireEvent.click(mainButton() as HTMLElement);
    expect(controller.onboardingPage).toBe("age");
    // Going on also moves the leaves away from "top", so their offset changes from 0 to 90 px
    // although the test set only the first position.
    expect(screen.getByTestId("leaves").style.top).toBe("90px");
    fireEvent.click(screen.getByRole("button", { name: texts.back_button }));
    expect(controller.onboardingPage).toBe("name");
  });

  it("ignores Continue while the answer is missing", async () => {
    const controller = await show("name");
    // No name was entered, so the button has no handler and the click must leave the page as it
    // is.
    fireEvent.click(mainButton() as HTMLElement);
    expect(controller.onboardingPage).toBe("name");
  });

  it.each([
    ["Set Up", () => mainButton() as HTMLElement, true],
    ["Skip", () => screen.getByRole("button", { name: texts.lbl_skip_step }), false],
  ] as const)("on the reminder, %s sets whether to notify and goes on", async (_, button, notify) => {
    const controller = await show("reminder");
    // Starts from the opposite value, so the check after the click can pass only if the click
    // wrote the flag.
    controller.notificationEnabled = !notify;
    expect(mainButton()?.textContent).toBe(texts.omb_anim_page_reminder_set_up);
    fireEvent.click(button());
    expect(controller.notificationEnabled).toBe(notify);
    expect(controller.onboardingPage).toBe("sixMiddleText");
  });
});

describe("the intro slides", () => {
  const current = () => screen.getByTestId("slide-dots").querySelector("[aria-current]");
  // Gives the place of the marked dot in the row, or -1 if none is marked.
  const dotIndex = () => [...screen.getByTestId("slide-dots").children].indexOf(current() as Element);

  it("advance every 5 s and are back on the first after 20 s", async () => {
    // Timers are faked before the page is shown, because the slides start their interval on mount
    // and a real one would not follow the advances below.
    vi.useFakeTimers();
    const controller = await show("sliders");
    const seen: [number, string][] = [];
    for (let i = 0; i < 4; i++) {
      // The asynchronous advance also lets pending promises run, and `act` applies the state
      // change before the dots are read.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      seen.push([dotIndex(), controller.backgroundAnimation]);
    }
    // Four ticks make a full round: 1, 2, 3, then back to 0, with day only on the last slide.
    expect(seen).toEqual([
      [1, "night"],
      [2, "night"],
      [3, "day"],
      [0, "night"],
    ]);
  });

  it("follow a swipe: the fourth gives day, back to the third night", async () => {
    const controller = await show("sliders");
    const pager = screen.getByTestId("slides");
    // The test DOM does no layout, so the width would be 0 and the slider would ignore the scroll.
    // A width of 330 makes the positions below divide evenly.
    Object.defineProperty(pager, "clientWidth", { value: 330 });
    const swipeTo = (index: number) =>
      act(() => {
        // The event is sent by hand after the position is set, as the handler reads scrollLeft at
        // that moment: 3 * 330 = 990, and 990 / 330 gives index 3.
        pager.scrollLeft = index * 330;
        pager.dispatchEvent(new Event("scrollend"));
      });
    swipeTo(3);
    expect([dotIndex(), controller.backgroundAnimation]).toEqual([3, "day"]);
    swipeTo(2);
    expect([dotIndex(), controller.backgroundAnimation]).toEqual([2, "night"]);
  });

  it("stop their timer when they go", async () => {
    vi.useFakeTimers();
    const controller = await show("sliders");
    // Counted while the slides are mounted, so the later count can show that exactly one timer,
    // their interval, went with them.
    const withSlides = vi.getTimerCount();
    act(() => controller.nextPage());
    expect(vi.getTimerCount()).toBe(withSlides - 1);
    controller.backgroundAnimation = "night";
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    expect(controller.backgroundAnimation).toBe("night");
  });
});
