/*
 * Checks how AnalyticsController spreads events, identities and user properties over six analytics
 * services. `start` registers the controller on fake ports and `runTo` moves a fake clock, since
 * Mixpanel and the Branch identity come only after a delay; `startSettled` joins the two and opens
 * many of the tests. The tests then read back the calls FakeAnalytics recorded, the lines in the
 * log sink and, for the analytics ids, the requests that reached an in-process fixture server. The
 * clock position `elapsed` is shared by the module, so it has to go back to 0 whenever a new
 * controller is started.
 */
import axios from "axios";
import { Hono } from "hono";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppDependencies, createAppDependencies } from "@/app_dependencies";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { QybRepository } from "@/data/core/qyb_repository";
import { registry } from "@/framework/registry";
import { HomeBinding } from "@/home_binding";
import type { AnalyticsServiceName } from "@/platform/analytics/analytics";
import { FakeAnalytics } from "@/platform/analytics/fake_analytics";
import type { RecordedAnalyticsCall } from "@/platform/analytics/recording_analytics";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { installPorts } from "@/platform/ports";
import { analyticsSettings } from "@/presentation/analytics/analytics_settings";
import {
  type AnalyticsChild,
  type AnalyticsParent,
  type AnalyticsSources,
  defaultAnalyticsSources,
} from "@/presentation/analytics/analytics_sources";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import type { FakePorts } from "@/test_support/fake_ports";
import { startTestApp } from "@/test_support/test_app";
import { registerAnalyticsRoutes } from "../../../../fixture_server/api/analytics";
import { FixtureState } from "../../../../fixture_server/state";
import {
  AnalyticsController,
  type AnalyticsControllerDeps,
  type CrashUserIdentity,
} from "./analytics_controller";

/**
 * Keeps every identifier in the order it was set, so a test can check the value and also that it
 * was set just once.
 */
class CrashIdentityDouble implements CrashUserIdentity {
  readonly identifiers: string[] = [];

  setUserIdentifier(identifier: string): Promise<void> {
    this.identifiers.push(identifier);
    return Promise.resolve();
  }
}

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: `aParent({
 * phone: undefined })` is a parent with an area code and no number.
 */
function aParent(overrides: Partial<AnalyticsParent> = {}): AnalyticsParent {
  return {
    id: 1234,
    name: "Ana",
    email: "ana@example.test",
    language: "es_es",
    areaCode: "+34",
    phone: "600111222",
    userType: "parent",
    company: { name: "Acme" },
    ...overrides,
  };
}

/**
 * The birthday has to be passed even when it is undefined, so a child without one is a visible
 * choice in the test.
 */
function aChild(
  id: number,
  name: string,
  birthday: string | undefined,
  categories: number[] = [],
): AnalyticsChild {
  return { id, name, gender: "female", birthday, categories };
}

/** The fixture server's endpoint, reached in process through the HTTP client's fetch adapter. */
function fixtureClient() {
  // Each call has its own state, server and request list, so nothing carries over from one test to
  // another.
  const state = new FixtureState();
  const api = new Hono();
  registerAnalyticsRoutes(api, state);
  // The routes are mounted under "/api", which is why the recorded paths begin with it.
  const server = new Hono().route("/api", api);
  const requests: { path: string; body: unknown }[] = [];
  const client = axios.create({
    adapter: "fetch",
    env: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = input instanceof Request ? input : new Request(input, init);
        // Recorded before the server answers, so a refused request is listed too. The body is read
        // from a clone because a body can be read only once and the server still needs it.
        requests.push({ path: new URL(request.url).pathname, body: await request.clone().json() });
        return server.fetch(request);
      },
    },
  });
  // Only a copy of DioUtil gets the new `getInstance`; the shared object stays as it is for other
  // code.
  return { http: { ...DioUtil, getInstance: () => client }, requests };
}

/**
 * What a test holds after a start: the controller, the doubles it reports to, the ports it runs on
 * and the log. It can be passed back as `after` to start a second run.
 */
interface Started {
  readonly controller: AnalyticsController;
  readonly analytics: FakeAnalytics;
  readonly crash: CrashIdentityDouble;
  readonly fakes: FakePorts;
  readonly logged: RecordingLogSink;
}

interface StartOptions {
  readonly sources?: Partial<AnalyticsSources>;
  readonly deps?: Partial<AnalyticsControllerDeps>;
  /** A later run of the same installation: the same ports, a new controller. */
  readonly after?: Started;
}

