/*
 * Drives the link router from each of its entrances (arriving links, service sessions, cards, web
 * view navigations) and checks what comes out: the neighbour calls in order, the top navigator
 * entry, the snackbars and the log. Each test builds its own world, pushes links through the
 * controller, lets the fake timers drain, then compares. The neighbour doubles share one mutable
 * sign-in state, so a login or logout caused by one link changes how the next is treated. Building
 * a world subscribes to nothing: tests of the link sources must call onInit or onReady before a
 * fake delivers anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Child } from "@/core/children/domain/entities/child";
import { Categories, MusicButton, MusicContent, MusicMetadata } from "@/core/music/domain/entities/music";
import { AppNavigator } from "@/framework/navigator";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { FakeAppLinks } from "@/platform/app_links/fake_app_links";
import { systemClock } from "@/platform/clock/clock";
import { FakeExternalBrowser } from "@/platform/external_browser/fake_external_browser";
import { FakeInAppReview } from "@/platform/in_app_review/fake_in_app_review";
import { FakeLinkServices } from "@/platform/link_services/fake_link_services";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FakeShare } from "@/platform/share/fake_share";
import type { RouteArgs } from "@/routes/route_args";
import { aCategory } from "@/test_support/builders/category_builders";
import { aChild } from "@/test_support/builders/child_builders";
import { aStory } from "@/test_support/builders/content_builders";
import { resetAppState } from "@/test_support/reset_app_state";
import {
  DynamicLinkController,
  type DynamicLinkDeps,
  PENDING_LINK_DELAY_MS,
} from "./dynamic_link_controller";
import type { LinkNeighbours } from "./dynamic_link_neighbours";

/**
 * Routes the navigator is configured with. Their pages render null, so the tests judge navigation
 * by entry names and arguments, not by what is on screen.
 */
const ROUTES = [
  "/splash",
  "/home",
  "/reset_password",
  "/list_children",
  "/edit_email",
  "/nux-onboarding-setup-age",
  "/webview_page",
  "/coverpage_story",
  "/stories",
  "/serie-detail",
  "/challenge-progress",
  "/music_playlist",
  "/child-avatar-selection",
  "/env_settings",
] as const;

/**
 * Both prefixes are handed to the controller and also used to build test links, so that a link
 * counts as a service's own by a plain startsWith on its full text.
 */
const BRANCH = "https://quillby.app.link/";
const DYNAMIC = "https://quillby.page.link/";

