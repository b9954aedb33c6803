import type { FacebookLogin, FacebookUserData, GoogleAccount, SocialSignIn } from "./social_sign_in";

export type SocialProvider = "google" | "facebook";

/** What the parent typed in the account chooser; the e-mail is "" for an account without one. */
export interface ChosenAccount {
  readonly email: string;
  readonly name: string;
}

/** Shows the account chooser for a provider; undefined when the parent cancelled. */
export type ChooseAccount = (provider: SocialProvider) => Promise<ChosenAccount | undefined>;

/** A stable, Facebook-like numeric id for an account: the same e-mail (or, without one, name) gives the same id. */
function facebookUserId(account: ChosenAccount): string {
  const key = (account.email || account.name).trim().toLowerCase();
  // FNV-1a: small, deterministic, and enough to keep the stand-in's accounts apart.
  let hash = 0x811c9dc5;
  for (const char of key) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `10${hash}`;
}

/**
 * Google and Facebook stand-ins for the browser, where neither service is reachable: an account chooser in
 * place of theirs, and tokens the fixture server knows how to check ("fake-google-id:<email>",
 * "fake-google-access:<email>", "fake-facebook:<userId>"). The real backend refuses them.
 */
export class WebSocialSignIn implements SocialSignIn {
  private facebookAccount: ChosenAccount | undefined;

  constructor(private readonly choose: ChooseAccount) {}

  async google(): Promise<GoogleAccount | undefined> {
    const chosen = await this.choose("google");
    const email = chosen?.email.trim().toLowerCase() ?? "";
    // A Google account always has an address.
    if (chosen === undefined || email === "") return undefined;
    return {
      email,
      displayName: chosen.name.trim(),
      idToken: `fake-google-id:${email}`,
      accessToken: `fake-google-access:${email}`,
    };
  }

  async facebook(): Promise<FacebookLogin> {
    const chosen = await this.choose("facebook");
    if (chosen === undefined) return { status: "cancelled" };
    const account = { email: chosen.email.trim().toLowerCase(), name: chosen.name.trim() };
    this.facebookAccount = account;
    const userId = facebookUserId(account);
    return { status: "success", userId, accessToken: `fake-facebook:${userId}` };
  }

  facebookUserData(): Promise<FacebookUserData> {
    const account = this.facebookAccount;
    if (account === undefined) return Promise.reject(new Error("No Facebook login"));
    const data: FacebookUserData = account.email === "" ? { name: account.name } : account;
    return Promise.resolve(data);
  }

  signOut(): Promise<void> {
    this.facebookAccount = undefined;
    return Promise.resolve();
  }
}
