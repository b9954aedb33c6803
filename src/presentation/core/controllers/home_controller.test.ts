/*
 * Checks the home controller from the outside: which tabs the settings allow, which page opens
 * first, how the music tab is brought forward, and how badge counts are added up, stored, restored
 * and shown on the icon. The home helper builds a controller around settings that a test can swap
 * later. Badge counts go through the preferences port and a write queue shared with the push
 * handler, so tests wait for that queue where a write could still be under way. The last group
 * replaces the preferences with ones whose writes the test releases by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppBadge } from "@/platform/app_badge/fake_app_badge";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { installPorts, ports } from "@/platform/ports";
import type { Preferences } from "@/platform/preferences/preferences";
import { BadgeCounter } from "@/presentation/core/utils/badge_counter";
import {
  resetBadgeCounterWritesForTests,
  settleBadgeCounterWrites,
  updateStoredBadgeCounter,
} from "@/presentation/core/utils/badge_counter_store";
import { HomeController, type HomeSettingsView } from "./home_controller";
import { HomePageView } from "./home_page_view";

/**
 * Four tabs are on, at positions 0 today, 1 explore, 2 music and 3 favorites. The page numbers
 * expected below count along this list.
 */
const DEFAULT_NAVBAR = {
  today: true,
  explore: true,
  music: true,
  favorites: true,
  materials: false,
  videos: false,
};

function settings(
  navbar: HomeSettingsView["navbar"] = DEFAULT_NAVBAR,
  general: HomeSettingsView["general"] = { navbar: true, home_main_content: "today" },
): HomeSettingsView {
  return { navbar, general };
}

/**
 * Null stands for settings that are not held. It has to be null, because passing undefined would
 * bring in the default settings.
 */
function home(view: HomeSettingsView | null = settings()) {
  const badge = new FakeAppBadge();
  let current = view;
  const controller = new HomeController({
    clock: systemClock,
    log,
    appBadge: badge,
    // Read again at each call, so setSettings also affects a controller that is already built.
    appSettings: () => current ?? undefined,
  });
  return {
    controller,
    badge,
    setSettings: (next: HomeSettingsView) => {
      current = next;
    },
  };
}

function stored(): unknown {
  const text = ports().preferences.get("badgeCounter");
  return text.then((t) => (t === null ? null : JSON.parse(t)));
}

// The write queue belongs to the module and not to a controller, so it is reset to keep one test's
// writes from reaching into the next.
afterEach(() => resetBadgeCounterWritesForTests());

describe("the home tabs", () => {
  // A tab shows only when its flag is true; a missing or null flag counts as off. The tabs keep
  // one fixed order, whichever of them are on.
  it.each([
    ["the defaults", DEFAULT_NAVBAR, ["today", "explore", "music", "favorites"]],
    [
      "everything on",
      { ...DEFAULT_NAVBAR, materials: true, videos: true },
      ["today", "explore", "music", "favorites", "materials", "videos"],
    ],
    ["music and favourites off", { ...DEFAULT_NAVBAR, music: false, favorites: false }, ["today", "explore"]],
    ["only today", { today: true }, ["today"]],
    ["missing flags", { explore: true, videos: true }, ["explore", "videos"]],
    ["null flags", { today: null, explore: true, music: null, favorites: true }, ["explore", "favorites"]],
    ["every flag off", {}, []],
  ])("follow the navbar flags: %s", (_, navbar, keys) => {
    expect(
      home(settings(navbar))
        .controller.getAvailableTabs()
        .map((tab) => tab.key),
    ).toEqual(keys);
  });

  it("carry their labels, icons and the two bubble texts", () => {
    const tabs = home(
      settings({ ...DEFAULT_NAVBAR, materials: true, videos: true }),
    ).controller.getAvailableTabs();
    // The third value only says whether there is a bubble text, so its wording may change freely.
    // Labels are not simply the capitalised keys: "materials" is shown as "Material".
    expect(tabs.map((tab) => [tab.label, tab.icon, tab.tooltip !== ""])).toEqual([
      ["Today", "icon_stories", false],
      ["Explore", "icon_explore", true],
      ["Music", "icon_music", true],
      ["Favorites", "icon_favorites", false],
      ["Material", "icon_material", false],
      ["Videos", "icon_videos", false],
    ]);
  });

  it("are none while no settings are held", () => {
    expect(home(null).controller.getAvailableTabs()).toEqual([]);
  });
});