/** The link router over recording doubles of every controller it calls; `calls` lists what they were asked. */
function world(options: { signedIn?: boolean; route?: string; branch?: boolean; adminCode?: string } = {}) {
  // One list for all doubles, in call order. Tests compare it whole with toEqual, so an extra
  // call, a missing call or a swapped pair fails.
  const calls: string[] = [];
  const note = (entry: string) => {
    calls.push(entry);
  };
  // An object rather than a plain variable, because the auth double, the login and logout calls
  // and the tests themselves all read or change the same flag after the world is built.
  const state = { signedIn: options.signedIn ?? true };
  const navigator = new AppNavigator<RouteArgs>();
  navigator.configure(ROUTES.map((name) => ({ name, page: () => null })));
  // The cast only satisfies the typed push; at run time the route is whatever the option says,
  // /home by default. Starting on /splash matters, since there the router holds links even for a
  // signed-in parent.
  void navigator.push((options.route ?? "/home") as "/splash");
  const family = [
    aChild({ id: 1, is_pregnant: false }),
    aChild({ id: 2, is_pregnant: true, gender: "female" }),
  ];
  const story = aStory(7);
  let profileChild: Child | undefined;
  // Two buttons that differ in type, so the playlist rows can tell them apart: content_id=4
  // (playlists) ends on /music_playlist, while content_id=3 (songs) selects the playlist but stays
  // on /home and sends no event.
  const music = new MusicContent({
    buttons: [
      new MusicButton({ id: 3, metadata: new MusicMetadata({ type: "songs" }) }),
      new MusicButton({ id: 4, metadata: new MusicMetadata({ type: "playlists" }) }),
    ],
  });
  const playlist = new Categories({ code: "rain", name: "Rain" });
  const neighbours: LinkNeighbours = {
    auth: () => ({
      // A getter, so each check sees the current flag. The router asks again after the token was
      // handed over, and a value copied at construction would still say signed out.
      get isAuthenticated() {
        return state.signedIn;
      },
      // The flag flips before any await. The router starts the login without waiting for it, so
      // within the same run its later sign-in check already finds the parent signed in.
      loginWithToken: async (token) => {
        note(`loginWithToken ${token}`);
        state.signedIn = true;
      },
      logout: async () => {
        note("logout");
        state.signedIn = false;
      },
    }),
    analytics: () => ({
      // The platforms go through a template string: an array prints joined with commas, and an
      // absent one prints as the word undefined, which is why the playlist row's expected event
      // ends that way.
      sendEvent: (name, sent) =>
        note(`event ${name} ${JSON.stringify(sent?.params)} ${sent?.analyticsPlatforms}`),
    }),
    home: () => ({
      setupInitialPage: (tab) => note(`initialTab ${tab?.module}`),
      updateBadgeCounters: async (update) => note(`badges ${JSON.stringify(update)}`),
      selectFavoritesTab: () => note("favoritesTab"),
      selectMusicTab: () => note("home musicTab"),
    }),
    children: () => ({
      children: family,
      selectedChild: family[0],
      // An accessor pair, because the avatar command assigns this property instead of calling a
      // method; the setter is what turns the assignment into an entry in the list.
      get profileChild() {
        return profileChild;
      },
      set profileChild(child: Child | undefined) {
        profileChild = child;
        note(`profileChild ${child?.id}`);
      },
      loadLabels: async () => note("loadLabels"),
    }),
    onboardingChild: () => ({
      // Records the pregnancy and gender at the moment of assignment. Child 2 is pregnant and
      // female in the family, yet the form is expected to receive pregnant=false and
      // gender=undefined.
      set child(child: Child) {
        note(`form child ${child.id} pregnant=${child.isPregnant} gender=${child.gender}`);
      },
      get child() {
        return family[0] as Child;
      },
    }),
    stories: () => ({
      // Matches the number 7 strictly, so the text "7" finds nothing here, whereas the database
      // lookup below converts its argument first and accepts both.
      getStoryById: (id) => (id === 7 ? story : undefined) as never,
      getStoryByIdFromDB: (id) => (String(id) === "7" ? story : undefined) as never,
      applyFilters: () => note("applyFilters"),
    }),
    categories: () => ({
      // Knows the single code sleep. Any other code gives undefined, which the row with
      // content_id=nope uses to show that an unknown category leaves the parent on /home.
      findCategoryByCode: (code) =>
        code === "sleep" ? aCategory({ code: "sleep", name: "Sleep" }) : undefined,
      updateStatusCategoryByCode: (code) => note(`category ${code}`),
    }),
    favorites: () => ({
      addOrRemoveStoryFavorite: (item, source) => note(`favorite ${item?.contentId} ${source}`),
    }),
    series: () => ({ selectedSerie: undefined }),
    seriesPlayback: () => undefined,
    // Notes the id exactly as received; a challenge link without content_id arrives here as 0, not
    // as undefined.
    challenges: () => ({ openChallengeLink: async (id) => note(`challenge ${id}`) }),
    music: () => ({
      music,
      selectedMusicButton: undefined,
      selectMusicTab: () => note("music musicTab"),
      findPlayListByCode: (code) => (code === "rain" ? playlist : undefined),
      selectPlayList: (found) => note(`playlist ${found?.code}`),
    }),
    settings: () => ({ updateSpecialContentFromId: async (id, status) => note(`optional ${id} ${status}`) }),
    // Joined with + so the entry shows separate ids: categories=3,4 becomes "3+4", while an
    // unsplit text would keep its comma.
    user: () => ({ addCategoriesToUser: async (ids) => note(`categories ${ids.join("+")}`) }),
    isBranchEnabled: () => options.branch ?? false,
    parentLanguage: () => "EN",
  };
  // Kept apart from the dependencies and returned with their concrete fake types, so tests can set
  // a launch link or a failing lookup and read the recorded calls, which the controller's
  // interfaces don't offer.
  const ports = {
    appLinks: new FakeAppLinks(),
    linkServices: new FakeLinkServices(),
    share: new FakeShare(),
    inAppReview: new FakeInAppReview(),
    externalBrowser: new FakeExternalBrowser(),
  };
  const deps: DynamicLinkDeps = {
    ...ports,
    navigator,
    overlays: { snackbars, progress: progressOverlay, toasts },
    clock: systemClock,
    log,
    neighbours,
    prefixes: { branch: BRANCH, dynamicLinks: DYNAMIC },
    saveInitialReferringLink: (link) => note(`referring ${link}`),
    saveDevUrl: async (url) => {
      note(`devUrl ${url}`);
      return true;
    },
    developer: { askCode: async () => options.adminCode, adminCode: "123456789" },
  };
  const controller = new DynamicLinkController(deps);
  // Reads the navigator when called, not when the world is built, and gives name and arguments as
  // a pair, or undefined when there are no entries.
  const top = () => {
    const entry = navigator.entries.at(-1);
    return entry === undefined ? undefined : [entry.name, entry.args];
  };
  // The profile child is returned as a function because the variable is reassigned by the setter;
  // returning its value would freeze it at undefined.
  return { controller, calls, navigator, ports, state, top, story, family, profileChild: () => profileChild };
}

