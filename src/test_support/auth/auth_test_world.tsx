/*
 * Sets up the app's account flow for a test and hands back the objects to steer and observe it.
 * `startAuthWorld` installs the ports, configuration, language and log sink first, then builds the
 * controllers on them, then the routes and the element to render. A call from a page goes through
 * a real controller to `ScriptedAccounts`, which notes it and answers with what the test has set.
 * The navigator, overlays, registry and log sink are shared by the whole module environment, so
 * worlds started in the same one work on the same objects.
 */
import { type ComponentType, type ReactElement, StrictMode } from "react";
import type { AccountFailure } from "@/core/auth/domain/account_failure";
import { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import type { AuthRepository, SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import type { Child } from "@/core/children/domain/entities/child";
import { DataResponse } from "@/core/core/application/data_response";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";
import { QybRepository } from "@/data/core/qyb_repository";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { OverlayHost } from "@/framework/overlay_host";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { appLocale } from "@/language/app_locale";
import { installLanguageServiceDeps } from "@/language/language_service";
import { Locale } from "@/language/locale";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { EditEmail } from "@/presentation/auth/ui/pages/edit_email";
import { LoginPage } from "@/presentation/auth/ui/pages/login_page";
import { RecoverPasswordDetail } from "@/presentation/auth/ui/pages/recover_password_detail";
import { RecoverPasswordPage } from "@/presentation/auth/ui/pages/recover_password_page";
import { RegisterPage } from "@/presentation/auth/ui/pages/register_page";
import { ResetPasswordPage } from "@/presentation/auth/ui/pages/reset_password_page";
import { ConfigService } from "@/presentation/core/services/config_service";
import { CwProgressIndicator } from "@/presentation/core/ui/widgets/cw_progress_indicator";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { UserController } from "@/presentation/user/controllers/user_controller";
import { AppPages } from "@/routes/app_pages";
import type { AppRoute } from "@/routes/route_args";
import { aChild } from "@/test_support/builders/child_builders";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";

/**
 * The account pages on fake ports, over a real account controller and profile controller whose backend is
 * scripted. For the page tests of src/presentation/auth/ui/pages/ and the profile pages.
 */

export const TERMS_URL = "https://quillby.example/terms";
export const PRIVACY_URL = "https://quillby.example/privacy";

/** A held reply: the call waits until `release()`. */
export interface Gate {
  /**
   * Settles only through `release()` and never rejects; a failure after the wait comes from
   * `failure` instead.
   */
  readonly opened: Promise<void>;
  release(): void;
}

export function gate(): Gate {
  // A promise runs its executor at once, so `release` already holds the resolver when the gate is
  // returned. Releasing twice has no further effect.
  let release = () => {};
  const opened = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { opened, release };
}

/** Answers every account call with `reply` (or `failure`), after `held` when set, and records each call. */
class ScriptedAccounts implements AuthRepository, UserRepository {
  readonly calls: string[] = [];
  /**
   * Stays in force until the test clears it, so every later scripted call fails too.
   */
  failure: AccountFailure | undefined;
  /**
   * Read when a call begins. Replacing or clearing it does not free a call already waiting on the
   * earlier gate.
   */
  held: Gate | undefined;
  /**
   * What signing in, by password or token, and registering return; the other scripted calls build
   * their own answers.
   */
  reply: AuthResponse = signedIn(new User({ id: 1, name: "Marta", email: "family@example.com" }), [
    aChild({ parent: 1 }),
  ]);

  /**
   * `failure` is read, and `value` run, only after the wait, so a test can hold a call, change
   * `failure` or `reply`, and then release it with the new outcome. Without a gate the `await`
   * still yields once, so callers never get an answer synchronously.
   */
  private async answer<T>(call: string, value: () => T): Promise<T> {
    this.calls.push(call);
    await this.held?.opened;
    if (this.failure !== undefined) throw this.failure;
    return value();
  }

  login(email: string, password: string) {
    return this.answer(`login ${email} ${password}`, () => this.reply);
  }
  register(user: User, password: string, type: SignUpProvider, providerId: string, providerToken: string) {
    const what = `name=${user.name} email=${user.email} lang=${user.language} password=${password}`;
    return this.answer(`register ${type} ${what} id=${providerId} token=${providerToken}`, () => this.reply);
  }
  loginWithToken(token: string) {
    return this.answer(`token ${token}`, () => this.reply);
  }
  recoverPassword(email: string) {
    return this.answer(`recover ${email}`, () => undefined);
  }
  resetPassword(profileId: number, password: string) {
    return this.answer(`reset ${profileId} ${password}`, () => ({}));
  }
  editUser(user: User) {
    // Echoes the user it was given instead of `reply`, so the caller gets back exactly the edit it
    // sent.
    return this.answer(`editUser ${user.email}`, () => new DataResponse(user));
  }
  /**
   * This and the methods below throw at the call itself, not through a rejected promise, and leave
   * no entry in `calls`.
   */
  getUserProfile(): Promise<DataResponse<User>> {
    throw new Error("not scripted");
  }
  editCategories(): Promise<unknown> {
    throw new Error("not scripted");
  }
  updateLanguage(): Promise<void> {
    throw new Error("not scripted");
  }
  updateFirebaseToken(): Promise<unknown> {
    throw new Error("not scripted");
  }
  uploadPhotoProfile(): Promise<DataResponse<User>> {
    throw new Error("not scripted");
  }
}

/**
 * Copies `children`, so the response does not share the caller's array. Leaving them out keeps
 * `undefined`, which is distinct from an empty list.
 */
export function signedIn(user: User, children?: readonly Child[]): AuthResponse {
  const pair = new Authorization({ accessToken: "access-1", refreshToken: "refresh-1" });
  return new AuthResponse(user, pair, children ? [...children] : undefined);
}

/** The page of every route that is not one of these: its name, so a test sees where the app went. */
function RouteNamePage() {
  const { entry } = useRouteEntry();
  return <h1 data-testid="route-name">{entry.name}</h1>;
}

/**
 * Keys are checked against the route map, so a misspelt route does not compile. Routes left out
 * fall back to `RouteNamePage` in `startAuthWorld`.
 */
const PAGES: Partial<Record<AppRoute, ComponentType>> = {
  "/login": LoginPage,
  "/register": RegisterPage,
  "/recover_password": RecoverPasswordPage,
  "/recover_password_detail": RecoverPasswordDetail,
  "/reset_password": ResetPasswordPage,
  "/edit_email": EditEmail,
};

/**
 * The functions read the live navigator and overlays at each call, so a test calls them again
 * after every action instead of keeping an earlier result.
 */
export interface AuthWorld {
  readonly fakes: FakePorts;
  readonly accounts: ScriptedAccounts;
  readonly auth: AuthController;
  /**
   * Event names in the order sent; anything else passed along with an event is dropped.
   */
  readonly events: string[];
  readonly logs: RecordingLogSink;
  /** The app: the route stack and the overlays, for `render`. */
  readonly app: ReactElement;
  /** The stack, bottom first: a route's name, or [name, argument] when it has one. */
  routes(): (string | [string, unknown])[];
  /** The top alert's message, if one shows. */
  alert(): string | undefined;
  readonly overlayShown: () => boolean;
}

export interface WorldOptions {
  /** The app's locale; English of the United States unless told. */
  readonly locale?: Locale;
  /** The languages on offer, as remote configuration lists them. */
  readonly languages?: readonly string[];
  /** A parent already signed in (held, not stored). */
  readonly signedIn?: User;
}

/**
 * Must be awaited before `app` is rendered: configuration, controllers and routes are all in place
 * only when it resolves.
 */
export async function startAuthWorld(options: WorldOptions = {}): Promise<AuthWorld> {
  const fakes = installFakePorts();
  // Set before `init` is given this fake, so both addresses are there whenever the service reads
  // it.
  fakes.remoteConfig.remote = { terms_and_conditions: TERMS_URL, privacy_and_policy: PRIVACY_URL };
  put(ConfigService, await new ConfigService().init(fakes.remoteConfig));
  const languages = options.languages ?? ["es", "en", "pt", "es_ES"];
  // Nothing is stored and writes are discarded, so no language choice carries over from one world
  // to the next. The languages on offer come from the remote list alone, as the app settings give
  // none.
  installLanguageServiceDeps({
    store: { read: () => Promise.resolve(undefined), write: () => Promise.resolve() },
    offered: { appSettingsLangEnabled: () => "", remoteLangEnabled: () => languages },
    device: { localeName: () => Promise.resolve("en-US") },
  });
  appLocale.switchTo(options.locale ?? new Locale("en", "US"));

  const logs = new RecordingLogSink();
  // Set before the controllers are built, so lines logged while they are constructed are recorded
  // too.
  setLogSink(logs);
  const accounts = new ScriptedAccounts();
  const events: string[] = [];
  const auth = new AuthController({
    http: DioUtil,
    requestContext: QybRepository.instance,
    settings: { getApiUrlBase: () => "/api" },
    navigator: appNavigator,
    overlays: { progress: progressOverlay },
    clock: systemClock,
    log,
    socialSignIn: fakes.socialSignIn,
    // The same instance that the profile controller gets below, so calls from both controllers
    // land in one list, in their true order.
    authRepository: () => accounts,
    updateLocale: () => Promise.resolve(),
  });
  put(AuthController, auth);
  // Provided before `updateUser` runs below, so an event sent while signing the parent in would be
  // recorded as well.
  auth.hooks.provide({ sendEvent: (name) => events.push(name) });
  put(
    UserController,
    new UserController({
      http: DioUtil,
      settings: { getApiUrlBase: () => "/api" },
      log,
      userRepository: () => accounts,
    }),
  );
  if (options.signedIn !== undefined) await auth.updateUser(options.signedIn);

  // Keeps the app's real route names but swaps the pages: a push to "/home" shows a heading
  // reading "/home", while "/login" shows the real login page.
  appNavigator.configure(
    AppPages.pages.map((route) => ({ name: route.name, page: PAGES[route.name] ?? RouteNamePage })),
  );
  // Only an element so far: nothing mounts until the test renders it.
  const app = (
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
      <OverlayHost
        snackbars={snackbars}
        progress={progressOverlay}
        toasts={toasts}
        progressIndicator={<CwProgressIndicator />}
      />
    </StrictMode>
  );
  return {
    fakes,
    accounts,
    auth,
    events,
    logs,
    app,
    // Only `undefined` counts as no argument: "/reset_password" pushed with false reads
    // ["/reset_password", false], and pushed with nothing reads "/reset_password".
    routes: () =>
      appNavigator.entries.map((entry): string | [string, unknown] =>
        entry.args === undefined ? entry.name : [entry.name, entry.args],
      ),
    // Looks at the top position only; a message shown anywhere else gives `undefined` here.
    alert: () => snackbars.at("top")?.message,
    overlayShown: () => progressOverlay.visible,
  };
}
