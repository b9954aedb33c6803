import { makeAutoObservable, observableRef } from "mobx";
import type { AppDependencies, Overlays } from "@/app_dependencies";
import { RecoverPassword } from "@/core/auth/application/recover_password";
import { ResetPassword } from "@/core/auth/application/reset_password";
import { UserLogin } from "@/core/auth/application/user_login";
import { UserLoginWithToken } from "@/core/auth/application/user_login_with_token";
import { UserRegister } from "@/core/auth/application/user_register";
import { ACCOUNT_ERROR_TEXT, AccountFailure, FETCH_ERROR_TEXT } from "@/core/auth/domain/account_failure";
import type { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import type { User } from "@/core/auth/domain/entities/user";
import type { AuthRepository, SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import type { Child } from "@/core/children/domain/entities/child";
import type { QybRepository } from "@/data/core/qyb_repository";
import { UserApi } from "@/data/user/data_source/user_api";
import { QuillbyAuthRepository } from "@/data/user/repositories/quillby_auth_repository";
import type { AppNavigator } from "@/framework/navigator";
import type { ProgressHandle } from "@/framework/overlays";
import { find, tryFind } from "@/framework/registry";
import { LanguageService } from "@/language/language_service";
import type { Locale } from "@/language/locale";
import type { Clock } from "@/platform/clock/clock";
import { delay } from "@/platform/clock/clock";
import type { Logger } from "@/platform/logger/logger";
import type { SocialSignIn } from "@/platform/social_sign_in/social_sign_in";
import { ConfigService } from "@/presentation/core/services/config_service";
import type { DioUtil } from "@/presentation/core/utils/dio_util";
import type { SessionProvider } from "@/presentation/core/utils/session_provider";
import { SharedPreferencesHelper as Prefs } from "@/presentation/core/utils/shared_preferences_helper";
import { getUserLocale } from "@/presentation/core/utils/user_locale";
import { type AuthHookProvision, AuthHookTable, type EventParams } from "./auth_hooks";

/** How long the partner logos stay before the onboarding (signed out) or the home page (signed in). */
const PARTNERSHIPS_BEFORE_ONBOARDING_MS = 9_000;
const PARTNERSHIPS_BEFORE_HOME_MS = 8_000;

/** What the account controller is built on: a few of the app's dependencies and the social sign-in port. */
export interface AuthControllerDeps {
  readonly http: Pick<typeof DioUtil, "getInstance" | "setSessionProvider" | "setSignOutHook">;
  readonly requestContext: QybRepository;
  readonly settings: Pick<AppDependencies["settings"], "getApiUrlBase">;
  readonly navigator: AppNavigator;
  readonly overlays: Pick<Overlays, "progress">;
  readonly clock: Clock;
  readonly log: Logger;
  readonly socialSignIn: SocialSignIn;
  /** What the other controllers lend; the composition root fills it as they register. */
  readonly hooks?: AuthHookTable;
  /** The account repository of one operation; by default over a fresh `UserApi` on the shared client. */
  readonly authRepository?: () => AuthRepository;
  /** Switches the app to the parent's language; by default the language service's `updateLocale`. */
  readonly updateLocale?: (locale: Locale) => Promise<void>;
}

export interface CheckAuthOptions {
  /** Right after a sign-in: no partner logos, and a first sign-in without children sets up a child. */
  readonly isFirstLogin?: boolean;
  readonly showPartnerShip?: boolean;
  /** The progress overlay of the page that signed in, hidden once the next screen is chosen. */
  readonly progress?: ProgressHandle;
}

export interface RegisterOptions {
  /** False: the onboarding that signs up routes on by itself. */
  readonly navigateToNextPage?: boolean;
  readonly providerId?: string;
  readonly providerToken?: string;
}

export interface SignInOptions {
  /** The caller's progress overlay; hidden when the next screen is chosen, left to the caller on failure. */
  readonly progress?: ProgressHandle;
}

/** Only the name of what a storage call threw: its message is not ours to print. */
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Holds the signed-in parent and owns every change of the sign-in state: the first screen after the splash,
 * sign-in by e-mail or one-time token, sign-up, the password, and sign-out with the clearing of everything
 * kept for that parent. It calls the other controllers only through the entries they lend (`hooks`).
 *
 * A session counts once the token pair and the account are both stored; until then nothing of it is held,
 * so a failed write never leaves half a parent signed in.
 */
export class AuthController implements SessionProvider {
  private _user: User | undefined = undefined;
  /** Bumped by every `updateUser`: an edit written into the held record is published without a new record. */
  private userVersion = 0;
  /** The children of the latest sign-in reply, for the routing while no children controller lends its list. */
  private replyChildren: readonly Child[] = [];
  /** Bumped by every routing decision, so a timed route of an older one (the partner logos) gives way. */
  private routing = 0;
  /** Bumped by every session change, so a restore that started before it does not undo it. */
  private sessionChange = 0;
  private signingOut: Promise<void> | undefined;
  readonly hooks: AuthHookTable;

  constructor(private readonly deps: AuthControllerDeps) {
    this.hooks = deps.hooks ?? new AuthHookTable();
    makeAutoObservable<this, "deps" | "_user" | "routing" | "sessionChange" | "signingOut" | "replyChildren">(
      this,
      {
        deps: false,
        hooks: false,
        _user: observableRef,
        user: false,
        routing: false,
        sessionChange: false,
        signingOut: false,
        replyChildren: false,
      },
      { autoBind: true },
    );
  }

  static get to(): AuthController {
    return find(AuthController);
  }

  /** The signed-in parent; observers see every `updateUser`, also of the record already held. */
  get user(): User | undefined {
    void this.userVersion;
    return this._user;
  }

  get isAuthenticated(): boolean {
    return this.user !== undefined;
  }

  signedInParentId(): number | undefined {
    return this._user?.id;
  }

  onInit(): void {
    this.deps.http.setSessionProvider(this);
    this.deps.http.setSignOutHook(this.logout);
    this.background("onInit", this.restoreSession());
  }

  /** Restores the session, then routes: onboarding when nobody is signed in, else home. */
  async checkAuth(options: CheckAuthOptions = {}): Promise<void> {
    const { isFirstLogin = false, showPartnerShip = true, progress } = options;
    const turn = ++this.routing;
    await this.restoreSession().catch((error: unknown) => this.deps.log.warn("checkAuth error:", error));
    // A sign-in or sign-out meanwhile routes by itself; this older decision gives way.
    if (turn !== this.routing) return this.deps.overlays.progress.hide(progress);
    const hooks = this.hooks.hooks;
    if (this._user === undefined) {
      this.deps.overlays.progress.hide(progress);
      this.background("navigateToNextPage", this.navigateToNextPage(showPartnerShip));
    } else {
      const settings = this.quietly("getSettings", hooks.getSettings);
      // A cold start with the settings of an earlier run goes on with those: a slow reply must not hold the
      // splash, and applies when it lands. Without them, home waits for the server's.
      if (isFirstLogin || !(await hooks.hasStoredSettings?.().catch(() => false))) await settings;
      if (turn !== this.routing) return this.deps.overlays.progress.hide(progress);
      // The overlay is no route: it is hidden by its handle, and no page below it is closed.
      this.deps.overlays.progress.hide(progress);
      if (!isFirstLogin || this.familyChildren().length > 0) {
        this.background("navigateToHome", this.navigateToHome(isFirstLogin));
      } else {
        void this.deps.navigator.replaceAll("/nux-onboarding-setup-age");
      }
      for (const [name, load] of [
        ["getUserProfile", hooks.getUserProfile],
        ["loadBenefits", hooks.loadBenefits],
        ["getStreaks", hooks.getStreaks],
        ["loadAvatars", hooks.loadAvatars],
        ["refreshAppChildContent", hooks.refreshAppChildContent],
        ["loadTechniques", hooks.loadTechniques],
        ["loadMaterials", hooks.loadMaterials],
        ["loadVideos", hooks.loadVideos],
        ["getPreferredContent", hooks.getPreferredContent],
      ] as const) {
        this.start(name, load);
      }
      await this.quietly("initializeUser", hooks.initializeUser);
    }
    this.start("getCategories", hooks.getCategories);
    this.start("initDynamicLinks", hooks.initDynamicLinks);
    this.start("clearStoryFilter", hooks.clearStoryFilter);
  }

  /** The first screen of a signed-out parent: the partner logos for a while, then the configured onboarding. */
  async navigateToNextPage(showPartnerShip = true): Promise<void> {
    const turn = this.routing;
    const config = ConfigService.to;
    if (showPartnerShip && config.trustLogos().trim() !== "") {
      void this.deps.navigator.push("/partnerships");
      await this.wait(PARTNERSHIPS_BEFORE_ONBOARDING_MS);
      if (turn !== this.routing) return;
    }
    const version = config.animOnboardingVersion();
    if (version === "v1" || version === "v2") {
      await this.quietly("setupFirstPage", this.hooks.hooks.setupLongOnboardingFirstPage);
      if (turn !== this.routing) return;
      void this.deps.navigator.replaceAll("/long-onboarding");
    } else if (config.isWelcomeOnboardingEnabled()) {
      void this.deps.navigator.replaceAll("/welcome-onboarding");
    } else {
      void this.deps.navigator.replaceAll("/nux-onboarding-setup-age");
    }
  }

  /** The screen of a signed-in parent: the partner logos at start-up, then home, then a forced password change. */
  async navigateToHome(isFirstLogin = false): Promise<void> {
    const turn = this.routing;
    if (!isFirstLogin && ConfigService.to.trustLogos().trim() !== "") {
      void this.deps.navigator.push("/partnerships");
      await this.wait(PARTNERSHIPS_BEFORE_HOME_MS);
      if (turn !== this.routing) return;
    }
    void this.deps.navigator.replaceAll("/home");
    if (this._user?.resetPassword === 1) void this.deps.navigator.push("/reset_password");
  }

  /** Signs in with e-mail and password; a failure reaches the caller as an `AccountFailure`, nothing changed. */
  async login(email: string, password: string, options: SignInOptions = {}): Promise<void> {
    this.event("cnv_login_submit", { type: "email" });
    const reply = await this.request("login", () =>
      new UserLogin(this.authRepository()).execute({ email, password }),
    );
    await this.establishSession(reply);
    this.switchLocale(reply.user);
    this.start("loadOnboarding", this.hooks.hooks.loadOnboarding);
    await this.adoptChildren(reply.children);
    this.run("clearRangeAgeSelected", this.hooks.hooks.clearRangeAgeSelected);
    await this.checkAuth({ isFirstLogin: true, progress: options.progress });
    this.event("cnv_login_confirmed", { type: "email" });
  }

  /**
   * Creates the account (or signs in an existing Google or Facebook one) and, unless told not to, opens the
   * next screen: home with children, the child set-up without, the e-mail page for an account without e-mail.
   */
  async register(
    user: User,
    password: string,
    type: SignUpProvider,
    options: RegisterOptions = {},
  ): Promise<void> {
    const { navigateToNextPage = true, providerId = "", providerToken = "" } = options;
    const given = { type, name: user.name ?? null, email: user.email ?? null };
    this.event("cnv_register_submit", given);
    const reply = await this.request("register", () =>
      new UserRegister(this.authRepository()).execute({ user, password, type, providerId, providerToken }),
    );
    this.routing++;
    await this.establishSession(reply);
    this.switchLocale(reply.user);
    await this.adoptChildren(reply.children);
    const hooks = this.hooks.hooks;
    for (const [name, load] of [
      ["getCategories", hooks.getCategories],
      ["loadBenefits", hooks.loadBenefits],
      ["getSettings", hooks.getSettings],
      ["getStreaks", hooks.getStreaks],
      ["loadAvatars", hooks.loadAvatars],
      ["loadTechniques", hooks.loadTechniques],
    ] as const) {
      this.start(name, load);
    }
    const userId = reply.user.id ?? null;
    this.background(
      "initializeUser",
      Promise.resolve(hooks.initializeUser?.()).then(() => {
        this.event("cnv_register_confirmed", given);
        this.event("fb_mobile_complete_registration", given);
        this.run("sendRegisterEventToBranch", () =>
          hooks.sendRegisterEventToBranch?.({ ...given, user_id: userId }),
        );
      }),
    );
    if (!navigateToNextPage) return;
    const email = reply.user.email;
    if (email === undefined || email === "") void this.deps.navigator.replaceAll("/edit_email", true);
    else if (this.familyChildren().length > 0) void this.deps.navigator.replaceAll("/home", true);
    else void this.deps.navigator.replaceAll("/nux-onboarding-setup-age", true);
  }

  /** Signs in with the one-time token of a link, then routes as a sign-in does. */
  async loginWithToken(token: string, options: SignInOptions = {}): Promise<void> {
    const reply = await this.request("loginWithToken", () =>
      new UserLoginWithToken(this.authRepository()).execute({ token }),
    );
    await this.establishSession(reply);
    await this.adoptChildren(reply.children);
    this.switchLocale(reply.user);
    await this.checkAuth({ isFirstLogin: true, progress: options.progress });
  }

  async recoverPassword(email: string): Promise<void> {
    await this.request("recoverPassword", () =>
      new RecoverPassword(this.authRepository()).execute({ email }),
    );
  }

  /** Sets a new password for the signed-in parent and clears the account's demand for one. */
  async resetPassword(password: string): Promise<void> {
    this.event("profile_parent_change_password_submit");
    const user = this._user;
    if (user === undefined) throw new AccountFailure(FETCH_ERROR_TEXT, "nobody signed in");
    await this.request("resetPassword", () =>
      new ResetPassword(this.authRepository()).execute({ user, password }),
    );
    user.resetPassword = 0;
    // The password has changed either way: a failed write of the account is only reported.
    await this.updateUser(user).catch((error: unknown) => this.deps.log.warn("resetPassword error:", error));
  }

  /** Makes `user` the current parent (notifying also for the record already held) and stores it. */
  async updateUser(user: User | null | undefined): Promise<void> {
    this.sessionChange++;
    this.setHeldUser(user ?? undefined);
    await Prefs.saveUser(user ?? null);
  }

  /** Stops playback, forgets the parent and routes to the onboarding; concurrent calls share one sign-out. */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => {
      this.signingOut = undefined;
    });
    return this.signingOut;
  }

  /** Forgets the parent: the held and stored session, the per-user preferences and what each feature keeps. */
  async clearAllData(): Promise<void> {
    this.sessionChange++;
    this.forgetHeldSession();
    await this.storageStep("clear childSelected", () => Prefs.saveChild(null));
    await this.storageStep("clear authorization", () => Prefs.saveAuthorization(null));
    await this.storageStep("clear preferences", () => Prefs.clearAll());
    await this.hooks.clearOnSignOut((error) => this.deps.log.warn("clearAllData error:", error));
  }

  private async signOut(): Promise<void> {
    const hooks = this.hooks.hooks;
    await this.quietly("stopMusic", hooks.stopMusic);
    this.run("stopStoryPlayer", hooks.stopStoryPlayer);
    this.event("logout", { email: this._user?.email ?? null });
    await this.clearAllData();
    this.start("socialSignOut", () => this.deps.socialSignIn.signOut());
    this.run("setupHomeInitialPage", hooks.setupHomeInitialPage);
    this.background("checkAuth", this.checkAuth({ showPartnerShip: false }));
  }

  /** Reads the stored token pair and account into the request context and the current parent. */
  private async restoreSession(): Promise<void> {
    const change = this.sessionChange;
    const [authorization, user] = await Promise.all([Prefs.getAuthorization(), Prefs.getUser()]);
    // A sign-in or sign-out that landed meanwhile is newer than what was read.
    if (change !== this.sessionChange) return;
    this.deps.requestContext.authorization = authorization ?? undefined;
    this.setHeldUser(user ?? undefined);
  }

  /**
   * Stores the reply's token pair and account, and only then holds them. When either write fails both are
   * undone and the sign-in fails as a whole, with the general text.
   */
  private async establishSession(reply: AuthResponse): Promise<void> {
    this.sessionChange++;
    try {
      await Prefs.saveAuthorization(reply.authorization);
      await Prefs.saveUser(reply.user);
    } catch (error) {
      this.deps.log.warn(`the session could not be stored: ${errorName(error)}`);
      await this.storageStep("undo authorization", () => Prefs.saveAuthorization(null));
      await this.storageStep("undo user", () => Prefs.saveUser(null));
      throw new AccountFailure(ACCOUNT_ERROR_TEXT, "session not stored");
    }
    this.deps.requestContext.authorization = reply.authorization;
    this.setHeldUser(reply.user);
  }

  private setHeldUser(user: User | undefined): void {
    this._user = user;
    this.userVersion++;
  }

  private forgetHeldSession(): void {
    this.setHeldUser(undefined);
    this.deps.requestContext.authorization = undefined;
    this.replyChildren = [];
  }

  /** Hands the reply's children to the children controller, and keeps them for the routing. */
  private async adoptChildren(children: readonly Child[] | undefined): Promise<void> {
    this.replyChildren = children ?? [];
    await this.quietly("setChildren", () => this.hooks.hooks.setChildren?.(this.replyChildren));
  }

  private familyChildren(): readonly Child[] {
    return this.hooks.hooks.children?.() ?? this.replyChildren;
  }

  private authRepository(): AuthRepository {
    const build =
      this.deps.authRepository ??
      (() =>
        new QuillbyAuthRepository(
          new UserApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }

  /** Runs an account call; its failure is logged (its text and status only) and handed on unchanged. */
  private async request<T>(name: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error instanceof AccountFailure ? error : errorName(error));
      throw error;
    }
  }

  private switchLocale(user: User): void {
    const update = this.deps.updateLocale ?? ((locale: Locale) => new LanguageService().updateLocale(locale));
    this.start("updateLocale", () => update(getUserLocale(user)));
  }

  private event(name: string, params?: EventParams): void {
    this.run(name, () => this.hooks.hooks.sendEvent?.(name, params));
  }

  private wait(ms: number): Promise<void> {
    return delay(this.deps.clock, ms);
  }

  /** Starts a hook without waiting for it; a failure is logged. */
  private start(name: string, hook: (() => unknown) | undefined): void {
    if (hook === undefined) return;
    try {
      this.background(name, Promise.resolve(hook()));
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error);
    }
  }

  /** Runs a hook and waits for it; a failure is logged and does not stop the caller. */
  private async quietly(name: string, hook: (() => unknown) | undefined): Promise<void> {
    try {
      await hook?.();
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error);
    }
  }

  /** A write to the stores, waited for; a failure is logged by its kind alone, as its text may quote the value. */
  private async storageStep(name: string, write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.deps.log.warn(`${name} error: ${errorName(error)}`);
    }
  }

  /** Runs a synchronous hook; a failure is logged. */
  private run(name: string, hook: (() => unknown) | undefined): void {
    try {
      hook?.();
    } catch (error) {
      this.deps.log.warn(`${name} error:`, error);
    }
  }

  private background(name: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.log.warn(`${name} error:`, error));
  }
}

/**
 * Lends the account controller what a controller provides, when the account controller is registered. The
 * composition root calls it right after registering each controller that lends something.
 */
export function provideAuthHooks(provision: AuthHookProvision): void {
  tryFind(AuthController)?.hooks.provide(provision);
}