let logs: RecordingLogSink;

// Fake time has to be in place before a controller handles a link: the 2 s wait of a held link and
// the 5 s window for repeated links are both stepped through by advancing it.
beforeEach(() => {
  vi.useFakeTimers();
  logs = new RecordingLogSink();
  setLogSink(logs);
});

afterEach(() => {
  vi.useRealTimers();
  resetAppState();
});

describe("the link commands, with a parent signed in", () => {
  // Each row holds the link's path and query, the full list of expected neighbour calls, and the
  // final route with its arguments as describeArgs words them. A row ending on /home with
  // undefined means the starting entry was left alone or an equal one opened.
  it.each([
    ["/update-password", [], ["/reset_password", undefined]],
    ["/user-profile", [], ["/list_children", undefined]],
    ["/update-email", [], ["/edit_email", undefined]],
    ["/app/home?tab=music", ["initialTab music"], ["/home", true]],
    ["/home", [], ["/home", undefined]],
    ["/add-child", [], ["/nux-onboarding-setup-age", undefined]],
    [
      "/update-pregnancy-to-child",
      ["form child 2 pregnant=false gender=undefined"],
      ["/nux-onboarding-setup-age", undefined],
    ],
    ["/browser?url=https://example.org/a", [], ["/webview_page", "https://example.org/a"]],
    ["/cover?story_id=7", [], ["/coverpage_story", "story 7"]],
    ["/cover?story_id=8", [], ["/home", undefined]],
    ["/update-optional-content?id=5&status=active", ["optional 5 active"], ["/home", undefined]],
    ["/logout", ["logout"], ["/home", undefined]],
    ["/request-push-permission", [], ["/home", undefined]],
    ["/update-badge-count?todayBadgeCount=2", ['badges {"todayBadgeCount":2}'], ["/home", undefined]],
    ["/avatar-selector?child_id=2", ["profileChild 2"], ["/child-avatar-selection", "child 2"]],
    ["/avatar-selector", ["profileChild 1"], ["/child-avatar-selection", "child 1"]],
    ["/user/add-user-categories?categories=3,4", ["categories 3+4", "loadLabels"], ["/home", undefined]],
    ["/save-favorite?content_id=7", ["favorite 7 dynamic_link", "favoritesTab"], ["/home", undefined]],
    ["/save-favorite?content_id=999999", [], ["/home", undefined]],
    ["/display-content?type=story&content_id=7", [], ["/coverpage_story", "story 7"]],
    ["/display-content?type=challenge&content_id=12", ["challenge 12"], ["/home", undefined]],
    ["/display-content?type=challenge", ["challenge 0"], ["/home", undefined]],
    [
      "/display-content?type=content_list&category=sleep&categories=1,2&switch=true",
      ["category sleep", "applyFilters"],
      ["/stories", "list sleep 1,2 switch=true"],
    ],
    [
      "/display-content?type=category&content_id=sleep",
      ["category sleep", "applyFilters"],
      ["/stories", "category sleep Sleep"],
    ],
    ["/display-content?type=category&content_id=nope", [], ["/home", undefined]],
    [
      "/display-content?type=playlist&content_id=4&category_code=rain",
      [
        "home musicTab",
        "music musicTab",
        'event eng_music_category_view {"playlist_id":"rain","playlist_name":"Rain","playlist_lang":"en"} undefined',
        "playlist rain",
      ],
      ["/music_playlist", undefined],
    ],
    [
      "/display-content?type=playlist&content_id=3&category_code=rain",
      ["home musicTab", "music musicTab", "playlist rain"],
      ["/home", undefined],
    ],
    ["/display-content?type=constructor", [], ["/home", undefined]],
    ["/somewhere-else?x=1", [], ["/home", undefined]],
  ])("%s", async (link, expectedCalls, [route, args]) => {
    const { controller, calls, top } = world();
    await controller.processUriDeepLink(`https://quillby.app${link}`);
    // Drains timers and pending promises, so work a command starts without awaiting it has landed
    // before the call list is compared.
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expectedCalls);
    const [name, given] = top() ?? [];
    expect(name).toBe(route);
    expect(describeArgs(given)).toBe(args);
  });

  it("drops a favourite link to an item the catalogue does not hold, with a line that says so", async () => {
    const { controller } = world();
    await controller.processUriDeepLink("https://quillby.app/save-favorite?content_id=999999");
    // The whole log text is compared, so this also proves that nothing else was logged; the
    // snackbar check below it proves the parent sees no message.
    expect(logs.text()).toBe("warn A favourite link to item 999999, not in the catalogue, was ignored");
    expect(snackbars.items).toEqual([]);
  });

  it("hands the form a copy of the expected baby: the family's record is left as it is", async () => {
    const { controller, family } = world();
    await controller.processUriDeepLink("quillby://update-pregnancy-to-child");
    // The command hands the form pregnant=false for this child. If it changed the family's own
    // object instead of a copy, these two values would read false and undefined here.
    expect([family[1]?.isPregnant, family[1]?.gender]).toEqual([true, "female"]);
  });

  it("shares the text and opens the store page", async () => {
    const { controller, ports } = world();
    await controller.processUriDeepLink("/share?text=Sleep%20well");
    await controller.processUriDeepLink("/review");
    // Both path names lead to the store page, hence the expected count of 2. They differ in text,
    // so the repeated-link rule does not drop the second.
    await controller.processUriDeepLink("/request-app-review");
    expect(ports.share.shared).toEqual(["Sleep well"]);
    expect(ports.inAppReview.opened).toBe(2);
  });

  it("confirms a switched option with the settings message", async () => {
    const { controller } = world();
    await controller.processUriDeepLink("/update-optional-content?id=5&status=inactive");
    expect(snackbars.items.map((item) => item.message)).toEqual(["Settings updated"]);
  });
});