/** Registers the controller as the composition root does, on fake ports and fake analytics services. */
function start(options: StartOptions = {}): Started {
  // The sink is set before the controller is registered, so lines logged during start-up are
  // caught as well.
  const logged = new RecordingLogSink();
  setLogSink(logged);
  const analytics = new FakeAnalytics();
  const crash = new CrashIdentityDouble();
  // Later entries win: the app's defaults, then a fixed group and locale, then the sources of the
  // test itself.
  const sources: AnalyticsSources = {
    ...defaultAnalyticsSources,
    abGroupName: () => "B",
    languageTag: () => "es-ES",
    ...options.sources,
  };
  const slot = {
    name: "AnalyticsController",
    type: AnalyticsController,
    // The test's own `deps` come last, so a test can put in its own HTTP client or build flavor in
    // place of the ones given here.
    create: (deps: AppDependencies) =>
      new AnalyticsController({
        ...deps,
        http: fixtureClient().http,
        analytics,
        crashReports: crash,
        sources,
        ...options.deps,
      }),
  };
  let fakes: FakePorts;
  if (options.after === undefined) {
    fakes = startTestApp({ slots: [slot] }).fakes;
  } else {
    // Emptying the registry lets a new controller be created, while the ports are carried over
    // with what the first run stored in them. That is what makes this a second launch and not a
    // new installation.
    fakes = options.after.fakes;
    registry.resetForTests();
    installPorts(fakes);
    new HomeBinding([slot]).dependencies(createAppDependencies({ ports: fakes }));
  }
  return { controller: AnalyticsController.to, analytics, crash, fakes, logged };
}

/** Runs the app's clock on to `ms` after the controller was registered. */
let elapsed = 0;
/**
 * `ms` is a point in time, not a step: after `runTo(1_000)`, `runTo(1_900)` advances by 900 ms.
 * Times must therefore not go back within a run. The async form also lets promises settle between
 * timers.
 */
async function runTo(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - elapsed);
  elapsed = ms;
}

/**
 * The calls that carry an event by name, keyed as "service.call". Identity and property calls are
 * left out, and so is Branch's `logStandardEvent`, so a registration event is not counted here.
 */
const EVENT_CALLS = new Set([
  "amplitude.logEvent",
  "firebase.logEvent",
  "braze.logCustomEvent",
  "mixpanel.track",
  "facebook.logEvent",
  "branch.logCustomEvent",
]);

/**
 * Each of these calls takes the event's name as its first argument, so comparing that argument is
 * enough for all six services.
 */
function eventCalls(analytics: FakeAnalytics, name: string): RecordedAnalyticsCall[] {
  return analytics.calls.filter(
    (call) => EVENT_CALLS.has(`${call.service}.${call.call}`) && call.args[0] === name,
  );
}

/** The services that got the event, in the order they got it. */
function servicesOf(analytics: FakeAnalytics, name: string): string[] {
  return eventCalls(analytics, name).map((call) => call.service);
}

/**
 * Warnings and other log lines are dropped, so a test can compare the event lines as an exact
 * list.
 */
function printed(logged: RecordingLogSink): string[] {
  return logged.lines.filter((line) => line.line.startsWith("SEND EVENT")).map((line) => line.line);
}

/** Started, ready (one frame on) and 2 s later: Amplitude and Mixpanel both exist. */
async function startSettled(options: StartOptions = {}): Promise<Started> {
  const started = start(options);
  // The extra 100 ms cover the frame before the ready hook, from which the 2 s are counted.
  await runTo(2_100);
  return started;
}

