/*
 * Checks social sign-in at two levels. One shared contract runs against the web, phone and fake
 * versions, each with an adapter that turns "this account" or "cancel" into what that version
 * understands. Further tests then look at the phone version alone: the exact plugin calls, the
 * shape of its results and its behaviour on failure. The plugin is replaced by a recorder whose
 * calls and answers are shared state, emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { socialSignInContract } from "@/test_support/contracts/social_sign_in_contract";
import { CapacitorSocialSignIn } from "./capacitor_social_sign_in";
import { FakeSocialSignIn } from "./fake_social_sign_in";
import { WebSocialSignIn } from "./web_social_sign_in";

/** The plugin's JavaScript side: records each call; the next login of a provider answers what a test put there. */
const plugin = vi.hoisted(() => {
  const calls: unknown[] = [];
  const next = new Map<string, unknown>();
  return {
    calls,
    next,
    SocialLogin: {
      initialize: (options: unknown) => {
        calls.push(["initialize", options]);
        return Promise.resolve();
      },
      login: (options: { provider: string }) => {
        calls.push(["login", options]);
        // The answer is read but not removed, so repeated logins of one provider get the same one
        // until a test replaces it. An Error is rejected; anything else arrives as the result.
        const answer = next.get(options.provider);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ result: answer });
      },
      logout: (options: unknown) => {
        calls.push(["logout", options]);
        return Promise.resolve();
      },
    },
  };
});
// Vitest moves this call above the imports, which is why `plugin` is made with vi.hoisted: an
// ordinary constant might not be set yet when the factory runs.
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: plugin.SocialLogin }));

const KEYS = { googleWebClientId: "web-client.apps", facebookAppId: "1234", facebookClientToken: "ct" };
/**
 * An Error instance, so the mocked login rejects with it. The code is what sets it apart from the
 * plain "network" error used further down.
 */
const cancelled = () => Object.assign(new Error("User cancelled"), { code: "USER_CANCELLED" });

/**
 * A null e-mail stands for an account that shares none, which a test below expects to give no
 * Google account.
 */
function googleAnswer(email: string | null, name = "Ana") {
  return {
    responseType: "online",
    idToken: "google-id-token",
    accessToken: { token: "google-access-token" },
    profile: { email, name, familyName: null, givenName: null, id: "g1", imageUrl: null },
  };
}

function facebookAnswer(name: string, email: string | null) {
  return {
    accessToken: { token: "fb-access-token", userId: "10987" },
    idToken: null,
    profile: { userID: "10987", name, email },
  };
}

let logs: RecordingLogSink;
beforeEach(() => {
  // Emptied in place, since the mocked functions hold this same array; a new array would miss
  // their calls.
  plugin.calls.length = 0;
  plugin.next.clear();
  logs = new RecordingLogSink();
  setLogSink(logs);
});

describe("social sign-in contract", () => {
  describe("in the browser's stand-in", () =>
    socialSignInContract(() => {
      const answers = new Map<string, { name: string; email: string } | undefined>();
      return {
        signIn: new WebSocialSignIn((provider) => Promise.resolve(answers.get(provider))),
        // A cancelled provider is stored as undefined, the same answer that a provider with no
        // entry gives.
        answer: (provider, account) => answers.set(provider, account === "cancel" ? undefined : account),
      };
    }));
  describe("on the phone", () =>
    socialSignInContract(() => ({
      signIn: new CapacitorSocialSignIn(KEYS),
      // Google and Facebook answer in different shapes, so the same account is wrapped according
      // to the provider.
      answer: (provider, account) =>
        plugin.next.set(
          provider,
          account === "cancel"
            ? cancelled()
            : provider === "google"
              ? googleAnswer(account.email, account.name)
              : facebookAnswer(account.name, account.email),
        ),
    })));
  describe("in the fake", () =>
    socialSignInContract(() => {
      const fake = new FakeSocialSignIn();
      return {
        signIn: fake,
        // The fake keeps Facebook's login result and its user data in separate fields. Both are
        // set together so that they tell the same story: a cancelled login also makes the data an
        // error.
        answer: (provider, account) => {
          if (provider === "google")
            fake.nextGoogle =
              account === "cancel"
                ? undefined
                : { email: account.email, displayName: account.name, idToken: "id", accessToken: "access" };
          else if (account === "cancel") {
            fake.nextFacebook = { status: "cancelled" };
            fake.facebookData = new Error("No Facebook login");
          } else {
            fake.nextFacebook = { status: "success", userId: "1", accessToken: "token" };
            fake.facebookData = account;
          }
        },
      };
    }));
});

