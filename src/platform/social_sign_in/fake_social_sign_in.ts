import type { FacebookLogin, FacebookUserData, GoogleAccount, SocialSignIn } from "./social_sign_in";

/**
 * Social sign-in that answers what a test scripted: the next Google account (undefined: the parent chose
 * none), the next Facebook login and its user data. An `Error` in place of an answer makes that call fail.
 */
export class FakeSocialSignIn implements SocialSignIn {
  nextGoogle: GoogleAccount | undefined | Error = undefined;
  nextFacebook: FacebookLogin | Error = { status: "cancelled" };
  facebookData: FacebookUserData | Error = {};
  signOuts = 0;

  google(): Promise<GoogleAccount | undefined> {
    return answer(this.nextGoogle);
  }

  facebook(): Promise<FacebookLogin> {
    return answer(this.nextFacebook);
  }

  facebookUserData(): Promise<FacebookUserData> {
    return answer(this.facebookData);
  }

  signOut(): Promise<void> {
    this.signOuts++;
    return Promise.resolve();
  }
}

function answer<T>(scripted: T | Error): Promise<T> {
  return scripted instanceof Error ? Promise.reject(scripted) : Promise.resolve(scripted);
}
