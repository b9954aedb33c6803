import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";
import { log } from "@/platform/logger/log";
import { failureLog, nativePlugin } from "@/platform/native_plugin";
import type { FacebookLogin, FacebookUserData, GoogleAccount, SocialSignIn } from "./social_sign_in";

type SocialLogin = Pick<SocialLoginPlugin, "initialize" | "login" | "logout">;
type Provider = "google" | "facebook";

/** The vendors' client ids, from the build settings; an empty one turns that service off. */
export interface SocialSignInKeys {
  readonly googleWebClientId: string;
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
}

function setting(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function socialSignInKeys(): SocialSignInKeys {
  return {
    googleWebClientId: setting(import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID),
    facebookAppId: setting(import.meta.env.VITE_FACEBOOK_APP_ID),
    facebookClientToken: setting(import.meta.env.VITE_FACEBOOK_CLIENT_TOKEN),
  };
}

const socialLogin = nativePlugin("social sign-in", () =>
  import("@capgo/capacitor-social-login").then((m): SocialLogin => m.SocialLogin),
);

/** The plugin rejects with this code when the parent closes the vendor's sheet. */
function cancelled(error: unknown): boolean {
  return typeof error === "object" && error !== null && "code" in error && error.code === "USER_CANCELLED";
}

/**
 * Google Sign-In (the system's account sheet) and Facebook Login on the phone, giving the backend the same
 * tokens as before: Google's identity and access tokens, Facebook's user id and access token. A service
 * whose client id the build lacks, a plugin that is missing or fails: no account, and one log line.
 */
export class CapacitorSocialSignIn implements SocialSignIn {
  private ready: Promise<SocialLogin | undefined> | undefined;
  private facebookData: FacebookUserData | undefined;
  private readonly signedIn = new Set<Provider>();
  private readonly failed = failureLog("social sign-in");

  constructor(
    private readonly keys: SocialSignInKeys = socialSignInKeys(),
    private readonly plugin: () => Promise<SocialLogin | undefined> = socialLogin,
  ) {}

  async google(): Promise<GoogleAccount | undefined> {
    const plugin = await this.pluginFor("google");
    if (plugin === undefined) return undefined;
    try {
      // The plugin always asks for the e-mail, profile and OpenID scopes; naming any scope, even one of
      // those, needs a modified main activity on Android, and is refused without one.
      const { result } = await plugin.login({ provider: "google", options: {} });
      if (result.responseType !== "online") throw new Error("Google answered without an account");
      const email = result.profile.email?.trim().toLowerCase() ?? "";
      if (email === "") throw new Error("Google answered without an e-mail address");
      this.signedIn.add("google");
      return {
        email,
        displayName: result.profile.name?.trim() ?? "",
        idToken: result.idToken ?? "",
        accessToken: result.accessToken?.token ?? "",
      };
    } catch (error) {
      if (!cancelled(error)) log.warn("social sign-in: Google failed", error);
      return undefined;
    }
  }

  async facebook(): Promise<FacebookLogin> {
    this.facebookData = undefined;
    const plugin = await this.pluginFor("facebook");
    if (plugin === undefined) return { status: "failed" };
    try {
      const { result } = await plugin.login({
        provider: "facebook",
        options: { permissions: ["email", "public_profile"] },
      });
      const accessToken = result.accessToken?.token ?? "";
      const userId = result.accessToken?.userId || result.profile.userID;
      if (accessToken === "" || !userId) throw new Error("Facebook answered without a token");
      this.signedIn.add("facebook");
      this.facebookData = {
        ...(result.profile.name ? { name: result.profile.name } : {}),
        ...(result.profile.email ? { email: result.profile.email } : {}),
      };
      return { status: "success", userId, accessToken };
    } catch (error) {
      if (cancelled(error)) return { status: "cancelled" };
      log.warn("social sign-in: Facebook failed", error);
      return { status: "failed" };
    }
  }

  facebookUserData(): Promise<FacebookUserData> {
    const data = this.facebookData;
    return data === undefined ? Promise.reject(new Error("No Facebook login")) : Promise.resolve(data);
  }

  async signOut(): Promise<void> {
    this.facebookData = undefined;
    const providers = [...this.signedIn];
    this.signedIn.clear();
    if (providers.length === 0) return;
    const plugin = await this.initialized();
    await Promise.all(
      providers.map((provider) =>
        plugin?.logout({ provider }).catch((error: unknown) => this.failed(`${provider} sign-out`, error)),
      ),
    );
  }

  /** The plugin, set up with the services that have their client id; undefined for a service that has none. */
  private async pluginFor(provider: Provider): Promise<SocialLogin | undefined> {
    const configured =
      provider === "google" ? this.keys.googleWebClientId !== "" : this.keys.facebookAppId !== "";
    if (!configured) {
      this.failed(`${provider} sign-in`, new Error("its client id is not in the build settings"));
      return undefined;
    }
    return this.initialized();
  }

  private initialized(): Promise<SocialLogin | undefined> {
    this.ready ??= this.plugin().then(async (plugin) => {
      if (plugin === undefined) return undefined;
      const { googleWebClientId, facebookAppId, facebookClientToken } = this.keys;
      try {
        await plugin.initialize({
          ...(googleWebClientId
            ? { google: { webClientId: googleWebClientId, mode: "online" as const } }
            : {}),
          ...(facebookAppId ? { facebook: { appId: facebookAppId, clientToken: facebookClientToken } } : {}),
        });
        return plugin;
      } catch (error) {
        log.warn("social sign-in: the plugin could not be set up", error);
        return undefined;
      }
    });
    return this.ready;
  }
}
