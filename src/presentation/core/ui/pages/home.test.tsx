/*
 * Mounts the home page in a real navigator under StrictMode and checks its tabs, badges, bubbles
 * and profile header through what the DOM shows. Each test calls `open`, which registers the
 * controllers, marks the app binding ready, pushes the route and then renders, handing back the
 * objects to act on. Time is faked, so a test moves the clock itself, inside `act`, before it
 * looks at the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appBinding } from "@/framework/app_binding";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { FakeAppBadge } from "@/platform/app_badge/fake_app_badge";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { type HomeChild, HomeChildren, HomeStreak } from "@/presentation/core/controllers/home_contracts";
import { HomeController, type HomeSettingsView } from "@/presentation/core/controllers/home_controller";
import { resetBadgeCounterWritesForTests } from "@/presentation/core/utils/badge_counter_store";
import { HomePage } from "./home";

/**
 * Four of the six tab flags are on, so these settings give four tabs and leave out materials and
 * videos.
 */
const FOUR_TABS: HomeSettingsView = {
  navbar: { today: true, explore: true, music: true, favorites: true, materials: false, videos: false },
  general: { navbar: true, home_main_content: "today", view_children: true },
};

/**
 * Counts the calls the page makes; `loads` shows whether the work meant for once per visit ran
 * twice.
 */
class Children extends HomeChildren {
  opened = 0;
  loads = 0;
  constructor(public selectedChild: HomeChild | undefined) {
    super();
  }
  showProfileOfSelectedChild(): void {
    this.opened++;
  }
  loadChildren(): void {
    this.loads++;
  }
}

function open({ child, settings = FOUR_TABS }: { child?: HomeChild; settings?: HomeSettingsView } = {}) {
  const badge = new FakeAppBadge();
  // The registrations come before `markReady`: once the binding is ready, the page looks its
  // controller up without waiting for it, and draws only an empty page if it finds none.
  const home = put(
    HomeController,
    new HomeController({ clock: systemClock, log, appBadge: badge, appSettings: () => settings }),
  );
  const children = new Children(child);
  put(HomeChildren, children);
  put(HomeStreak, { completedDay: undefined });
  appBinding.markReady();
  const nav = appNavigator;
  nav.configure([
    { name: "/home", page: HomePage },
    { name: "/settings", page: () => <p>settings</p> },
  ]);
  void nav.push("/home");
  const view = render(
    <StrictMode>
      <NavigatorHost navigator={nav} />
    </StrictMode>,
  );
  return { home, badge, children, nav, ...view };
}

/**
 * Each tab as its label and its `aria-selected` text, in the order drawn; the attribute is the
 * string "true" or "false", not a boolean.
 */
const tabNames = () =>
  screen
    .getAllByRole("tab")
    .map((tab) => [tab.getAttribute("aria-label"), tab.getAttribute("aria-selected")]);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetBadgeCounterWritesForTests();
});

