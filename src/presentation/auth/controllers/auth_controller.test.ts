/*
 * Drives the account controller through start-up, sign-in, sign-up, account edits and sign-out,
 * and checks the resulting page stack, stored session, hook calls, events and logs. `start` builds
 * a fresh controller on fake ports, registers it and lets its restore of a stored session finish;
 * a test then scripts the account reply and acts. Time is faked throughout, so waits pass only
 * when a test advances them, and `start` itself relies on those fake timers being installed first.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACCOUNT_ERROR_TEXT, AccountFailure, FETCH_ERROR_TEXT } from "@/core/auth/domain/account_failure";
import { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import type { AuthRepository } from "@/core/auth/domain/repositories/auth_repository";
import type { Child } from "@/core/children/domain/entities/child";
import { QybRepository } from "@/data/core/qyb_repository";
import { AppNavigator } from "@/framework/navigator";
import { ProgressOverlay } from "@/framework/overlays";
import { put } from "@/framework/registry";
import type { Locale } from "@/language/locale";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FakeSocialSignIn } from "@/platform/social_sign_in/fake_social_sign_in";
import { ConfigService } from "@/presentation/core/services/config_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { AppPages } from "@/routes/app_pages";
import { aChild } from "@/test_support/builders/child_builders";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { AuthController, provideAuthHooks } from "./auth_controller";
import { AuthHookTable } from "./auth_hooks";

/**
 * A text unlikely to turn up by chance, so finding it in a log or a store means that the password
 * got there.
 */
const PASSWORD = "Secret-Pass 9";

/**
 * Fields given here win even when they are undefined: `parent({ id: undefined })` yields an
 * account without an id, as before registration.
 */
const parent = (fields: ConstructorParameters<typeof User>[0] = {}) =>
  new User({ id: 1, name: "Marta", email: "family@example.com", language: "en", ...fields });

/**
 * The same pair serves as the stored session and as the one in each reply, so "access-1" is
 * expected after a restore and after a sign-in alike.
 */
const pair = new Authorization({ accessToken: "access-1", refreshToken: "refresh-1" });

/**
 * Leaving `children` out passes undefined on, which is not the same as an empty list.
 */
function reply(user: User = parent(), children?: Child[]): AuthResponse {
  return new AuthResponse(user, pair, children);
}

/** Answers each account call with the scripted reply or failure, and records what it was asked. */
class ScriptedAccounts implements AuthRepository {
  /**
   * The default reply is a parent with one child, the case that routes to "/home". Tests assign
   * another reply or a failure before they act.
   */
  answer: AuthResponse | AccountFailure = reply(parent(), [aChild({ parent: 1 })]);
  readonly calls: string[] = [];

  /**
   * The call is recorded before the outcome is decided, so refused calls show up in `calls` too.
   * The callers' casts to `AuthResponse` do no harm, because a failure is rejected here before the
   * value is used.
   */
  private give<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    return this.answer instanceof AccountFailure ? Promise.reject(this.answer) : Promise.resolve(value);
  }
  login(email: string) {
    return this.give(`login ${email}`, this.answer as AuthResponse);
  }
  /**
   * Only the type and the e-mail are recorded; the password parameter is left out of `calls`.
   */
  register(user: User, _password: string, type: string) {
    return this.give(`register ${type} ${user.email}`, this.answer as AuthResponse);
  }
  loginWithToken(token: string) {
    return this.give(`token ${token}`, this.answer as AuthResponse);
  }
  recoverPassword(email: string) {
    return this.give(`recover ${email}`, undefined);
  }
  resetPassword(profileId: number) {
    return this.give(`reset ${profileId}`, {});
  }
}

interface World {
  readonly controller: AuthController;
  readonly fakes: FakePorts;
  readonly navigator: AppNavigator;
  readonly progress: ProgressOverlay;
  readonly accounts: ScriptedAccounts;
  readonly social: FakeSocialSignIn;
  readonly calls: string[];
  readonly events: [string, unknown][];
  readonly locales: Locale[];
  readonly logs: RecordingLogSink;
  /**
   * The page stack from bottom to top, read anew at each call. A page opened without arguments is
   * a bare name, one with arguments a pair such as `["/home", true]`.
   */
  readonly routes: () => (string | [string, unknown])[];
}

