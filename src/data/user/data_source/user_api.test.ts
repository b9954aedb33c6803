// @vitest-environment node
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RecoverPassword } from "@/core/auth/application/recover_password";
import { ResetPassword } from "@/core/auth/application/reset_password";
import { UserLogin } from "@/core/auth/application/user_login";
import { UserLoginWithToken } from "@/core/auth/application/user_login_with_token";
import { UserRegister } from "@/core/auth/application/user_register";
import { ACCOUNT_ERROR_TEXT, AccountFailure, FETCH_ERROR_TEXT } from "@/core/auth/domain/account_failure";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import { GetUserProfile } from "@/core/user/application/get_user_profile";
import { UpdateCategoriesUser } from "@/core/user/application/update_categories_user";
import { UpdateFirebaseToken } from "@/core/user/application/update_firebase_token";
import { UpdateLanguage } from "@/core/user/application/update_language";
import { UpdateUser } from "@/core/user/application/update_user";
import { UploadUserPhoto } from "@/core/user/application/upload_user_photo";
import { QybRepository } from "@/data/core/qyb_repository";
import { QuillbyAuthRepository } from "@/data/user/repositories/quillby_auth_repository";
import { QuillbyUserRepository } from "@/data/user/repositories/quillby_user_repository";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { registerAuthControls, registerAuthRoutes } from "../../../../fixture_server/api/auth";
import { registerTokenRoutes } from "../../../../fixture_server/api/token";
import { FixtureState } from "../../../../fixture_server/state";
import { UserApi } from "./user_api";

/**
 * What the fixture notes about one request; `body` is the raw text, and empty for a GET.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: string;
  readonly contentType: string | undefined;
}

/** The next call to `path` gets this answer instead, as the fixture's failure switch would give it. */
let override: { path: string; status: number; body: unknown; contentType?: string } | undefined;
/**
 * Tests may assign a new array here, because the middleware looks the variable up on each request.
 */
let seen: Seen[] = [];

/** The account endpoints on a fresh fixture state, recording what they receive. */
function freshFixture(): Hono {
  const state = new FixtureState();
  const app = new Hono();
  const api = new Hono();
  // Registered ahead of the routes, since Hono runs handlers in registration order; added after
  // them, it would miss the requests they answer.
  api.use(async (c, next) => {
    // Reads a clone, because a request body can be consumed only once and the route behind this
    // middleware still needs it.
    const body = c.req.method === "GET" ? "" : await c.req.raw.clone().text();
    // Recorded before the override is looked at, so a request answered by the override is in the
    // list too.
    seen.push({ method: c.req.method, path: c.req.path, body, contentType: c.req.header("Content-Type") });
    // Overrides are written without the mount prefix: "/v7/auth/profile/1/update/" matches a
    // request for "/api/v7/auth/profile/1/update/".
    if (override !== undefined && c.req.path === `/api${override.path}`) {
      const { status, body: answer, contentType } = override;
      // Cleared after one use, so a repeated call to the same path reaches the real fixture route.
      override = undefined;
      if (contentType !== undefined) {
        // With a content type given, the body goes out as it stands, which lets a test send HTML
        // or broken JSON. The cast only satisfies Hono's status type; the number sent is the one
        // in the override, such as 502.
        return c.body(String(answer), status as 500, { "Content-Type": contentType });
      }
      return c.json(answer, status as 500);
    }
    await next();
  });
  registerTokenRoutes(api, state);
  registerAuthRoutes(api, state);
  app.route("/api", api);
  registerAuthControls(app, state);
  return app;
}

/**
 * Replaced before each test, so accounts changed by one test do not carry over to the next.
 */
let fixture = freshFixture();

let server: ReturnType<typeof serve>;
let origin = "";

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // The arrow function looks `fixture` up on each request, so the one running server serves
    // whichever fixture is current; passing `fixture.fetch` itself would tie it to the first. Port
    // 0 lets the system pick a free port.
    server = serve({ fetch: (request) => fixture.fetch(request), port: 0, hostname: "127.0.0.1" }, () =>
      resolve(),
    );
  });
  // The port is known only once the server listens, which is why the promise above is awaited
  // first.
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

/**
 * The id the session provider reports; undefined means that no parent is signed in.
 */
let signedInParent: number | undefined;