// The fake clock has to be in place before a controller starts, or its delays would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  elapsed = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("sendEvent", () => {
  // One value of each kind that a service may convert: a boolean, a null, a map holding a list, a
  // number and a text.
  const PARAMS = {
    flag: true,
    none: null,
    nested: { list: [true, null, { deep: false }] },
    count: 3,
    text: "x",
  };

  // Amplitude, Braze and Mixpanel get the map unchanged. Firebase gets booleans as texts and null
  // as "", at every depth. Facebook loses the null at the top level but keeps the one inside the
  // list. Branch gets a flat map of texts, in which null reads "null" and the nested map becomes
  // its printed form.
  it.each<[AnalyticsServiceName, string, unknown]>([
    ["amplitude", "logEvent", PARAMS],
    [
      "firebase",
      "logEvent",
      { flag: "true", none: "", nested: { list: ["true", "", { deep: "false" }] }, count: 3, text: "x" },
    ],
    ["braze", "logCustomEvent", PARAMS],
    ["mixpanel", "track", PARAMS],
    [
      "facebook",
      "logEvent",
      { flag: true, nested: { list: [true, null, { deep: false }] }, count: 3, text: "x" },
    ],
    [
      "branch",
      "logCustomEvent",
      { flag: "true", none: "null", nested: "{list: [true, null, {deep: false}]}", count: "3", text: "x" },
    ],
  ])("hands %s the parameters in its own form", async (service, call, expected) => {
    // Both Branch sources are switched on, since without them the Branch row would find no call to
    // compare.
    const { controller, analytics } = await startSettled({
      sources: { isBranchEnabled: () => true, isBranchStarted: () => true },
    });
    controller.sendEvent("eng_story_play", { params: PARAMS });
    // Start-up has sent events of its own, so the call is picked by the event's name and not by
    // its position.
    const [args] = analytics.argsOf(service, call).filter((a) => a[0] === "eng_story_play");
    expect(args).toEqual(["eng_story_play", expected]);
  });

  it("sends an event without parameters to Braze without properties, to the others with an empty map", async () => {
    const { controller, analytics } = await startSettled({
      sources: { isBranchEnabled: () => true, isBranchStarted: () => true },
    });
    controller.sendEvent("eng_story_play");
    // Comparing the whole list also fixes the order in which the services are served, with
    // Mixpanel last.
    expect(eventCalls(analytics, "eng_story_play").map((call) => [call.service, call.args])).toEqual([
      ["amplitude", ["eng_story_play", {}]],
      ["firebase", ["eng_story_play", {}]],
      ["braze", ["eng_story_play"]],
      ["facebook", ["eng_story_play", {}]],
      ["branch", ["eng_story_play", {}]],
      ["mixpanel", ["eng_story_play", {}]],
    ]);
  });

  // The columns are the switch, the started service and the outcome: Branch needs both, so only
  // the first row reaches it.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])(
    "with branch_enabled %s and the Branch service started %s, Branch gets the event: %s",
    async (enabled, started, reaches) => {
      const { controller, analytics } = await startSettled({
        sources: { isBranchEnabled: () => enabled, isBranchStarted: () => started },
      });
      controller.sendEvent("eng_story_play");
      expect(servicesOf(analytics, "eng_story_play").includes("branch")).toBe(reaches);
      // The other five services do not depend on Branch: 5 calls without it, 6 with it. The count
      // would also show an event sent twice.
      expect(servicesOf(analytics, "eng_story_play")).toHaveLength(reaches ? 6 : 5);
    },
  );

  it("lets an explicit list of services replace the table's, and an empty list leave it", async () => {
    const { controller, analytics } = await startSettled();
    // Without the list this event would also go to Amplitude, Firebase and Facebook.
    controller.sendEvent("eng_story_play", { params: { a: 1 }, analyticsPlatforms: ["braze", "mixpanel"] });
    expect(servicesOf(analytics, "eng_story_play")).toEqual(["braze", "mixpanel"]);
    // An empty list counts as no list at all, so "logout" still goes to its usual three services.
    controller.sendEvent("logout", { analyticsPlatforms: [] });
    expect(servicesOf(analytics, "logout")).toEqual(["amplitude", "firebase", "mixpanel"]);
  });

  // Parameters can hold personal data such as the email here, so the release row expects nothing
  // after the event's name.
  it.each([
    [
      "a development build, with the parameters' text form",
      "development",
      " params => {email: ana@example.test, ids: [1, 2], extra: null}",
    ],
    ["a release build, with the event's name only", "release", ""],
  ] as const)("prints one line per service in %s", async (_, flavor, tail) => {
    const { controller, logged } = await startSettled({ deps: { flavor } });
    // Start-up has already printed lines for its own events, and the exact comparison below would
    // count them. Setting the length to 0 empties the sink's own array in place.
    logged.lines.length = 0;
    controller.sendEvent("logout", { params: { email: "ana@example.test", ids: [1, 2], extra: null } });
    expect(printed(logged)).toEqual(
      ["amplitude", "firebase", "mixpanel"].map(
        (service) => `SEND EVENT platform => AnalyticsPlatform.${service} event=> logout${tail}`,
      ),
    );
  });

  it("keeps a failing service to itself: the others get the event and the failure is only logged", async () => {
    const { controller, analytics, logged } = await startSettled();
    // The two ways a service can fail: Braze throws during the call itself, Amplitude returns a
    // promise that rejects later.
    analytics.fail("braze", "logCustomEvent", "throw");
    analytics.fail("amplitude", "logEvent", "reject");
    expect(() => controller.sendEvent("eng_story_cover")).not.toThrow();
    // The rejection is handled only after `sendEvent` has returned, so its warning needs this turn
    // of the clock to be logged.
    await vi.advanceTimersByTimeAsync(1);
    // The fake records a call even when it fails, so both failing services are in the list.
    // Mixpanel, served after them, shows that the round went on.
    expect(servicesOf(analytics, "eng_story_cover")).toEqual(["amplitude", "firebase", "braze", "mixpanel"]);
    // Amplitude is served first but warned about second: the throw is caught on the spot, the
    // rejection arrives later.
    expect(logged.lines.filter((line) => line.level === "warn").map((line) => line.line)).toEqual([
      "Analytics: eng_story_cover failed on braze: Error: braze.logCustomEvent failed",
      "Analytics: eng_story_cover failed on amplitude: Error: amplitude.logEvent failed",
    ]);
  });
});