describe("the initial page", () => {
  // The index is the position among the tabs that are on. With music off the list is today,
  // explore, favorites, so "explore" gives 1. The module is tried first, then the main content,
  // then position 0.
  it.each([
    [
      "a module naming a disabled tab falls to the main content",
      { ...DEFAULT_NAVBAR, music: false },
      "explore",
      "music",
      1,
    ],
    [
      "main content naming a disabled tab too gives the first",
      { ...DEFAULT_NAVBAR, music: false },
      "music",
      "music",
      0,
    ],
    ["main content favourites with the four defaults", DEFAULT_NAVBAR, "favorites", undefined, 3],
    ["a module wins over the main content", DEFAULT_NAVBAR, "favorites", "explore", 1],
  ])("%s", (_, navbar, main, module, index) => {
    const { controller } = home(settings(navbar, { navbar: true, home_main_content: main }));
    controller.setupInitialPage({ module });
    expect(controller.initialPage).toBe(index);
  });

  // Position 3 fits four tabs and is kept. Assigned again with two tabs it is cut to 1, the last
  // one. With no tabs the result is 0, not -1.
  it("stays inside the tab list when the settings shrink it", () => {
    const h = home();
    h.controller.initialPage = 3;
    h.setSettings(settings({ today: true, explore: true }));
    h.controller.initialPage = 3;
    expect(h.controller.initialPage).toBe(1);
    h.setSettings(settings({}));
    h.controller.setupInitialPage();
    expect(h.controller.initialPage).toBe(0);
  });
});

describe("bringing the music tab forward", () => {
  it("changes nothing before a home page made its page view, and shows music after", () => {
    const { controller } = home();
    controller.selectMusicTab();
    expect(controller.initialPage).toBe(0);

    // The callback looks syncTab up when the page changes, so the replacement installed further
    // down is the one that runs.
    const view = new HomePageView(controller.initialPage, (index) =>
      controller.bottomBarController.syncTab(index),
    );
    controller.pageController = view;
    // Stands in for the tab bar by copying the page into initialPage, so the test can see that the
    // view's change reached it. Both end at 2, the music tab's position.
    controller.bottomBarController.syncTab = (index) => {
      controller.initialPage = index;
    };
    controller.selectMusicTab();
    expect([view.page, controller.initialPage]).toEqual([2, 2]);
  });

  // A tab that is off has no position, so the view must stay where it is.
  it("does nothing when the music tab is off", () => {
    const { controller } = home(settings({ ...DEFAULT_NAVBAR, music: false }));
    const view = new HomePageView(0, () => undefined);
    controller.pageController = view;
    controller.selectMusicTab();
    expect(view.page).toBe(0);
  });
});