/**
 * Boils route arguments down to a short string the tables can state. The first key found decides
 * the wording: arguments whose content has contentId 7 become "story 7", and a category list with
 * switch on becomes "list sleep 1,2 switch=true". Unrecognised objects fall through to JSON, so a
 * mismatch still prints readably.
 */
function describeArgs(args: unknown): unknown {
  // Primitives must leave here, because the in operator below throws a TypeError on a string or a
  // boolean.
  if (args === undefined || args === true || typeof args === "string") return args;
  const value = args as Record<string, unknown>;
  if ("content" in value) return `story ${(value.content as { contentId?: number }).contentId}`;
  if ("id" in value) return `child ${value.id}`;
  if ("display_as" in value) {
    return `list ${value.category} ${(value.categories as string[]).join(",")} switch=${value.switch}`;
  }
  if ("include_series" in value) return `category ${value.category} ${value.title}`;
  return JSON.stringify(args);
}

describe("a malformed link", () => {
  it.each([
    "/cover?story_id=7x&t=one-time&event=x",
    "/update-badge-count?todayBadgeCount=2&musicBadgeCount=1.5",
    "/user/add-user-categories?categories=3,,4",
    "/avatar-selector?child_id=abc",
    "/display-content?type=story&content_id=",
  ])("%s changes nothing, not even the sign-in, and is logged without its text", async (link) => {
    // Signed out on purpose: a link that passed the check would be held or would try its token, so
    // an empty call list and no pending link show it was refused before either step. The first row
    // carries a token and an event for the same reason.
    const { controller, calls, top } = world({ signedIn: false });
    await controller.processUriDeepLink(link, { extraData: { "~referring_link": "https://ref" } });
    await vi.runAllTimersAsync();
    expect(calls).toEqual([]);
    expect(controller.pending).toBeUndefined();
    expect(top()?.[0]).toBe("/home");
    expect(logs.text()).not.toContain("one-time");
    expect(logs.text()).toContain("malformed");
  });
});