describe("credentials", () => {
  // Distinctive texts, so finding one anywhere in the calls or the log can only mean that the
  // token went through.
  const ACCESS = "access-7f3c9e1d2b4a";
  const REFRESH = "refresh-5a8b0c4d6e1f";

  // The rows that hide a token inside a longer text need this session: the keys "back" and "list"
  // say nothing of a credential, so only the token's value can give it away.
  beforeEach(() => {
    QybRepository.instance.authorization = new Authorization({ accessToken: ACCESS, refreshToken: REFRESH });
  });

  // Each row holds the parameters sent, what is left of them, and the texts that may appear
  // nowhere. An entry is dropped whole, not masked. In a nested map or a list only the offending
  // item goes: `nested` keeps `ok`, and the list keeps "a".
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      "a link's one-time sign-in token",
      { event: "open", t: "link-secret-1", x: "y" },
      { event: "open", x: "y" },
      ["link-secret-1"],
    ],
    [
      "credential keys in any case and at any depth",
      {
        TOKEN: "secret-a",
        Access_Token: "secret-b",
        nested: { refresh_token: "secret-c", Password: "secret-d", ok: 1 },
        authorization: "secret-e",
      },
      { nested: { ok: 1 } },
      ["secret-a", "secret-b", "secret-c", "secret-d", "secret-e"],
    ],
    [
      "a text holding the access token",
      { back: `https://x.test/cb?code=${ACCESS}`, keep: "fine" },
      { keep: "fine" },
      [ACCESS],
    ],
    ["the refresh token inside a list", { list: ["a", `r=${REFRESH}`] }, { list: ["a"] }, [REFRESH]],
  ])("leaves %s in no service and no printed line", async (_, params, kept, secrets) => {
    // Branch is switched on so that all six services take part in the search below.
    const { controller, analytics, logged } = await startSettled({
      sources: { isBranchEnabled: () => true, isBranchStarted: () => true },
    });
    controller.sendEvent("eng_story_play", { params });
    // Amplitude gets parameters without any conversion, so its call shows exactly what the filter
    // kept.
    expect(analytics.argsOf("amplitude", "logEvent").at(-1)).toEqual(["eng_story_play", kept]);
    // Every recorded call and the whole log are searched as one text, so it does not matter which
    // service, argument or line a secret would turn up in.
    const everywhere = JSON.stringify(analytics.calls) + logged.text();
    for (const secret of secrets) expect(everywhere).not.toContain(secret);
  });

  it("guards the registration event and user properties the same way", async () => {
    const { controller, analytics, logged } = await startSettled({
      sources: { isBranchEnabled: () => true },
    });
    // Branch has not been reported as started here, yet the event is expected: registration needs
    // only the switch. `t` is dropped, and the number 7 arrives as the text "7".
    controller.sendRegisterEventToBranch({ type: "email", name: "Ana", user_id: 7, t: "link-secret-2" });
    // The value holds the access token, so the property is dropped together with its name; that is
    // why "last_link" is among the texts searched for. The next property is dropped for its name
    // alone.
    controller.setUserProperty("last_link", `https://x.test/?a=${ACCESS}`);
    controller.setUserProperty("password", "secret-f");
    expect(analytics.argsOf("branch", "logStandardEvent")).toEqual([
      ["COMPLETE_REGISTRATION", { type: "email", name: "Ana", user_id: "7" }],
    ]);
    const everywhere = JSON.stringify(analytics.calls) + logged.text();
    for (const secret of ["link-secret-2", ACCESS, "secret-f", "last_link"])
      expect(everywhere).not.toContain(secret);
  });
});