describe("the badge counts", () => {
  // Today 1 makes the app count 1. An update with the app count alone is added on top, 1 + 3 = 4,
  // and the tabs stay as they were. The counter's arguments are app, today, explore, music and
  // favourite.
  it("grow the app count alone for a push carrying only the app count", async () => {
    const h = home();
    await h.controller.updateBadgeCounters({ todayBadgeCount: 1 });
    await h.controller.updateBadgeCounters({ appBadgeCount: 3 });
    expect(h.controller.badgeCounter).toEqual(new BadgeCounter(4, 1, 0, 0, 0));
    expect(h.badge.shown).toBe(4);
  });

  // No app count is sent, so it is the sum of the tabs: 2 + 0 + 1 + 0 = 3.
  it("show a link's today 2 and music 1 as an app count of 3, and store it", async () => {
    const h = home();
    await h.controller.updateBadgeCounters({ todayBadgeCount: 2, musicBadgeCount: 1 });
    expect(h.controller.badgeCounter).toEqual(new BadgeCounter(3, 2, 0, 1, 0));
    expect(h.badge.shown).toBe(3);
    expect(await stored()).toEqual({
      appBadgeCount: 3,
      todayBadgeCount: 2,
      exploreBadgeCount: 0,
      musicBadgeCount: 1,
      favoriteBadgeCount: 0,
    });
  });

  // Clearing favorites leaves every tab at 0, and the app count is recomputed from the tabs, so
  // nothing of the 5 that was sent remains. Only the last icon call matters, as the update before
  // the tap may have made its own.
  it("clear the tapped tab and recompute the app count, taking the launcher badge off at 0", async () => {
    const h = home();
    await h.controller.updateBadgeCounters({ favoritesBadgeCount: 2, appBadgeCount: 5 });
    await h.controller.onTapBadge("favorites");
    expect(h.controller.badgeCounter).toEqual(new BadgeCounter(0, 0, 0, 0, 0));
    expect(h.badge.calls.at(-1)).toBe("clear");
  });

  // These tabs carry no count. The queue is drained before looking, so that a write started by
  // mistake would be seen.
  it.each(["materials", "videos", undefined])("change and store nothing for a tap on %s", async (key) => {
    const h = home();
    await h.controller.onTapBadge(key);
    await settleBadgeCounterWrites();
    expect(await stored()).toBeNull();
    expect(h.badge.calls).toEqual([]);
  });

  // Both counts are bad in each row. 2 ** 60 is a whole number but lies above the largest safe
  // integer, 2 ** 53 - 1, beyond which adding 1 can be lost to rounding.
  it.each([
    ["a real", 1.5],
    ["an unsafe integer", 2 ** 60],
    ["not a number", Number.NaN],
  ])("ignore a count that is %s", async (_, count) => {
    const h = home();
    await h.controller.updateBadgeCounters({ todayBadgeCount: count, appBadgeCount: count });
    expect(h.controller.badgeCounter).toEqual(new BadgeCounter());
  });

  // Counts absent from the stored text read as 0, and the app count comes from the tabs. The
  // restore is still running when onInit returns, so the test waits for the icon before it reads
  // the counter.
  it("restore {todayBadgeCount: 4} as today 4 and an app count of 4", async () => {
    await ports().preferences.set("badgeCounter", '{"todayBadgeCount":4}');
    const h = home();
    h.controller.onInit();
    await vi.waitFor(() => expect(h.badge.shown).toBe(4));
    expect(h.controller.badgeCounter).toEqual(new BadgeCounter(4, 4, 0, 0, 0));
  });

  // Stored counts have to be JSON numbers, so the text "4" is refused; a push message's extra has
  // the opposite rule. The icon is not even cleared, since there is nothing valid to restore.
  it.each([
    ["nothing stored", undefined],
    ["unreadable text", "{today"],
    ["a wrong type", '{"todayBadgeCount":"4"}'],
  ])("leave the counts and the launcher alone with %s", async (_, text) => {
    if (text !== undefined) await ports().preferences.set("badgeCounter", text);
    const h = home();
    h.controller.onInit();
    await settleBadgeCounterWrites();
    await settleBadgeCounterWrites();
    expect(h.controller.badgeCounter).toEqual(new BadgeCounter());
    expect(h.badge.calls).toEqual([]);
  });

  it("show nothing on a launcher without badges", async () => {
    const h = home();
    h.badge.supported = false;
    await h.controller.updateBadgeCounters({ todayBadgeCount: 2 });
    expect(h.badge.calls).toEqual([]);
  });
});

/** Preferences whose writes land when the test releases them, out of order if it likes. */
class SlowPreferences implements Preferences {
  /**
   * Holds only the writes that have landed. A get during a pending write still sees the old value,
   * which is what makes a badly ordered read and write show up.
   */
  readonly stored = new Map<string, string>();
  readonly pending: (() => void)[] = [];

  get(key: string) {
    return Promise.resolve(this.stored.get(key) ?? null);
  }
  set(key: string, value: string) {
    return new Promise<void>((resolve) => {
      // The value lands and the caller's promise settles together, once the test calls this
      // function.
      this.pending.push(() => {
        this.stored.set(key, value);
        resolve();
      });
    });
  }
  remove(key: string) {
    this.stored.delete(key);
    return Promise.resolve();
  }
  keys() {
    return Promise.resolve([...this.stored.keys()]);
  }
}

describe("the stored badge counter", () => {
  let slow: SlowPreferences;

  beforeEach(() => {
    slow = new SlowPreferences();
    // Only the preferences are replaced; the other ports stay as they are. The store is new for
    // each test, so no earlier write is pending in it.
    installPorts({ ...ports(), preferences: slow });
  });

  // Two updates start together, yet only one write may be pending. If the second read the store
  // before the first landed, it would miss today's 1 and write an app count of 5 over it. Run in
  // turn, they give 1 + 5 = 6.
  it("holds the later of two overlapping updates, from the controller and the push handler", async () => {
    const h = home();
    const first = h.controller.updateBadgeCounters({ todayBadgeCount: 1 });
    const second = updateStoredBadgeCounter({ musicBadgeCount: 5 }, h.badge);
    // The later write is released first: it must still wait for the earlier one.
    await vi.waitFor(() => expect(slow.pending).toHaveLength(1));
    slow.pending.shift()?.();
    await first;
    // The first write was taken off the list, so a length of 1 now means the second update has
    // read the landed counter and issued its own write.
    await vi.waitFor(() => expect(slow.pending).toHaveLength(1));
    slow.pending.shift()?.();
    await second;
    expect(JSON.parse(slow.stored.get("badgeCounter") ?? "null")).toMatchObject({
      todayBadgeCount: 1,
      musicBadgeCount: 5,
      appBadgeCount: 6,
    });
  });
});