describe("links before sign-in and on the splash", () => {
  it("a token on the splash signs in, the link waits, then runs once with the token doing nothing", async () => {
    const { controller, calls, navigator, top } = world({ signedIn: false, route: "/splash" });
    await controller.processUriDeepLink("https://quillby.app/app/cover?story_id=7&t=one-time");
    // The login has already succeeded here, yet the link is still held, because the splash is the
    // current route; either condition alone is enough to hold it.
    expect(calls).toEqual(["loginWithToken one-time"]);
    expect(controller.pending?.link).toContain("/cover");
    void navigator.replaceAll("/home");
    // The promise is kept rather than awaited at once: it waits on a fake 2 s timer, and awaiting
    // it before the timers advance would never finish.
    const pending = controller.checkPendingProcess();
    await vi.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS);
    await pending;
    // The held text still contains its token, and running it goes through the token step again.
    // The parent is signed in by now, so no second login is noted.
    expect(calls).toEqual(["loginWithToken one-time"]);
    expect(describeArgs(top()?.[1])).toBe("story 7");
    expect(controller.pending).toBeUndefined();
  });

  it("a held send-event link sends its event only when it arrives, and never its token", async () => {
    const { controller, calls, state } = world({ signedIn: false });
    await controller.processUriDeepLink("/send-event?event=eng_test&t=secret");
    state.signedIn = true;
    const pending = controller.checkPendingProcess();
    await vi.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS);
    await pending;
    // The token in the link also leaves a loginWithToken entry; the filter keeps the comparison to
    // events.
    const events = calls.filter((call) => call.startsWith("event"));
    expect(events).toEqual(['event eng_test {"event":"eng_test","t":"secret"} braze,amplitude,mixpanel']);
  });

  it("a held /home runs once: the home page it opens finds nothing held", async () => {
    const { controller, calls, state, navigator } = world({ signedIn: false });
    await controller.processUriDeepLink("/home?tab=today");
    state.signedIn = true;
    // The second round stands for the home page that the held command itself opens. The router
    // clears the pending link before running it, so this round finds nothing; clearing it
    // afterwards could start the same link again.
    for (let opening = 0; opening < 2; opening++) {
      const pending = controller.checkPendingProcess();
      await vi.advanceTimersByTimeAsync(PENDING_LINK_DELAY_MS);
      await pending;
    }
    expect(calls).toEqual(["initialTab today"]);
    expect(navigator.entries.map((entry) => entry.name)).toEqual(["/home"]);
  });

  it("the same link from two sources within seconds runs once; later it runs again", async () => {
    const { controller, calls } = world();
    await controller.processUriDeepLink("/update-badge-count?todayBadgeCount=1");
    await controller.processUriDeepLink("/update-badge-count?todayBadgeCount=1");
    // Ten seconds exceed the 5 s window. The first link runs at 0 s, the second has an age of 0 s
    // and is dropped, the third has an age of 10 s and runs, which makes two calls.
    await vi.advanceTimersByTimeAsync(10_000);
    await controller.processUriDeepLink("/update-badge-count?todayBadgeCount=1");
    expect(calls).toHaveLength(2);
  });

  it("keeps the service's referring link", async () => {
    const { controller, calls } = world();
    await controller.processUriDeepLink("/logout", {
      extraData: { "~referring_link": "https://ref.example/x" },
    });
    // The referring link is saved before the command runs, so even a link that signs the parent
    // out has already left it behind.
    expect(calls).toEqual(["referring https://ref.example/x", "logout"]);
  });
});