describe("start", () => {
  it("reaches Mixpanel only from 2 s after the ready hook, with app_opened", async () => {
    const { controller, analytics, logged } = start();
    // Halfway through the 2 s wait Mixpanel does not exist yet, so the event goes to the other
    // three services of its table.
    await runTo(1_000);
    controller.sendEvent("eng_story_cover");
    expect(servicesOf(analytics, "eng_story_cover")).toEqual(["amplitude", "firebase", "braze"]);
    await runTo(1_900);
    // "app_opened" waits for Mixpanel as well: just before the 2 s are over, no service has got
    // it.
    expect(servicesOf(analytics, "app_opened")).toEqual([]);
    await runTo(2_100);
    expect(analytics.argsOf("mixpanel", "init")).toEqual([
      [analyticsSettings.mixpanelToken, { optOutTrackingDefault: false, trackAutomaticEvents: true }],
    ]);
    expect(servicesOf(analytics, "app_opened")).toEqual(["amplitude", "firebase", "mixpanel"]);
    expect(printed(logged)).toContain(
      "SEND EVENT platform => AnalyticsPlatform.mixpanel event=> app_opened params => {}",
    );
  });

  it("goes on without Mixpanel when it cannot be set up", async () => {
    const { analytics, logged } = start();
    // The failure is set after the start but still in time, because Mixpanel is set up only once
    // the clock has run on.
    analytics.fail("mixpanel", "init");
    await runTo(2_100);
    expect(servicesOf(analytics, "app_opened")).toEqual(["amplitude", "firebase"]);
    expect(logged.text()).toContain("Analytics: Mixpanel could not be set up: Error: mixpanel.init failed");
  });

  it("sends cnv_first_open_app to every service on the first launch only, across two runs", async () => {
    const first = start({ sources: { isBranchEnabled: () => true, isBranchStarted: () => true } });
    await runTo(2_100);
    expect(servicesOf(first.analytics, "cnv_first_open_app")).toEqual([
      "amplitude",
      "firebase",
      "braze",
      "facebook",
      "branch",
      "mixpanel",
    ]);

    const second = start({ after: first });
    // The second controller's time starts from 0 again. Without this, `runTo(2_100)` would advance
    // by 2100 - 2100 = 0 ms, and the second run would send nothing.
    elapsed = 0;
    await runTo(2_100);
    // Finding "app_opened" proves that the second run got through its start, so the empty list for
    // the first-launch event means something.
    expect(servicesOf(second.analytics, "app_opened")).toEqual(["amplitude", "firebase", "mixpanel"]);
    expect(servicesOf(second.analytics, "cnv_first_open_app")).toEqual([]);
  });

  it.each([
    ["the production server", undefined, analyticsSettings.amplitudeProduction],
    ["another server", "https://dev.quillby.test/api", analyticsSettings.amplitudeDevelopment],
  ])("starts Amplitude with its project for %s", async (_, devUrl, project) => {
    // The settings and the server address have to be in place before the start, since the choice
    // between the two projects depends on them.
    await SettingsController.init();
    if (devUrl !== undefined) await SettingsController.saveDevUrl(devUrl);
    const { analytics } = start();
    // Long enough for the one frame before the ready hook, and far short of Mixpanel's 2 s.
    await runTo(20);
    expect(analytics.argsOf("amplitude", "init")).toEqual([[project.instanceName, project.apiKey]]);
    expect(analytics.argsOf("amplitude", "trackingSessionEvents")).toEqual([[project.instanceName, true]]);
    // Braze is enabled before any other service is called, Amplitude's set-up included.
    expect(analytics.callNames()[0]).toBe("braze.enableSdk");
  });

  it("without a parent still sends app_opened and sets the group and the look everywhere, and no identity", async () => {
    const { analytics } = start({ sources: { isDarkMode: () => true, isBranchEnabled: () => true } });
    // Well past the 2 s and 5 s delays used in these tests, so an identity set late would be seen
    // too.
    await runTo(10_000);
    expect(servicesOf(analytics, "app_opened")).toEqual(["amplitude", "firebase", "mixpanel"]);
    expect(analytics.argsOf("braze", "setBoolAttribute")).toEqual([["dark_mode", true]]);
    expect(analytics.argsOf("braze", "setStringAttribute")).toEqual([["ab_group", "B"]]);
    // The look goes to Amplitude as a boolean and to Firebase as the text "true".
    expect(analytics.argsOf("amplitude", "setUserProperties")).toEqual([
      [{ ab_group: "B", dark_mode: true }],
    ]);
    expect(analytics.argsOf("firebase", "setUserProperty")).toEqual([
      ["ab_group", "B"],
      ["dark_mode", "true"],
    ]);
    for (const call of [
      "braze.changeUser",
      "facebook.setUserId",
      "branch.setIdentity",
      "mixpanel.identify",
    ]) {
      expect(analytics.callNames()).not.toContain(call);
    }
  });

  // The identity needs both a signed-in parent and the switch; the last column lists the ids
  // expected at Branch, as texts.
  it.each([
    ["signed in with Branch on", aParent(), true, ["1234"]],
    ["signed in with Branch off", aParent(), false, []],
    ["not signed in", undefined, true, []],
  ])("sets the Branch identity 5 s after it is asked for: %s", async (_, parent, enabled, identities) => {
    const { controller, analytics } = start({
      sources: { parent: () => parent, isBranchEnabled: () => enabled },
    });
    controller.initializeBranchUser();
    await runTo(4_900);
    // The 5 s count from the call, made here at time 0: nothing at 4.9 s, the identity at 5 s.
    expect(analytics.argsOf("branch", "setIdentity")).toEqual([]);
    await runTo(5_000);
    expect(analytics.argsOf("branch", "setIdentity")).toEqual(identities.map((id) => [id]));
  });

  it("prints a failed Branch identity and goes on", async () => {
    const { controller, analytics, logged } = start({
      sources: { parent: () => aParent(), isBranchEnabled: () => true },
    });
    // Branch is called only when the delay is over, so setting the failure before the request is
    // early enough.
    analytics.fail("branch", "setIdentity");
    controller.initializeBranchUser();
    await runTo(5_000);
    expect(logged.text()).toContain("initializeBranchUser-error: Error: branch.setIdentity failed");
  });
});