/**
 * The hook that the controller gives the HTTP client, kept so that a test can sign out the way the
 * client would. It is reset before each test, so a hook from an earlier controller is not called
 * by mistake.
 */
let signOutHook: (() => unknown) | undefined;

interface Start {
  readonly remote?: Record<string, unknown>;
  readonly storedUser?: User;
  /** What a children controller would hold; without one, the reply's children count. */
  readonly familyChildren?: Child[];
  /** Ports a test has already scripted. */
  readonly fakes?: FakePorts;
  /** Stands in for the settings load, which the routing of a signed-in parent waits for. */
  readonly getSettings?: () => Promise<unknown>;
  /** Whether the settings of an earlier run are stored; without the entry, as if none were. */
  readonly hasStoredSettings?: boolean;
}

/** The account controller on fake ports, with every hook lent by a recorder, registered as the binding does. */
async function start(options: Start = {}): Promise<World> {
  const fakes = options.fakes ?? installFakePorts();
  // The remote values have to be in place before `ConfigService` is initialised from this port on
  // the next line.
  fakes.remoteConfig.remote = options.remote ?? {};
  put(ConfigService, await new ConfigService().init(fakes.remoteConfig));
  // A stored session has two halves in two stores: the account in preferences and the token pair
  // in protected storage. Both are written before the controller is built, because it restores
  // them at start-up.
  if (options.storedUser !== undefined) {
    fakes.preferences.stored.set("user", JSON.stringify(options.storedUser.toMap()));
    fakes.protectedStorage.stored.set("authorization", JSON.stringify(pair.toJson()));
  }
  const navigator = new AppNavigator();
  navigator.configure(AppPages.pages);
  const progress = new ProgressOverlay();
  const accounts = new ScriptedAccounts();
  const social = new FakeSocialSignIn();
  const calls: string[] = [];
  const events: [string, unknown][] = [];
  const locales: Locale[] = [];
  const logs = new RecordingLogSink();
  setLogSink(logs);
  const hooks = new AuthHookTable();
  // The name is noted when the hook is called, not when its promise resolves, so `calls` gives the
  // order in which the controller called its hooks.
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  hooks.provide({
    getSettings: options.getSettings ?? record("getSettings"),
    ...(options.hasStoredSettings === undefined
      ? {}
      : { hasStoredSettings: () => Promise.resolve(options.hasStoredSettings ?? false) }),
    getUserProfile: record("getUserProfile"),
    loadBenefits: record("loadBenefits"),
    getStreaks: record("getStreaks"),
    initializeUser: record("initializeUser"),
    getCategories: record("getCategories"),
    stopMusic: record("stopMusic"),
    setupLongOnboardingFirstPage: record("setupFirstPage"),
    // Events go to a list of their own, so the exact checks on `calls` need not account for them.
    sendEvent: (name, params) => events.push([name, params]),
    clearOnSignOut: record("clear children"),
  });
  // Several lenders may provide `clearOnSignOut`, and all of them run. Other entries, such as
  // `getSettings`, take one lender and refuse a second.
  hooks.provide({ clearOnSignOut: record("clear music") });
  if (options.familyChildren !== undefined) {
    // The constant keeps the type narrowed inside the closure; `options.familyChildren` would
    // count as possibly undefined again there.
    const held = options.familyChildren;
    hooks.provide({ children: () => held });
  }
  const controller = new AuthController({
    http: {
      ...DioUtil,
      // This overrides the one spread from `DioUtil` above: it keeps the hook for the tests and
      // still passes it on, so the real client is wired as well.
      setSignOutHook: (hook) => {
        signOutHook = hook;
        DioUtil.setSignOutHook(hook);
      },
    },
    requestContext: QybRepository.instance,
    settings: { getApiUrlBase: () => "/api" },
    navigator,
    overlays: { progress },
    clock: systemClock,
    log,
    socialSignIn: social,
    hooks,
    authRepository: () => accounts,
    // The locale is only noted, not applied, so a test that signs in with another language does
    // not change the language of the next one.
    updateLocale: (locale) => {
      locales.push(locale);
      return Promise.resolve();
    },
  });
  // `provideAuthHooks` finds the controller through the registry, so it has to be registered
  // there.
  put(AuthController, controller);
  // Lets the restore from the stores finish, so that `controller.user` is already set when a test
  // with a stored parent begins.
  await settle();
  const routes = () =>
    navigator.entries.map((entry): string | [string, unknown] =>
      entry.args === undefined ? entry.name : [entry.name, entry.args],
    );
  return { controller, fakes, navigator, progress, accounts, social, calls, events, locales, logs, routes };
}

