/** The Google account the parent chose, with what the backend checks it by. */
export interface GoogleAccount {
  readonly email: string;
  /** "" when the account shows no name. */
  readonly displayName: string;
  /** The identity token; "" when the service gave none. */
  readonly idToken: string;
  /** "" when the service gave none. */
  readonly accessToken: string;
}

/** The outcome of a Facebook login: only "success" carries a token. */
export type FacebookLogin =
  | {
      readonly status: "success";
      /** The Facebook user id the access token was issued for. */
      readonly userId: string;
      readonly accessToken: string;
    }
  | { readonly status: "cancelled" | "failed" };

/** What Facebook tells of the signed-in user; an account may have no e-mail address. */
export interface FacebookUserData {
  readonly name?: string;
  readonly email?: string;
}

/**
 * Google Sign-In and Facebook Login, in the app's words. The sign-up pages use it to obtain the provider
 * tokens the backend checks; the account controller signs out of both when the parent signs out.
 */
export interface SocialSignIn {
  /** Asks the parent to choose a Google account (scope "email"); undefined when none was chosen. */
  google(): Promise<GoogleAccount | undefined>;
  facebook(): Promise<FacebookLogin>;
  /** The name and e-mail of the account of the last successful `facebook()`. */
  facebookUserData(): Promise<FacebookUserData>;
  /** Leaves the Google account (when one is signed in) and Facebook. */
  signOut(): Promise<void>;
}