describe("identities", () => {
  // Short ids get four zeros in front, which is not the same as padding to a fixed width: 7
  // becomes "00007" with five characters, 1234 becomes "00001234" with eight. The five-digit 12345
  // stays as it is.
  it.each([
    [1234, "00001234"],
    [7, "00007"],
    [12345, "12345"],
  ])("gives Amplitude the parent id %i as %s", async (id, amplitudeId) => {
    const { controller, analytics } = await startSettled({ sources: { parent: () => aParent({ id }) } });
    await controller.initializeUser();
    expect(analytics.argsOf("amplitude", "setUserId")).toEqual([[amplitudeId]]);
  });

  it("tells every service and crash reporting who the parent is", async () => {
    const { controller, analytics, crash } = await startSettled({ sources: { parent: () => aParent() } });
    await controller.initializeUser();
    expect(crash.identifiers).toEqual(["1234"]);
    // An exact list asks for a single call over the whole run. Where `at(-1)` is used below, only
    // the last call counts, whatever start-up has set before.
    expect(analytics.argsOf("firebase", "setUserId")).toEqual([["1234"]]);
    expect(analytics.argsOf("firebase", "setDefaultEventParameters")).toEqual([[{ user_id: "1234" }]]);
    expect(analytics.argsOf("firebase", "setUserProperty")).toContainEqual(["parent_lang", "es_es"]);
    expect(analytics.argsOf("braze", "changeUser").at(-1)).toEqual(["1234"]);
    // Braze gets the app's locale, "es-ES", while the property "parent_lang" above carries the
    // parent's own language, "es_es".
    expect(analytics.argsOf("braze", "setLanguage").at(-1)).toEqual(["es-ES"]);
    expect(analytics.argsOf("facebook", "setUserId").at(-1)).toEqual(["1234"]);
    expect(analytics.argsOf("mixpanel", "identify").at(-1)).toEqual(["1234"]);
    // Mixpanel takes the dial code and the number as two properties; Amplitude, below, takes them
    // joined by a space.
    expect(analytics.argsOf("mixpanel", "setPeopleProperties").at(-1)).toEqual([
      {
        userId: "1234",
        email: "ana@example.test",
        userType: "parent",
        company: "Acme",
        name: "Ana",
        country_code: "+34",
        cellphone: "600111222",
        dark_mode: false,
        ab_group: "B",
      },
    ]);
    // "Ana" is a single word, so it becomes the first name and the last name is an empty text.
    // With no selected child or series involved, the list holds only the parent, the group and the
    // look.
    expect(analytics.argsOf("amplitude", "setUserProperties").at(-1)).toEqual([
      {
        ab_group: "B",
        dark_mode: false,
        first_name: "Ana",
        last_name: "",
        gender: "",
        email: "ana@example.test",
        userType: "parent",
        company: "Acme",
        phone: "+34 600111222",
      },
    ]);
  });

  // A phone is sent only when both parts are there, and a number of blanks counts as none. The
  // last column says whether it is expected.
  it.each([
    ["area code and number", "+34", "600111222", true],
    ["an area code without a number", "+34", undefined, false],
    ["an area code with a blank number", "+34", " ", false],
    ["a number without an area code", undefined, "600111222", false],
  ])("with %s, the phone goes to Amplitude and Braze: %s", async (_, areaCode, phone, sent) => {
    const { controller, analytics } = await startSettled({
      sources: { parent: () => aParent({ areaCode, phone }) },
    });
    await controller.initializeUser();
    const properties = analytics.argsOf("amplitude", "setUserProperties").at(-1)?.[0];
    // Shows that properties were sent at all; otherwise the check that they hold no phone would
    // prove nothing.
    expect(properties).toHaveProperty("email");
    if (sent) {
      expect(properties).toMatchObject({ phone: "+34 600111222" });
      // Braze gets the full number without a space and, as a separate attribute, the number
      // without its dial code.
      expect(analytics.argsOf("braze", "setPhoneNumber").at(-1)).toEqual(["+34600111222"]);
      expect(analytics.argsOf("braze", "setStringAttribute")).toContainEqual(["cellphone", "600111222"]);
    } else {
      expect(properties).not.toHaveProperty("phone");
      expect(analytics.argsOf("braze", "setPhoneNumber")).toEqual([]);
      expect(analytics.argsOf("braze", "setStringAttribute").map(([key]) => key)).not.toContain("cellphone");
    }
  });

  it("numbers the children from the end of the list", async () => {
    // Three children, so C, the last, becomes child 1 and A, the first, child 3. B has neither
    // birthday nor categories, to show how each service handles the gaps.
    const children = [
      aChild(1, "A", "2020-01-15", [11]),
      aChild(2, "B", undefined, []),
      aChild(3, "C", "2023-06-01", [12, 13]),
    ];
    const { controller, analytics } = await startSettled({ sources: { children: () => children } });
    controller.setupChildrenAsProperties();
    // Amplitude keeps the categories as lists and gets null for B's birthday, so the property is
    // still present.
    expect(analytics.argsOf("amplitude", "setUserProperties").at(-1)).toEqual([
      {
        children_amount: 3,
        child_1_name: "C",
        child_1_pains: [12, 13],
        child_1_birthday: "2023-06-01",
        child_2_name: "B",
        child_2_pains: [],
        child_2_birthday: null,
        child_3_name: "A",
        child_3_pains: [11],
        child_3_birthday: "2020-01-15",
      },
    ]);
    // Two texts for each of three children make six; attributes set earlier, during start-up, are
    // cut off. Braze gets the categories as printed text, and the empty list as "[]".
    expect(analytics.argsOf("braze", "setStringAttribute").slice(-6)).toEqual([
      ["child_1_name", "C"],
      ["child_1_pains", "[12, 13]"],
      ["child_2_name", "B"],
      ["child_2_pains", "[]"],
      ["child_3_name", "A"],
      ["child_3_pains", "[11]"],
    ]);
    // Birthdays go to Braze as seconds at local midnight, hence the division by 1000. Months count
    // from 0, so 5 is June. There is no entry for child 2, whose birthday is undefined.
    expect(analytics.argsOf("braze", "setDateAttribute")).toEqual([
      ["child_1_birthday", new Date(2023, 5, 1).getTime() / 1000],
      ["child_3_birthday", new Date(2020, 0, 15).getTime() / 1000],
    ]);
    expect(analytics.argsOf("braze", "setIntAttribute")).toEqual([["children_amount", 3]]);
  });

  // The columns are the name, the value, the Braze call and the Firebase text. The limit applies
  // to the property's name: "last_streak_count" has 17 characters and passes,
  // "last_story_name_reproduced" has 26 and does not. Braze gets whole numbers and texts here, but
  // no call for 2.5.
  it.each<[string, unknown, unknown[] | undefined, string | undefined]>([
    [
      "last_story_name_reproduced",
      "Owls at night",
      ["setStringAttribute", "last_story_name_reproduced", "Owls at night"],
      undefined,
    ],
    ["last_streak_count", 3, ["setIntAttribute", "last_streak_count", 3], "3"],
    ["streak_max", 2.5, undefined, "2.5"],
    [
      "child_selected_profile_name",
      "Ana",
      ["setStringAttribute", "child_selected_profile_name", "Ana"],
      undefined,
    ],
  ])(
    "sets the user property %s on Braze and Amplitude, and on Firebase only under 24 characters",
    async (name, value, braze, firebase) => {
      const { controller, analytics } = await startSettled();
      // Only calls made after this point are compared, since start-up sets properties on the same
      // services.
      const before = analytics.calls.length;
      controller.setUserProperty(name, value);
      const calls = analytics.calls.slice(before);
      expect(calls.filter((c) => c.service === "braze").map((c) => [c.call, ...c.args])).toEqual(
        braze ? [braze] : [],
      );
      expect(calls.filter((c) => c.service === "amplitude").map((c) => c.args)).toEqual([
        [{ [name]: value }],
      ]);
      expect(calls.filter((c) => c.service === "firebase").map((c) => c.args)).toEqual(
        firebase ? [[name, firebase]] : [],
      );
    },
  );

  it("sets the labels once loaded, as lists on Amplitude and as texts on Braze and Firebase", async () => {
    // The source reads this variable at each call, so assigning it later plays the part of labels
    // that finish loading.
    let labels: { parent: string[]; child: string[] } | undefined;
    const { controller, analytics } = await startSettled({
      sources: { labels: () => labels, selectedChild: () => aChild(7, "Ana", undefined) },
    });
    const before = analytics.calls.length;
    controller.setupLabels();
    // Until the labels are there nothing is sent, not even the selected child, which is already
    // known.
    expect(analytics.calls.length).toBe(before);

    labels = { parent: ["night_owl", "busy"], child: ["toddler"] };
    controller.setupLabels();
    expect(analytics.argsOf("amplitude", "setUserProperties").at(-1)).toEqual([
      { selected_child: 7, parent_labels: ["night_owl", "busy"], child_labels: ["toddler"] },
    ]);
    // Braze and Firebase get the same texts: the id 7 as "7" and each list in its printed form.
    const texts = [
      ["selected_child", "7"],
      ["parent_labels", "[night_owl, busy]"],
      ["child_labels", "[toddler]"],
    ];
    expect(analytics.argsOf("braze", "setStringAttribute").slice(-3)).toEqual(texts);
    expect(analytics.argsOf("firebase", "setUserProperty").slice(-3)).toEqual(texts);
  });

  it("hands the push token to Braze", async () => {
    const { controller, analytics } = start();
    // The clock has not moved yet, so the token has to reach Braze at once, without waiting for
    // the ready hook.
    controller.updateFirebaseToken("push-token-1");
    expect(analytics.argsOf("braze", "setPushToken")).toEqual([["push-token-1"]]);
  });
});