/** Lets every pending promise and zero-delay timer run. */
async function settle(): Promise<void> {
  // Advancing by 0 ms fires the timers that are due and gives pending promise callbacks their
  // turn. Longer waits, such as those of the partner logos, stay pending.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Must come before `start`, which advances the fake clock and would fail on real timers.
  vi.useFakeTimers();
  signOutHook = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the first screen after the splash", () => {
  it.each([
    ["no partner logos", {}, ["/nux-onboarding-setup-age"]],
    ["partner logos that are only blanks", { trust_logos: "  " }, ["/nux-onboarding-setup-age"]],
    ["the animated onboarding", { show_anim_onboarding: "v1" }, ["/long-onboarding"]],
    ["the welcome onboarding", { welcome_onboarding_enabled: true }, ["/welcome-onboarding"]],
  ])("without a stored parent and %s, opens the onboarding at once", async (_, remote, expected) => {
    const world = await start({ remote });
    await world.controller.checkAuth();
    await settle();
    expect(world.routes()).toEqual(expected);
    // The first page of the long onboarding is prepared only when that onboarding is the one
    // opened; the other rows must not call the hook.
    expect(world.calls.includes("setupFirstPage")).toBe(expected[0] === "/long-onboarding");
    expect(world.calls).not.toContain("getSettings");
  });

  it("without a stored parent shows the partner logos for 9 s first", async () => {
    const world = await start({ remote: { trust_logos: "normal" } });
    await world.controller.checkAuth();
    // One millisecond short of 9 s the logos must still be up; the single millisecond after it
    // completes the wait and opens the onboarding.
    await vi.advanceTimersByTimeAsync(8_999);
    expect(world.routes()).toEqual(["/partnerships"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.routes()).toEqual(["/nux-onboarding-setup-age"]);
  });

  it.each([
    ["without partner logos", {}, 0],
    ["with partner logos, after 8 s of them", { trust_logos: "normal" }, 8_000],
  ])("with a stored parent goes home %s, once the settings are in", async (_, remote, wait) => {
    const world = await start({ remote, storedUser: parent() });
    // These hold before `checkAuth` is called: the restore inside `start` has brought back both
    // the account and its tokens, and `checkAuth` only picks the page.
    expect(world.controller.user?.email).toBe("family@example.com");
    expect(QybRepository.instance.authorization?.accessToken).toBe("access-1");
    await world.controller.checkAuth();
    if (wait > 0) {
      // A known parent sees the logos for 8 s, one second less than a new visitor. The two steps
      // pin that limit to the millisecond.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(world.routes()).toEqual(["/partnerships"]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(world.routes()).toEqual(["/home"]);
    // Only the first five calls and their order are pinned; whatever is loaded after them may
    // change without failing this test.
    expect(world.calls.slice(0, 5)).toEqual([
      "getSettings",
      "getUserProfile",
      "loadBenefits",
      "getStreaks",
      "initializeUser",
    ]);
  });

  it.each([
    ["with the settings of an earlier run stored, goes home before the reply", true, ["/home"]],
    ["with none stored, waits for the reply", false, []],
  ])("a cold start %s", async (_, stored, before) => {
    // Does nothing until the controller asks for the settings; the hook below then puts the
    // promise's own resolver here, and calling it plays the reply.
    let settingsIn = () => {};
    const world = await start({
      storedUser: parent(),
      hasStoredSettings: stored,
      getSettings: () => new Promise<void>((resolve) => (settingsIn = resolve)),
    });
    // Not awaited, because the routing may be unable to finish until `settingsIn` is called
    // further down.
    void world.controller.checkAuth();
    // A full minute without a reply shows that the wait for the settings is not cut short by a
    // timer within that time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.routes()).toEqual(before);
    settingsIn();
    await settle();
    // Still a single "/home": where the parent was sent there early, the late reply must not open
    // the page a second time.
    expect(world.routes()).toEqual(["/home"]);
  });

  it("a sign-out while the settings load does not send the next parent home", async () => {
    let settingsIn = () => {};
    const world = await start({
      storedUser: parent(),
      getSettings: () => new Promise<void>((resolve) => (settingsIn = resolve)),
    });
    const routing = world.controller.checkAuth();
    await settle();
    await world.controller.logout();
    await settle();
    // Observing starts only after the sign-out has settled, so `shown` holds just the page changes
    // caused by the late settings. It would catch even a brief visit to "/home" that the final
    // stack no longer shows.
    const shown: string[] = [];
    world.navigator.setObserver((current) => shown.push(current));
    settingsIn();
    await routing;
    await settle();
    expect(world.routes()).toEqual(["/nux-onboarding-setup-age"]);
    expect(shown).toEqual([]);
  });

  it("puts the password change over home for an account that must choose a new one", async () => {
    const world = await start({ storedUser: parent({ resetPassword: 1 }) });
    await world.controller.checkAuth();
    await settle();
    // The stack reads from the bottom, so "/reset_password" lies on top and "/home" is what
    // remains once it closes.
    expect(world.routes()).toEqual(["/home", "/reset_password"]);
  });
});

describe("signing in", () => {
  it("stores the session, switches to the parent's language and goes home without partner logos", async () => {
    const world = await start({ remote: { trust_logos: "normal" } });
    world.accounts.answer = reply(parent({ language: "es_ES" }), [aChild({ parent: 1 })]);
    const handle = world.progress.show();
    await world.controller.login("Family@Example.com", PASSWORD, { progress: handle });
    // Partner logos are switched on here, yet the stack holds "/home" at once, with no time
    // advanced: they belong to start-up, not to signing in.
    expect(world.routes()).toEqual(["/home"]);
    // The handle was passed to `login`, which makes the controller responsible for hiding the
    // overlay.
    expect(world.progress.visible).toBe(false);
    expect(world.controller.isAuthenticated).toBe(true);
    expect(JSON.parse(world.fakes.protectedStorage.stored.get("authorization") ?? "{}")).toEqual(
      pair.toJson(),
    );
    expect(JSON.parse(world.fakes.preferences.stored.get("user") ?? "{}")).toMatchObject({
      language: "es_ES",
    });
    expect(world.locales.map(String)).toEqual(["es_ES"]);
    expect(world.events.map(([name]) => name)).toEqual(["cnv_login_submit", "cnv_login_confirmed"]);
  });

  it.each([
    ["the reply's", undefined],
    ["the children controller's", [] as Child[]],
  ])("sends a first sign-in without children (by %s list) to the child set-up", async (_, familyChildren) => {
    const world = await start({ familyChildren });
    // In the second row the two sources disagree: the reply brings a child while the children
    // controller holds none. Landing on the set-up page shows that the controller's list wins over
    // the reply's.
    world.accounts.answer = reply(parent(), familyChildren === undefined ? [] : [aChild()]);
    const handle = world.progress.show();
    await world.controller.login("family@example.com", PASSWORD, { progress: handle });
    expect(world.routes()).toEqual(["/nux-onboarding-setup-age"]);
    expect(world.progress.visible).toBe(false);
  });

  it("hands a refused sign-in to the caller with its text, changing nothing and logging no password", async () => {
    const world = await start();
    world.accounts.answer = new AccountFailure("1", "status 401");
    const handle = world.progress.show();
    // `catch` turns the rejection into a value to inspect. Had the sign-in gone through, `failure`
    // would not be an `AccountFailure` and the next check would fail.
    const failure = await world.controller.login("family@example.com", PASSWORD).catch((e: unknown) => e);
    expect(failure instanceof AccountFailure && failure.text).toBe("1");
    expect(world.controller.user).toBeUndefined();
    expect(world.routes()).toEqual([]);
    // This handle was not passed to `login`, so the overlay is still the caller's to hide, as the
    // next line does.
    expect(world.progress.visible).toBe(true);
    world.progress.hide(handle);
    expect(world.logs.text()).toContain("status 401");
    expect(world.logs.text()).not.toContain(PASSWORD);
  });

  it.each([
    ["the token pair", (fakes: FakePorts) => vi.spyOn(fakes.protectedStorage, "write")],
    ["the account", (fakes: FakePorts) => vi.spyOn(fakes.preferences, "set")],
  ])(
    "leaves nobody signed in when %s cannot be stored, and keeps the password out of every trace",
    async (_, spy) => {
      const world = await start();
      // The storage error carries the password in its own message, so passing that error on
      // unfiltered to a log or a crash report would be caught below.
      spy(world.fakes).mockRejectedValue(new Error(`disk full while writing ${PASSWORD}`));
      const failure = await world.controller.login("family@example.com", PASSWORD).catch((e: unknown) => e);

      expect(failure instanceof AccountFailure && failure.text).toBe(ACCOUNT_ERROR_TEXT);
      expect(world.controller.user).toBeUndefined();
      expect(QybRepository.instance.authorization).toBeUndefined();
      // In the second row the token pair can be written while the account cannot. No half of the
      // session may stay behind, or the next start would find tokens without an account.
      expect(world.fakes.protectedStorage.stored.has("authorization")).toBe(false);
      // A missing entry and an empty text both count as no stored account.
      expect(world.fakes.preferences.stored.get("user") ?? "").toBe("");
      expect(world.routes()).toEqual([]);
      // Gathers the places where the password could have ended up: both stores, the log, the
      // events and the crash reports with their errors.
      const traces = [
        ...world.fakes.preferences.stored.values(),
        ...world.fakes.protectedStorage.stored.values(),
        world.logs.text(),
        JSON.stringify(world.events),
        ...world.fakes.crashReports.reports.map((report) => `${report.description} ${String(report.error)}`),
      ].join("\n");
      expect(traces).not.toContain(PASSWORD);
    },
  );

  it("with a one-time token routes as a sign-in does and hides the link's progress overlay", async () => {
    const world = await start();
    const handle = world.progress.show();
    await world.controller.loginWithToken("once", { progress: handle });
    expect(world.accounts.calls).toEqual(["token once"]);
    // The scripted reply has one child, so a link leads to "/home" just as a password sign-in
    // does.
    expect(world.routes()).toEqual(["/home"]);
    expect(world.progress.visible).toBe(false);
  });

  it("a sign-in from a link during the partner logos is not undone when their time is up", async () => {
    const world = await start({ remote: { trust_logos: "normal" } });
    await world.controller.checkAuth();
    await vi.advanceTimersByTimeAsync(3_000);
    await world.controller.loginWithToken("once");
    // This brings the clock to 13 s, past the 9 s after which the logos give way to the
    // onboarding. That pending step must no longer act once somebody has signed in.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.routes()).toEqual(["/home"]);
  });

  it("a slow restore at start-up does not undo a sign-in that landed meanwhile", async () => {
    const fakes = installFakePorts();
    let release: (value: string | null) => void = () => {};
    // Only the first read of protected storage is held back, the one made by the restore at
    // start-up; later reads behave normally. `start` still returns, because it advances the clock
    // rather than waiting for the restore.
    vi.spyOn(fakes.protectedStorage, "read").mockImplementationOnce(
      () => new Promise((resolve) => (release = resolve)),
    );
    const world = await start({ fakes });
    await world.controller.loginWithToken("once");
    // The held read now answers that nothing is stored. Applied blindly, that answer would clear
    // the parent who signed in while it was pending.
    release(null);
    await settle();
    expect(world.controller.user?.id).toBe(1);
  });
});

describe("signing up", () => {
  // The columns are the account and the children in the reply, whether the controller should open
  // the next page, and the expected stack. A missing e-mail is asked for before a child is set up,
  // even though that row has no children either.
  it.each([
    ["an account with children goes home", parent(), [aChild()], true, [["/home", true]]],
    [
      "an account without children sets a child up",
      parent(),
      [],
      true,
      [["/nux-onboarding-setup-age", true]],
    ],
    ["an account without e-mail asks for one", parent({ email: "" }), [], true, [["/edit_email", true]]],
    ["the onboarding routes on by itself", parent(), [], false, []],
  ])("%s", async (_, user, children, navigateToNextPage, expected) => {
    const world = await start();
    world.accounts.answer = reply(user, children);
    // A sign-up through a provider has no password, so that is empty and the provider's id and
    // token are passed instead. The id is undefined because the backend assigns it; the check for
    // 1 below reads the one from the reply.
    await world.controller.register(parent({ id: undefined }), "", "gmail", {
      navigateToNextPage,
      providerId: "id",
      providerToken: "token",
    });
    await settle();
    expect(world.routes()).toEqual(expected);
    expect(world.controller.user?.id).toBe(1);
    // The same three events are expected in every row, including the last, where no page is
    // opened: reporting does not depend on the navigation.
    expect(world.events.map(([name]) => name)).toEqual([
      "cnv_register_submit",
      "cnv_register_confirmed",
      "fb_mobile_complete_registration",
    ]);
  });

  it('hands an existing e-mail to the caller as "1", signed out as before', async () => {
    const world = await start();
    world.accounts.answer = new AccountFailure("1", "account exists");
    const failure = await world.controller.register(parent(), PASSWORD, "email").catch((e: unknown) => e);
    // The text "1" also stands for a refused sign-in, so the caller has to know which call it made
    // to choose its message.
    expect(failure instanceof AccountFailure && failure.isExistingOrRefused).toBe(true);
    expect(world.controller.isAuthenticated).toBe(false);
  });
});

describe("the held account", () => {
  it("tells observers of an edit written into the record it already holds", async () => {
    const world = await start({ storedUser: parent() });
    const held = world.controller.user;
    // Collects one entry for the first run of `autorun` and one for each later notification.
    const seen: (string | undefined)[] = [];
    const stop = autorun(() => seen.push(world.controller.user?.name));
    if (held === undefined) throw new Error("no parent held");
    held.name = "Marta Luz";
    // The same object is handed back, so comparing references would show no change. The update has
    // to notify observers all the same, or pages would go on showing the old name.
    await world.controller.updateUser(held);
    stop();
    // Exactly two entries: the edit reaches observers once, neither lost nor repeated.
    expect(seen).toEqual(["Marta", "Marta Luz"]);
    // The name is stored under `parent_first_name`, so a test on the stored record has to use that
    // key and not the field's name.
    expect(JSON.parse(world.fakes.preferences.stored.get("user") ?? "{}").parent_first_name).toBe(
      "Marta Luz",
    );
  });

  it("fails a password change with nobody signed in, sending nothing", async () => {
    const world = await start();
    const failure = await world.controller.resetPassword(PASSWORD).catch((e: unknown) => e);
    expect(failure instanceof AccountFailure && failure.text).toBe(FETCH_ERROR_TEXT);
    // The refusal happens before the repository is asked, since without a parent there is no
    // profile id to send.
    expect(world.accounts.calls).toEqual([]);
  });

  it("clears the demand for a new password once the change went through", async () => {
    const world = await start({ storedUser: parent({ resetPassword: 1 }) });
    await world.controller.resetPassword(PASSWORD);
    expect(world.controller.user?.resetPassword).toBe(0);
    // Both copies have to be cleared: if the stored one kept its 1, the next start would put the
    // password change over "/home" again.
    expect(JSON.parse(world.fakes.preferences.stored.get("user") ?? "{}").reset_password).toBe(0);
  });
});

describe("what the other controllers lend", () => {
  it("reaches the registered account controller, and a second lender of the same entry is refused", async () => {
    const world = await start();
    // Goes through the module function rather than `controller.hooks`, which shows that a lender
    // needs no reference to the controller. The new entry takes effect although the controller was
    // built earlier.
    provideAuthHooks({ loadTechniques: () => Promise.resolve(world.calls.push("loadTechniques")) });
    // `start` has already lent `getSettings`, so this throws, and the message names the entry in
    // conflict.
    expect(() => provideAuthHooks({ getSettings: () => Promise.resolve() })).toThrow(/getSettings/);
    await world.controller.register(parent(), PASSWORD, "email");
    await settle();
    expect(world.calls).toContain("loadTechniques");
  });
});

describe("signing out", () => {
  // The hook is looked up when the row runs, not when the table is built, because `start` sets it
  // anew for each test. Were it missing, the call would do nothing and the route check would fail.
  it.each([
    ["by the settings page", (world: World) => world.controller.logout()],
    ["by the HTTP client, for an account the backend has deleted", () => Promise.resolve(signOutHook?.())],
  ])("%s forgets the parent and lands on the onboarding without partner logos", async (_, signOut) => {
    const world = await start({ remote: { trust_logos: "normal" }, storedUser: parent() });
    // One entry that must outlive the sign-out and one that must not: the selected child belongs
    // to the parent who leaves.
    world.fakes.preferences.stored.set("mood_check_in", '{"show":true}');
    world.fakes.preferences.stored.set("childSelected", '{"id":7}');
    // Two sign-outs start together, as can happen when several requests fail at once. The counts
    // below require that they act as one: a single provider sign-out, one "logout" event and one
    // run of each hook.
    await Promise.all([signOut(world), signOut(world)]);
    await settle();

    expect(world.routes()).toEqual(["/nux-onboarding-setup-age"]);
    expect(world.controller.user).toBeUndefined();
    expect(QybRepository.instance.authorization).toBeUndefined();
    expect([...world.fakes.preferences.stored.keys()]).toEqual(["mood_check_in"]);
    expect(world.fakes.protectedStorage.stored.size).toBe(0);
    expect(world.social.signOuts).toBe(1);
    // The order matters here: the music stops first, the clean-ups follow in the order they were
    // lent, and the categories are fetched last.
    expect(world.calls).toEqual(["stopMusic", "clear children", "clear music", "getCategories"]);
    // The event still carries the e-mail, so it has to be put together before the account is
    // forgotten.
    expect(world.events).toEqual([["logout", { email: "family@example.com" }]]);
  });

  it("runs the remaining clean-ups when one fails", async () => {
    const world = await start({ storedUser: parent() });
    // Lent after the two recorders from `start` and before "clear videos", so the failing clean-up
    // has others on both sides.
    world.controller.hooks.provide({
      clearOnSignOut: () => {
        throw new Error("box closed");
      },
    });
    world.controller.hooks.provide({ clearOnSignOut: () => world.calls.push("clear videos") });
    await world.controller.clearAllData();
    // No "stopMusic" or "getCategories" here: `clearAllData` covers only the clearing part of a
    // sign-out. "clear videos" shows that the error thrown before it did not end the run.
    expect(world.calls).toEqual(["clear children", "clear music", "clear videos"]);
    expect(world.logs.text()).toContain("box closed");
  });
});