describe("the administrator's links", () => {
  // The first open loads the administrator page's code, which took past the default 5 s on a loaded machine.
  it("opens the administrator page with nobody signed in", async () => {
    // Administrator commands are tried before the sign-in check, which is why this page opens at
    // once instead of the link being held.
    const { controller, top } = world({ signedIn: false });
    await controller.processUriDeepLink("https://quillby.app/app/developer-settings");
    expect(top()?.[0]).toBe("/env_settings");
  }, 30_000);

  it("with the right code signs out, then stores the address without its last /", async () => {
    const { controller, calls } = world({ signedIn: false, adminCode: "123456789" });
    // Signed out, this link is held. It is there so that the last expectation can show the
    // administrator command clearing it; otherwise it would run against the new address after the
    // next sign-in.
    await controller.processUriDeepLink("/cover?story_id=7");
    await controller.processUriDeepLink("/developer-env?url=https://api.example.org/");
    expect(calls).toEqual(["logout", "devUrl https://api.example.org"]);
    expect(controller.pending).toBeUndefined();
  });

  // The first two rows pair a valid address with a bad code, the last two a right code with a
  // refused address, so each row fails for one reason. A left dialog answers undefined and shows
  // no message at all.
  it.each([
    ["a wrong code", "wrong", "https://api.example.org/", "Password is invalid!"],
    ["a left dialog", undefined, "https://api.example.org/", undefined],
    ["an address off the rule", "123456789", "javascript:alert(1)", "Api url is invalid!"],
    ["plain http elsewhere", "123456789", "http://api.example.org", "Api url is invalid!"],
  ])("with %s changes nothing", async (_, code, url, message) => {
    const { controller, calls } = world({ adminCode: code });
    // Encoding keeps the whole address inside one query value, whatever characters it holds.
    await controller.processUriDeepLink(`/developer-env?url=${encodeURIComponent(url)}`);
    expect(calls).toEqual([]);
    expect(snackbars.items.map((item) => item.message)).toEqual(message === undefined ? [] : [message]);
  });
});