describe("analytics ids", () => {
  beforeEach(() => {
    // The seeded parent 1 of the fixture server, signed in with its live token.
    QybRepository.instance.authorization = new Authorization({ accessToken: "fixture-access-seed" });
  });

  it("online, sends the Firebase instance id to the backend for the parent", async () => {
    // The client is made here and passed in, because the one `start` makes for itself does not
    // give its request list back.
    const { http, requests } = fixtureClient();
    const { controller, logged } = await startSettled({
      sources: { parent: () => aParent({ id: 1 }) },
      deps: { http },
    });
    await controller.initializeUser();
    // The exact list also shows that start-up sent no such request of its own. The 1 in the path
    // is the parent's id.
    expect(requests).toEqual([
      {
        path: "/api/v7/auth/profile/1/update-analytics/",
        body: { appsflyer_id: "", firebase_instance_id: "fake-firebase-instance-id" },
      },
    ]);
    // A failure here is only logged and does not reach the caller, so the log has to show that the
    // server accepted the request.
    expect(logged.text()).not.toContain("updateAnalyticsIds error");
  });

  it("offline, sets every identity but sends no request", async () => {
    const { http, requests } = fixtureClient();
    const { controller, analytics, crash, fakes } = await startSettled({
      sources: { parent: () => aParent({ id: 1 }) },
      deps: { http },
    });
    // The network goes down only after the start, so start-up runs as usual and just the
    // identities are set offline.
    fakes.network.set(false);
    await controller.initializeUser();
    expect(requests).toEqual([]);
    expect(crash.identifiers).toEqual(["1"]);
    expect(analytics.argsOf("firebase", "setUserId")).toEqual([["1"]]);
  });

  it.each([
    [
      "a refused request",
      () => new Authorization({ accessToken: "fixture-access-expired" }),
      "fake-firebase-instance-id",
    ],
    ["no instance id", () => new Authorization({ accessToken: "fixture-access-seed" }), undefined],
  ])("goes on after %s, to the user properties", async (_, authorization, instanceId) => {
    // Replaces the session set before each test; in the first row the server answers its token
    // with status 401.
    QybRepository.instance.authorization = authorization();
    const { http } = fixtureClient();
    const { controller, analytics, logged } = await startSettled({
      sources: { parent: () => aParent({ id: 1 }) },
      deps: { http },
    });
    analytics.instanceId = instanceId;
    // Start-up may have set the Braze user already, so one further call is what counts. It comes
    // after the ids in the sequence and so shows that the failure did not end it.
    const before = analytics.argsOf("braze", "changeUser").length;
    await expect(controller.initializeUser()).resolves.toBeUndefined();
    expect(analytics.argsOf("braze", "changeUser")).toHaveLength(before + 1);
    // Without an instance id the row has no error line to look for; only the refused request is
    // expected in the log.
    if (instanceId !== undefined) {
      expect(logged.text()).toContain(
        "updateAnalyticsIds error: AnalyticsIdsFailure: Error while fetching data status 401.",
      );
    }
  });
});

describe("story events", () => {
  it("read the signed-in parent and the series the registered controller knows", () => {
    const series = { contentJson: { code: "900", internalName: "owls" } };
    // The returned controller is not needed: `getStoryParams` is called on its own and finds its
    // data through the controller registered here.
    start({
      sources: { parent: () => aParent(), isPlayingSeries: () => true, selectedSeries: () => series },
    });
    // The series' `code` becomes the id and its `internalName` the name; the parent's id stays a
    // number.
    expect(getStoryParams(undefined, undefined, "deeplink")).toMatchObject({
      user_id: 1234,
      trigger: "deeplink",
      series_id: "900",
      series_name: "owls",
    });
  });

  it("wait a second for the tracking permission", async () => {
    const { controller } = start();
    let done = false;
    // Not awaited, since the fake clock moves only through `runTo` and waiting here would hold the
    // test up for good. The flag shows when the promise resolves: not at 999 ms, but at 1000 ms.
    void controller.checkTrackingTransparency().then(() => {
      done = true;
    });
    await runTo(999);
    expect(done).toBe(false);
    await runTo(1_000);
    expect(done).toBe(true);
  });
});