beforeEach(async () => {
  fixture = freshFixture();
  seen = [];
  override = undefined;
  signedInParent = undefined;
  // These three hold state across the whole process, so they are reset before the new values are
  // set below; resetting later would discard those values.
  QybRepository.resetForTests();
  DioUtil.resetForTests();
  SettingsController.resetForTests();
  await SettingsController.init();
  // Points the clients at the local server. It has to be saved before `userApi()` runs, as that
  // reads the base address when it builds the client.
  await SettingsController.saveDevUrl(`${origin}/api`);
  QybRepository.instance.device = { device_id: "device-1", os: "android" };
  // The provider reads the variable when asked, so a test can sign a parent in later by assigning
  // it, without registering again.
  DioUtil.setSessionProvider({ signedInParentId: () => signedInParent });
});

/**
 * Built anew on each call, so it picks up the address and the shared client set up for the current
 * test.
 */
function userApi(): UserApi {
  return new UserApi(SettingsController.getApiUrlBase(), DioUtil.getInstance());
}

const auth = () => new QuillbyAuthRepository(userApi());
const users = () => new QuillbyUserRepository(userApi());

/**
 * Turns the expected rejection into a value that can be compared. Success gives the text "no
 * failure", and an error of another type is thrown on, so a raw HTTP error escaping from the
 * client fails the test.
 */
async function failureOf(call: Promise<unknown>): Promise<AccountFailure | "no failure"> {
  try {
    await call;
    return "no failure";
  } catch (error) {
    if (error instanceof AccountFailure) return error;
    throw error;
  }
}

/** Signs in as a seeded parent and holds the pair, as the account controller would. */
async function signIn(email: string, password: string): Promise<User> {
  const reply = await new UserLogin(auth()).execute({ email, password });
  // Both halves of a session are needed: the token pair here and the parent's id below, which the
  // session provider hands to the shared client.
  QybRepository.instance.authorization = reply.authorization;
  signedInParent = reply.user.id;
  return reply.user;
}

/**
 * Takes the first recorded request whose path has this ending. Without a match it parses "null",
 * so the comparison fails on null instead of on a parse error.
 */
const sentBody = (pathEnd: string): Record<string, unknown> =>
  JSON.parse(seen.find((request) => request.path.endsWith(pathEnd))?.body ?? "null");