describe("CapacitorSocialSignIn", () => {
  it("sets the plugin up once with both client ids, and asks Google with its default scopes, e-mail among them", async () => {
    // Mixed case on purpose: the account below is expected with its e-mail in lower case.
    plugin.next.set("google", googleAnswer("Ana@Example.com"));
    const signIn = new CapacitorSocialSignIn(KEYS);
    await expect(signIn.google()).resolves.toEqual({
      email: "ana@example.com",
      displayName: "Ana",
      idToken: "google-id-token",
      accessToken: "google-access-token",
    });
    // A second sign-in on the same instance must add a login but no second initialize to the
    // recorded calls.
    await signIn.google();
    expect(plugin.calls).toEqual([
      [
        "initialize",
        {
          google: { webClientId: "web-client.apps", mode: "online" },
          facebook: { appId: "1234", clientToken: "ct" },
        },
      ],
      ["login", { provider: "google", options: {} }],
      ["login", { provider: "google", options: {} }],
    ]);
  });

  it("gives Facebook's user id and access token, and data without an e-mail the account lacks", async () => {
    plugin.next.set("facebook", facebookAnswer("Ben", null));
    const signIn = new CapacitorSocialSignIn(KEYS);
    await expect(signIn.facebook()).resolves.toEqual({
      status: "success",
      userId: "10987",
      accessToken: "fb-access-token",
    });
    // toEqual ignores keys whose value is undefined, so this passes whether the e-mail is left out
    // or undefined, but not if it is null.
    await expect(signIn.facebookUserData()).resolves.toEqual({ name: "Ben" });
    await signIn.signOut();
    expect(plugin.calls.at(-1)).toEqual(["logout", { provider: "facebook" }]);
    // The data was available before signOut, so a rejection here shows that signing out ends
    // access to it.
    await expect(signIn.facebookUserData()).rejects.toThrow();
  });

  it.each([
    ["Google fails", "google", new Error("network"), undefined],
    ["Google answers without an e-mail", "google", googleAnswer(null), undefined],
    ["Facebook fails", "facebook", new Error("network"), { status: "failed" }],
    [
      "Facebook answers without a token",
      "facebook",
      { ...facebookAnswer("Ben", null), accessToken: null },
      { status: "failed" },
    ],
  ] as const)("when %s there is no account, and one log line", async (_, provider, answer, expected) => {
    plugin.next.set(provider, answer);
    const signIn = new CapacitorSocialSignIn(KEYS);
    // Failures arrive as values, not rejections: undefined for Google and a "failed" status for
    // Facebook.
    await expect(provider === "google" ? signIn.google() : signIn.facebook()).resolves.toEqual(expected);
    // Exactly one line: none would hide the failure, and two would report it twice.
    expect(logs.lines).toHaveLength(1);
  });

  it("a service whose client id the build lacks stays off: no login, one log line however often it is asked", async () => {
    const signIn = new CapacitorSocialSignIn({ ...KEYS, googleWebClientId: "" });
    await expect(signIn.google()).resolves.toBeUndefined();
    await expect(signIn.google()).resolves.toBeUndefined();
    // Not even initialize was recorded, so the missing id has to be noticed before the plugin is
    // touched.
    expect(plugin.calls).toEqual([]);
    // Two attempts share one line, so the notice must be remembered between calls.
    expect(logs.lines).toHaveLength(1);
    expect(logs.text()).toContain("client id");
  });

  it("a plugin that does not load gives no account and does not throw", async () => {
    // The second argument replaces the plugin's loader, here with one that resolves to nothing.
    // Even signOut has to cope, though no login came before it.
    const signIn = new CapacitorSocialSignIn(KEYS, () => Promise.resolve(undefined));
    await expect(signIn.google()).resolves.toBeUndefined();
    await expect(signIn.facebook()).resolves.toEqual({ status: "failed" });
    await expect(signIn.signOut()).resolves.toBeUndefined();
  });
});