describe("the link sources", () => {
  // The second world launches with a service's link. The launch handler skips it because that
  // service reports the link itself, and taking it here too would handle it twice.
  it("runs the launch link, but leaves a service's own link to that service", async () => {
    const plain = world();
    plain.ports.appLinks.launch = "https://quillby.app/app/logout";
    plain.controller.onInit();
    await vi.runAllTimersAsync();
    const service = world();
    service.ports.appLinks.launch = `${DYNAMIC}abc`;
    service.controller.onInit();
    await vi.runAllTimersAsync();
    expect([plain.calls, service.calls]).toEqual([["logout"], []]);
  });

  it("passes on the system's links while it runs, except the services' own", async () => {
    const { controller, calls, ports } = world();
    controller.onReady();
    ports.appLinks.deliver(`${BRANCH}xyz`);
    ports.appLinks.deliver("https://quillby.app/logout");
    await vi.runAllTimersAsync();
    expect(calls).toEqual(["logout"]);
    controller.onClose();
    // Closing runs every stored stop function, including the one that onUrlOpen returned.
    expect(ports.appLinks.listening).toBe(0);
  });

  it("leaves Branch alone while it is switched off", async () => {
    const { controller, ports } = world({ branch: false });
    controller.onInit();
    controller.onReady();
    await vi.runAllTimersAsync();
    expect([ports.linkServices.branch.started, ports.linkServices.branch.latestAsked]).toEqual([0, 0]);
    expect(controller.isBranchStarted).toBe(false);
  });

  it("runs Branch's clicked sessions only; one without a path reads as the command null", async () => {
    const { controller, calls, ports } = world({ branch: true });
    controller.onInit();
    // Set between the two hooks because onReady is what asks for the latest session; onInit only
    // starts the service.
    ports.linkServices.branch.latest = { "+clicked_branch_link": true, $deeplink_path: "/logout" };
    controller.onReady();
    await vi.runAllTimersAsync();
    ports.linkServices.branch.emit({ "+clicked_branch_link": false, $deeplink_path: "/update-password" });
    // With no path in the session the router processes the text "null", which matches no command,
    // so nothing is added to the list.
    ports.linkServices.branch.emit({ "+clicked_branch_link": true });
    await vi.runAllTimersAsync();
    expect(controller.isBranchStarted).toBe(true);
    expect(calls).toEqual(["logout"]);
  });

  it("runs the short-link service's start link and later links", async () => {
    const { controller, calls, ports } = world();
    ports.linkServices.dynamicLinks.initial = "https://quillby.app/logout";
    controller.onReady();
    // The subscription to later links begins only after the start link has been processed, so this
    // drain must come before the emit or nobody would be listening.
    await vi.runAllTimersAsync();
    ports.linkServices.dynamicLinks.emit("https://quillby.app/app/user-profile");
    await vi.runAllTimersAsync();
    expect(calls).toEqual(["logout"]);
  });

  // Two different guards are covered. Closed after the drain, the listener exists and is stopped
  // through the stored stop functions; closed before it, the start link is still being read, and
  // the closed flag keeps the listener from ever being added.
  it("stops hearing the short-link service once closed, also when it closes before the start link is read", async () => {
    const closedAfter = world();
    closedAfter.controller.onReady();
    await vi.runAllTimersAsync();
    closedAfter.controller.onClose();
    const closedBefore = world();
    closedBefore.controller.onReady();
    closedBefore.controller.onClose();
    await vi.runAllTimersAsync();
    for (const { ports } of [closedAfter, closedBefore]) {
      ports.linkServices.dynamicLinks.emit("https://quillby.app/logout");
    }
    await vi.runAllTimersAsync();
    expect([closedAfter.calls, closedBefore.calls]).toEqual([[], []]);
  });
});