describe("the home page", () => {
  it("shows one tab per enabled flag, selects on tap and shows the page named by it", async () => {
    open();
    // Advancing by 0 ms still runs timers already due and lets promise callbacks finish, and `act`
    // applies the state updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(tabNames()).toEqual([
      ["Today", "true"],
      ["Explore", "false"],
      ["Music", "false"],
      ["Favorites", "false"],
    ]);
    // The tap reaches the page through the bar: `jumpToPage(2)` makes the page view report index
    // 2, and the page then draws the third tab.
    fireEvent.click(screen.getByRole("tab", { name: "Music" }));
    expect(screen.getByRole("tab", { name: "Music" }).getAttribute("aria-selected")).toBe("true");
    // Only the chosen tab's page is drawn.
    const shown = [...document.querySelectorAll(".home__tab-page")].map((page) =>
      page.getAttribute("data-tab"),
    );
    expect(shown).toEqual(["music"]);
  });

  it("draws no bar with a single tab, and the Today page without any tab", async () => {
    // One enabled flag gives one tab, and the bar needs more than one, so only the tab's page
    // remains.
    open({ settings: { ...FOUR_TABS, navbar: { today: true } } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole("tablist")).toBeNull();
    const shown = [...document.querySelectorAll(".home__tab-page")].map((page) =>
      page.getAttribute("data-tab"),
    );
    expect(shown).toEqual(["today"]);
  });

  it("hides the bar while the keyboard is up", async () => {
    open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // `setVisible` is not part of the port's type, hence the cast. The visibility callback sets
    // React state, hence the `act`.
    act(() => (ports().keyboard as unknown as { setVisible(v: boolean): void }).setVisible(true));
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("shows a badge count from 1 and clears it with a tap on its tab", async () => {
    const { home, badge } = open();
    // Badges are drawn from 1 up, so the 2 appears on Today while the 0 on Explore draws nothing.
    await act(() => home.updateBadgeCounters({ todayBadgeCount: 2, exploreBadgeCount: 0 }));
    expect(screen.getByTestId("badge-today").textContent).toBe("2");
    expect(screen.queryByTestId("badge-explore")).toBeNull();
    await act(async () => {
      // Today is already the selected tab; the tap still has to clear its badge. The async `act`
      // lets the unawaited badge work finish before the checks.
      fireEvent.click(screen.getByRole("tab", { name: "Today" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId("badge-today")).toBeNull();
    // With Today cleared and Explore at 0 no count is left, and the last call on the app badge is
    // the clear.
    expect(badge.calls.at(-1)).toBe("clear");
  });

  it("starts one bubble chain under StrictMode: Music at 2 s, Explore 62 s after its text was tapped", async () => {
    const { children } = open();
    // Stops 10 ms short of the 2 s mark. The next step ends at 2,090 ms, which leaves room for the
    // animation frame that starts the check.
    await act(() => vi.advanceTimersByTimeAsync(1_990));
    expect(screen.queryByRole("tooltip")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Comparing the whole list also catches a second bubble, which a second chain from
    // StrictMode's repeated effect could draw.
    expect(screen.getAllByRole("tooltip").map((t) => t.textContent)).toEqual([
      "Find music playlists that your child will love.",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Find music playlists that your child will love." }));
    await act(() => vi.advanceTimersByTimeAsync(62_100));
    expect(screen.getAllByRole("tooltip").map((t) => t.textContent)).toEqual([
      'Find more stories in the "Explore" section',
    ]);
    expect(await ports().preferences.get("tooltipShowed")).toBe("music");
    // StrictMode runs the page's effect twice for the same navigator entry, and the per-entry
    // guard lets only the first run load the children.
    expect(children.loads).toBe(1);
  });
});

describe("the profile header", () => {
  const settingsButton = () => screen.queryByRole("button", { name: "Settings" });
  // The picture in view: images with the `hidden` attribute are passed over.
  const picture = () => document.querySelector<HTMLImageElement>(".profile-scroll__child img:not([hidden])");

  it("is empty without a selected child", async () => {
    open();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(settingsButton()).toBeNull();
    expect(screen.queryByTestId("streak-pill")).toBeNull();
  });

  it("shows the child, a streak of 0 and opens the settings", async () => {
    const { nav } = open({ child: { name: "Mia" } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The streak registered by `open` has no completed day, which the pill shows as 0 rather than
    // staying away.
    expect(screen.getByTestId("streak-pill").textContent).toBe("0");
    expect(screen.getByText("Mia")).toBeTruthy();
    fireEvent.click(settingsButton() as HTMLElement);
    expect(nav.current).toBe("/settings");
  });

  // The last column is the path of the picture that must load, or undefined where the bundled
  // default must show. The `//` value matters because a browser reads it as an address on another
  // host, not as a path.
  it.each([
    [
      "the avatar over the photo",
      { profilePicture: "kids/7.jpg", avatar: { img: "avatars/owl.png" } },
      "/static/avatars/owl.png",
    ],
    ["nothing fetched for blanks", { profilePicture: "   " }, undefined],
    ["the default picture for another host", { profilePicture: "//evil.example/x" }, undefined],
  ])("loads %s", async (_, child, path) => {
    open({ child: { name: "Mia", ...child } });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const loading = screen.queryByTestId("child-picture");
    if (path === undefined) {
      expect(loading).toBeNull();
      expect(picture()?.src).toMatch(/child_profile\.png$/);
    } else {
      // Only the path is compared, so the storage host may differ. A missing picture gives `new
      // URL("")`, which throws and so fails the test.
      expect(new URL(loading?.getAttribute("src") ?? "").pathname).toBe(path);
    }
  });
});
