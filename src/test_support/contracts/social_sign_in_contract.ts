import { expect, it } from "vitest";
import type { SocialSignIn } from "@/platform/social_sign_in/social_sign_in";

/** A social sign-in whose vendor sheet answers as told: the parent cancels, or picks this account. */
export interface SocialSignInUnderTest {
  readonly signIn: SocialSignIn;
  readonly answer: (
    provider: "google" | "facebook",
    account: { name: string; email: string } | "cancel",
  ) => void;
}

/** What every social sign-in promises the sign-up pages, in the browser, on the phone and in the fake. */
export function socialSignInContract(make: () => SocialSignInUnderTest): void {
  it("a cancelled choice gives no account, and Facebook's data exists only after its login", async () => {
    const { signIn, answer } = make();
    answer("google", "cancel");
    await expect(signIn.google()).resolves.toBeUndefined();
    answer("facebook", "cancel");
    await expect(signIn.facebook()).resolves.toEqual({ status: "cancelled" });
    await expect(signIn.facebookUserData()).rejects.toThrow();
  });

  it("a chosen account gives its tokens and data", async () => {
    const { signIn, answer } = make();
    answer("google", { name: "Ana", email: "ana@example.com" });
    const google = await signIn.google();
    expect(google).toMatchObject({ email: "ana@example.com", displayName: "Ana" });
    expect(google?.idToken).not.toBe("");
    answer("facebook", { name: "Ben", email: "ben@example.com" });
    const facebook = await signIn.facebook();
    expect(facebook.status).toBe("success");
    if (facebook.status === "success") expect(facebook.accessToken).not.toBe("");
    await expect(signIn.facebookUserData()).resolves.toEqual({ name: "Ben", email: "ben@example.com" });
  });
}