describe("a card's link", () => {
  it.each([
    ["a web page", "https://example.org/page", {}, ["/webview_page", "https://example.org/page"]],
    [
      "a web page on the materials page",
      "https://example.org/page",
      { openOnExternalApp: true },
      ["/home", undefined],
    ],
    [
      "a long link",
      `${DYNAMIC}?link=${encodeURIComponent("https://quillby.app/cover?story_id=7")}`,
      {},
      ["/coverpage_story", "story 7"],
    ],
    ["a short link standing for nothing", `${DYNAMIC}abc`, {}, ["/webview_page", `${DYNAMIC}abc`]],
  ])("%s", async (_, url, options, [route, args]) => {
    const { controller, top } = world();
    await controller.resolveDeepLink(url, options);
    await vi.runAllTimersAsync();
    expect(top()?.[0]).toBe(route);
    expect(describeArgs(top()?.[1])).toBe(args);
  });

  it.each([
    ["the web view while Branch is off", false, ["/webview_page", `${DYNAMIC}abc`], []],
    ["Branch while it is on", true, ["/home", undefined], [`${DYNAMIC}abc`]],
  ])("a short link the service fails to resolve goes to %s", async (_, branch, [route, args], handed) => {
    const { controller, ports, top } = world({ branch });
    // Makes the lookup throw. The error is logged and the link then takes the same way as one that
    // resolves to nothing: Branch if enabled, otherwise the web view.
    ports.linkServices.dynamicLinks.failing = true;
    await controller.resolveDeepLink(`${DYNAMIC}abc`);
    expect(top()).toEqual([route, args]);
    expect(ports.linkServices.branch.handedOver).toEqual(handed);
    expect(logs.text()).toContain("FirebaseDynamicLinks::getDynamicLink error:");
  });

  it("a Branch link standing for nothing goes to Branch, which runs it as a session", async () => {
    const { controller, calls, ports } = world({ branch: true });
    // Needed first, since it registers the session listener. Handing the link to Branch only
    // produces a session, and that session is what brings the logout command back to the router.
    controller.onReady();
    await controller.resolveDeepLink(`${BRANCH}logout`);
    await vi.runAllTimersAsync();
    expect(ports.linkServices.branch.handedOver).toEqual([`${BRANCH}logout`]);
    expect(calls).toEqual([`referring ${BRANCH}logout`, "logout"]);
  });
});

describe("a navigation inside the web view", () => {
  // Columns: name, address, whether Branch is on, whether the router takes the navigation, the
  // expected calls and the final route. Taken means the web view must not load the address, even
  // when the link resolves to nothing.
  it.each([
    ["a plain page loads", "https://example.org/next", false, false, [], ["/webview_page", undefined]],
    [
      "a dynamic link runs its command and the page stays",
      `${DYNAMIC}?link=${encodeURIComponent("https://quillby.app/logout")}`,
      false,
      true,
      ["logout"],
      ["/webview_page", undefined],
    ],
    [
      "a dynamic link standing for nothing neither loads nor runs",
      `${DYNAMIC}abc`,
      false,
      true,
      [],
      ["/webview_page", undefined],
    ],
    [
      "a Branch link loads while Branch is off",
      `${BRANCH}logout`,
      false,
      false,
      [],
      ["/webview_page", undefined],
    ],
    [
      "a Branch link goes to Branch while it is on",
      `${BRANCH}logout`,
      true,
      true,
      [`referring ${BRANCH}logout`, "logout"],
      ["/webview_page", undefined],
    ],
  ])("%s", async (_, url, branch, taken, expectedCalls, [route]) => {
    const { controller, calls, navigator, top } = world({ branch });
    controller.onReady();
    // Puts the web view on top first, so that a command that replaced or covered the page would
    // show up in the final route.
    void navigator.push("/webview_page", "https://example.org/");
    expect(await controller.takeWebViewNavigation(url)).toBe(taken);
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expectedCalls);
    expect(top()?.[0]).toBe(route);
  });

  it("loads the address when the lookup fails", async () => {
    const { controller, ports } = world();
    ports.linkServices.dynamicLinks.failing = true;
    // False lets the page load: after a failed lookup, answering true would leave the tap without
    // any effect.
    expect(await controller.takeWebViewNavigation(`${DYNAMIC}abc`)).toBe(false);
    expect(logs.text()).toContain("getDynamicLink wv");
  });
});