describe("what the account calls send", () => {
  it("signs in with the e-mail lower-cased and the password exactly as typed", async () => {
    // Only the request matters here, so `failureOf` absorbs a refused sign-in. The blanks around
    // the password must survive, while the address is lower-cased.
    await failureOf(userApi().loginWithProvider("Family@Example.COM", " GoodNight1 "));
    expect(sentBody("/login/app/email/")).toEqual({
      email: "family@example.com",
      password: " GoodNight1 ",
      device: { device_id: "device-1", os: "android" },
      provider_id: "",
      provider_token: "",
    });
  });

  it("signs up with the language lower-cased and gives back the new account and its pair", async () => {
    const user = new User({ name: "Eva", email: "Eva@Example.com", language: "es_ES" });
    const reply = await new UserRegister(auth()).execute({
      user,
      password: "Pass Word",
      type: "email",
      providerId: "",
      providerToken: "",
    });
    // Matches a subset, so the further fields of the sign-up body, such as the device, are not
    // compared here.
    expect(sentBody("/signup/app/email/")).toMatchObject({
      email: "eva@example.com",
      password: "Pass Word",
      lang: "es_es",
    });
    expect([reply.user.email, reply.user.language, reply.children]).toEqual(["eva@example.com", "es_es", []]);
    expect(reply.authorization.accessToken).toMatch(/^fixture-access-/);
  });

  it.each([
    [
      "token sign-in",
      "POST",
      "/v7/auth/token/",
      () => new UserLoginWithToken(auth()).execute({ token: "t" }),
    ],
    [
      "recovery",
      "POST",
      "/v7/auth/profile/password/recover/",
      () => new RecoverPassword(auth()).execute({ email: "Family@example.com" }),
    ],
    [
      "password change",
      "POST",
      "/v7/auth/profile/1/password/update/",
      (user: User) => new ResetPassword(auth()).execute({ user, password: "sleep-tight" }),
    ],
    ["profile", "POST", "/v7/auth/exist-profile/", () => new GetUserProfile(users()).execute({ id: 1 })],
    [
      "profile save",
      "PUT",
      "/v7/auth/profile/1/update/",
      (user: User) => new UpdateUser(users()).execute({ user }),
    ],
    [
      "categories",
      "PUT",
      "/v7/family/profile/children/categories/",
      (user: User) => new UpdateCategoriesUser(users()).execute({ user, categories: [11, 12] }),
    ],
    [
      "language",
      "PUT",
      "/v7/auth/profile/1/update/language/",
      (user: User) => new UpdateLanguage(users()).execute({ user, language: "pt" }),
    ],
    [
      "device report",
      "PUT",
      "/v7/family/profile/1/check-device",
      (user: User) => new UpdateFirebaseToken(users()).execute({ user, device: { device_id: "device-1" } }),
    ],
  ])("the %s goes to %s %s", async (_, method, path, call) => {
    const user = await signIn("family@example.com", "goodnight1");
    // Drops the sign-in request, so that only the call under test is counted.
    seen = [];
    // The outcome is ignored, since this table checks only the method and path; an error other
    // than an `AccountFailure` would still fail the test.
    await failureOf(call(user));
    // Compares the full list, so a repeated or additional request fails the test too. The id 1 in
    // the paths comes from the seeded account just signed in.
    expect(seen.map((request) => [request.method, request.path])).toEqual([[method, `/api${path}`]]);
  });

  it("uploads the photo as multipart and takes the reply's picture path into the account", async () => {
    const user = await signIn("family@example.com", "goodnight1");
    const result = await new UploadUserPhoto(users()).execute({
      file: new Blob([new Uint8Array([1, 2])]),
      user,
    });
    // Checks identity, not equality: the account passed in is itself updated and handed back, so
    // whoever holds it sees the new picture path.
    expect(result.results).toBe(user);
    expect(user.profilePicture).toBe("parents/1.jpg");
    // The sign-in came first in the list, so the upload is the last entry.
    const upload = seen.at(-1);
    // The boundary has to be in the header, because the server cannot split the parts without it.
    expect(upload?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // The file name is built from the account id, 1 here, and not from the blob, which has no
    // name.
    expect(upload?.body).toContain('name="parent_file"; filename="1.jpg"');
  });
});

describe("how the account calls fail", () => {
  // An e-mail sign-up carries a password and empty provider values. A Google one carries an empty
  // password and an id and token made from the address, in the form the fixture expects.
  const register = (type: "email" | "gmail", email: string) =>
    userApi().register(
      new User({ name: "Marta", email, language: "en" }),
      type === "email" ? "whatever" : "",
      type,
      type === "gmail" ? `fake-google-id:${email}` : "",
      type === "gmail" ? `fake-google-access:${email}` : "",
    );

  // Each row gives the text meant for the pages and the reason meant for the log. Recovery has no
  // special text, so its 404 falls back to the general one.
  it.each([
    ["refused credentials", "1", "status 401", () => userApi().loginWithProvider("family@example.com", "x")],
    ["an unknown one-time token", "1", "status 401", () => userApi().loginWithToken("nope")],
    [
      "an e-mail sign-up of a known address",
      "1",
      "account exists",
      () => register("email", "family@example.com"),
    ],
    [
      "recovery for an unknown address",
      ACCOUNT_ERROR_TEXT,
      "status 404",
      () => userApi().recoverPassword("no@example.com"),
    ],
  ])("%s fails with %j (%s)", async (_, text, reason, call) => {
    const failure = await failureOf(call());
    expect(failure).toBeInstanceOf(AccountFailure);
    // When nothing failed, the left side is false rather than a pair, so the comparison fails.
    expect(failure instanceof AccountFailure && [failure.text, failure.reason]).toEqual([text, reason]);
  });

  // Uses the same known address that the e-mail row above sees refused; for Google the existing
  // account, id 1, is simply signed in.
  it("lets a Google sign-up of an existing account through", async () => {
    const reply = await register("gmail", "family@example.com");
    expect(reply.user.id).toBe(1);
  });

  // Only status 406 together with a true flag gives "1"; the same status with a false flag gets
  // the general text. The 302 row shows that a redirect status counts as a failure too.
  it.each([
    ["a 406 with the flag", "1", 406, { auth_already_exist: true }],
    ["a 406 without it", ACCOUNT_ERROR_TEXT, 406, { auth_already_exist: false }],
    ["a redirect status", ACCOUNT_ERROR_TEXT, 302, {}],
    ["a 500", ACCOUNT_ERROR_TEXT, 500, { detail: "boom" }],
  ])("a profile save refused with %s fails with %j", async (_, text, status, body) => {
    const user = await signIn("family@example.com", "goodnight1");
    override = { path: "/v7/auth/profile/1/update/", status, body };
    const failure = await failureOf(userApi().editUser(user));
    expect(failure instanceof AccountFailure && failure.text).toBe(text);
  });

  it("gives the password call its own general text, and keeps no reply body in the failure", async () => {
    const user = await signIn("family@example.com", "goodnight1");
    // The reply repeats the password on purpose, so the check below would notice if the body were
    // kept in the failure.
    override = { path: "/v7/auth/profile/1/password/update/", status: 500, body: { echoed: "sleep-tight" } };
    const failure = await failureOf(userApi().resetPassword(1, "sleep-tight"));
    expect(failure instanceof AccountFailure && failure.text).toBe(FETCH_ERROR_TEXT);
    // Both forms are searched because JSON.stringify leaves out an error's message, which String
    // includes.
    expect(JSON.stringify(failure) + String(failure)).not.toContain("sleep-tight");
    expect(user.resetPassword).toBe(0);
  });

  // An empty text column stands for the general account text, filled in by the assertion. The two
  // rows with status 200 fail on their body, so their reason is "unreadable" instead of a status.
  it.each([
    ["refused credentials", 401, '{"detail":"No active account"}', "application/json", "1", "status 401"],
    ["a gateway's HTML page", 502, "<html><body>Bad gateway</body></html>", "text/html", "", "status 502"],
    ["a 2xx HTML page", 200, "<html><body>Sign in to the Wi-Fi</body></html>", "text/html", "", "unreadable"],
    ["a cut reply", 200, '{"access": "a', "application/json", "", "unreadable"],
  ])(
    "a sign-in answered with %s fails with its status, or as unreadable",
    async (_, status, body, contentType, text, reason) => {
      override = { path: "/v7/auth/o/login/app/email/", status, body, contentType };
      const failure = await failureOf(userApi().loginWithProvider("family@example.com", "goodnight1"));
      // Throwing here also narrows the type, so the fields below can be read without further
      // checks.
      if (!(failure instanceof AccountFailure)) throw new Error("the sign-in went through");
      // The last value is false in each row: a reply did arrive, so the parent's connection is not
      // to blame.
      expect([failure.text, failure.reason, failure.isConnectionProblem]).toEqual([
        text === "" ? ACCOUNT_ERROR_TEXT : text,
        reason,
        false,
      ]);
    },
  );

  it("fails a 2xx sign-in reply without its token pair", async () => {
    // The status is 200 and the profile has an id, so the missing pair alone has to make the reply
    // unreadable.
    override = { path: "/v7/auth/o/login/app/email/", status: 200, body: { profile: { id: 1 } } };
    const failure = await failureOf(userApi().loginWithProvider("family@example.com", "goodnight1"));
    expect(failure instanceof AccountFailure && [failure.text, failure.reason]).toEqual([
      ACCOUNT_ERROR_TEXT,
      "unreadable",
    ]);
  });
});

describe("token renewal around the account calls", () => {
  // The doubled segment is expected: the base address already ends in /api and the renewal path
  // begins with its own.
  const refreshes = () => seen.filter((request) => request.path === "/api/api/token/refresh/");

  it("sends no renewal for a refused sign-in while an old pair is held", async () => {
    // The refresh token is one the fixture accepts, so a renewal could succeed; the test shows
    // that none is attempted.
    QybRepository.instance.authorization = new Authorization({
      accessToken: "old",
      refreshToken: "fixture-refresh-seed",
    });
    signedInParent = 1;
    const failure = await failureOf(userApi().loginWithProvider("family@example.com", "wrong"));
    expect(failure instanceof AccountFailure && failure.text).toBe("1");
    expect(refreshes()).toHaveLength(0);
    // A refused sign-in must leave the pair already held as it was.
    expect(QybRepository.instance.authorization?.accessToken).toBe("old");
  });

  it("renews an expired access token once and repeats the profile call", async () => {
    QybRepository.instance.authorization = new Authorization({
      accessToken: "expired",
      refreshToken: "fixture-refresh-seed",
    });
    // Set by hand instead of through `signIn`, which would replace the expired pair with a valid
    // one.
    signedInParent = 1;
    const profile = await userApi().getUserProfile(1);
    expect(profile.results?.email).toBe("family@example.com");
    expect(refreshes()).toHaveLength(1);
    // Two profile requests are expected, the refused one and its repeat after the single renewal.
    expect(seen.filter((request) => request.path === "/api/v7/auth/exist-profile/")).toHaveLength(2);
  });
});
