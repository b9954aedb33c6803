// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState } from "../state";
import { registerAuthControls, registerAuthRoutes } from "./auth";
import { registerTokenRoutes } from "./token";

type Json = Record<string, unknown>;

/**
 * Builds a server with its own state for one test. Hono runs matching handlers in the order they
 * were registered, so the children route has to come after registerAuthRoutes; otherwise it would
 * answer before the middleware that looks for deleted accounts.
 */
function fixture() {
  const state = new FixtureState();
  const app = new Hono();
  const api = new Hono();
  registerTokenRoutes(api, state);
  registerAuthRoutes(api, state);
  // A route of another feature, to see the deleted-account answer reach it.
  api.get("/v6/family/children", (c) => c.json([]));
  // Mounting copies the routes api has at this moment, so everything under /api must be registered
  // before this line.
  app.route("/api", api);
  registerAuthControls(app, state);

  // Sends one JSON request and reads the reply once as text, because a response body can be
  // consumed only once. Tests can then search the raw text as well as the parsed object; an empty
  // reply parses as {}.
  const call = async (method: string, path: string, body?: unknown, bearer?: string) => {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = JSON.stringify(body);
    // The full address fixes the origin that the handlers see, which the company logo test
    // compares against.
    const reply = await app.request(`http://fixture.test${path}`, init);
    const text = await reply.text();
    return { status: reply.status, text, json: (text === "" ? {} : JSON.parse(text)) as Json };
  };
  // The sign-in handler reads email and password alone; the other fields have no effect on the
  // result.
  const login = (email: string, password: string) =>
    call("POST", "/api/v7/auth/o/login/app/email/", {
      email,
      password,
      device: {},
      provider_id: "",
      provider_token: "",
    });
  const signUp = (provider: string, body: Json) =>
    call("POST", `/api/v7/auth/o/signup/app/${provider}/`, body);
  const accessOf = (reply: { json: Json }) => (reply.json.authorization as Json).access_token as string;
  return { app, call, login, signUp, accessOf };
}

describe("seeded accounts", () => {
  // The columns are address, password, parent id, number of children and reset_password. The
  // second address has capitals, so that row also shows that sign-in ignores case.
  it.each([
    ["family@example.com", "goodnight1", 1, 3, 0],
    ["New.Parent@example.com", "goodnight2", 2, 0, 0],
    ["reset.parent@example.com", "goodnight3", 3, 1, 1],
    ["company.parent@example.com", "goodnight4", 4, 1, 0],
  ])(
    "%s / %s signs in as parent %i with %i children",
    async (email, password, id, children, resetPassword) => {
      const { login } = fixture();
      const reply = await login(email, password);
      expect(reply.status).toBe(200);
      expect(reply.json.profile).toMatchObject({ id, lang: "en", reset_password: resetPassword });
      expect(reply.json.children).toHaveLength(children);
      expect(reply.json.authorization).toMatchObject({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
      });
      // Searching the raw text finds a leaked password at any depth. The quotes around the second
      // word matter: without them the legitimate key reset_password would match too.
      expect(reply.text).not.toContain(password);
      expect(reply.text).not.toContain('"password"');
    },
  );

  it("gives the company's logo as an address on the caller's origin, which serves an image", async () => {
    const { app, login } = fixture();
    const company = (await login("company.parent@example.com", "goodnight4")).json.profile as Json;
    const logo = (company.company as Json).logo as string;
    // The seed keeps a path, and the reply joins it to the origin of the request; the 4 is the
    // account's id, by which the logo route finds the company.
    expect(logo).toBe("http://fixture.test/__fixture__/company-logo/4.svg");
    const image = await app.request(logo);
    expect(image.headers.get("Content-Type")).toBe("image/svg+xml");
    expect(await image.text()).toContain("<svg");
  });

  it("issues a pair that the renewal endpoint takes", async () => {
    const { call, login } = fixture();
    const pair = (await login("family@example.com", "goodnight1")).json.authorization as Json;
    // The first /api is the mount point and the second belongs to the token route's own path. A
    // 200 here shows that sign-in wrote its refresh token to the book that renewal reads.
    const renewed = await call("POST", "/api/api/token/refresh/", {
      refresh: pair.refresh_token,
      user_id: 1,
    });
    expect(renewed.status).toBe(200);
  });
});

describe("refusals", () => {
  it.each([
    ["a wrong password", (f: Fixture) => f.login("family@example.com", "goodnight2")],
    ["an unknown e-mail", (f: Fixture) => f.login("nobody@example.com", "goodnight1")],
    [
      "a Google token for another address",
      (f: Fixture) =>
        f.signUp("gmail", {
          email: "a@example.com",
          provider_id: "fake-google-id:b@example.com",
          provider_token: "fake-google-access:a@example.com",
        }),
    ],
    [
      "a Facebook token for another user",
      (f: Fixture) => f.signUp("facebook", { provider_id: "101", provider_token: "fake-facebook:102" }),
    ],
    [
      "a profile call without a bearer",
      (f: Fixture) => f.call("POST", "/api/v7/auth/exist-profile/", { id: 1 }),
    ],
    [
      "a password change with a bearer that is not live",
      (f: Fixture) =>
        f.call("POST", "/api/v7/auth/profile/1/password/update/", { password: "new-one" }, "stale"),
    ],
  ])("refuses %s with 401", async (_, send) => {
    expect((await send(fixture())).status).toBe(401);
  });

  // The bearer is live here but speaks for parent 2, while both requests name account 1, so a
  // valid token alone does not open a profile.
  it("refuses a profile call for another parent's account", async () => {
    const f = fixture();
    const access = f.accessOf(await f.login("new.parent@example.com", "goodnight2"));
    expect((await f.call("POST", "/api/v7/auth/exist-profile/", { id: 1 }, access)).status).toBe(401);
    expect(
      (await f.call("PUT", "/api/v7/auth/profile/1/update/", { email: "x@example.com" }, access)).status,
    ).toBe(401);
  });
});

/**
 * A type alias may be used above its declaration, which is why the rows of the refusals can
 * already name it.
 */
type Fixture = ReturnType<typeof fixture>;

describe("sign-up", () => {
  it("creates an e-mail account once; a second sign-up with that address only says it exists", async () => {
    const f = fixture();
    // The capitals in the address test that it is stored in lower case, as the profile and the
    // later sign-in show.
    const body = { name: "Eva", email: "Eva@Example.com", password: "pass-word", lang: "es_es", device: {} };
    const first = await f.signUp("email", body);
    expect(first.json.profile).toMatchObject({ email: "eva@example.com", lang: "es_es", name: "Eva" });
    expect(first.json.children).toEqual([]);
    const second = await f.signUp("email", body);
    // toEqual demands the flag and nothing else: a repeated e-mail sign-up must hand out neither
    // the profile nor tokens.
    expect([second.status, second.json]).toEqual([200, { auth_already_exist: true }]);
    expect((await f.login("eva@example.com", "pass-word")).status).toBe(200);
  });

  // Unlike the e-mail case, the caller has shown a provider token for this address, so the reply
  // carries a full session beside the flag.
  it("signs an existing Google account in, with the flag", async () => {
    const f = fixture();
    const email = "family@example.com";
    const reply = await f.signUp("gmail", {
      email,
      provider_id: `fake-google-id:${email}`,
      provider_token: `fake-google-access:${email}`,
    });
    expect(reply.json).toMatchObject({ auth_already_exist: true, profile: { id: 1 } });
    expect(reply.json.authorization).toBeDefined();
  });

  it("creates a Facebook account without e-mail and recognises it by its user id", async () => {
    const f = fixture();
    // The empty address is stored as null and cannot serve for a lookup, so the second sign-up can
    // find the account only by provider id 1077.
    const body = { name: "Leo", email: "", provider_id: "1077", provider_token: "fake-facebook:1077" };
    const first = await f.signUp("facebook", body);
    expect(first.json.profile).toMatchObject({ email: null, name: "Leo" });
    const again = await f.signUp("facebook", body);
    expect(again.json).toMatchObject({
      auth_already_exist: true,
      profile: { id: (first.json.profile as Json).id },
    });
  });
});

describe("profile and password", () => {
  it("refuses another account's e-mail with 406 and the flag, and takes a free one", async () => {
    const f = fixture();
    const access = f.accessOf(await f.login("new.parent@example.com", "goodnight2"));
    // The address belongs to parent 1 in lower case; the capitals show that the clash is checked
    // after normalising.
    const taken = await f.call(
      "PUT",
      "/api/v7/auth/profile/2/update/",
      { email: "FAMILY@example.com" },
      access,
    );
    expect([taken.status, taken.json]).toEqual([406, { auth_already_exist: true }]);
    const free = await f.call(
      "PUT",
      "/api/v7/auth/profile/2/update/",
      { name: "Noa", email: "noa@example.com" },
      access,
    );
    // The update does not touch the language, so "en" survives although the request leaves it out.
    expect(free.json).toMatchObject({ id: 2, name: "Noa", email: "noa@example.com", lang: "en" });
  });

  // The seeded account starts with reset_password 1. After the change the old password must fail,
  // and signing in with the new one must report 0.
  it("changes the password and clears the demand for one", async () => {
    const f = fixture();
    const access = f.accessOf(await f.login("reset.parent@example.com", "goodnight3"));
    const changed = await f.call(
      "POST",
      "/api/v7/auth/profile/3/password/update/",
      { password: "sleep-tight" },
      access,
    );
    expect(changed.text).not.toContain("sleep-tight");
    expect((await f.login("reset.parent@example.com", "goodnight3")).status).toBe(401);
    expect((await f.login("reset.parent@example.com", "sleep-tight")).json.profile).toMatchObject({
      reset_password: 0,
    });
  });

  it.each([
    ["an unknown address", "nobody@example.com", 404],
    ["a known one, typed with capitals", "Family@Example.com", 200],
  ])("answers a recovery for %s with %i", async (_, email, status) => {
    expect((await fixture().call("POST", "/api/v7/auth/profile/password/recover/", { email })).status).toBe(
      status,
    );
  });
});

describe("test controls", () => {
  // The first use removes the token from the state, so the second finds no entry and gets 401.
  it("hands out a one-time token that signs in once", async () => {
    const f = fixture();
    const { token } = (await f.call("POST", "/__fixture__/one-time-token", { id: 3 })).json;
    const first = await f.call("POST", "/api/v7/auth/token/", { token });
    expect(first.json.profile).toMatchObject({ id: 3 });
    expect((await f.call("POST", "/api/v7/auth/token/", { token })).status).toBe(401);
  });

  it("answers every later call of a deleted account with 404 and user_deleted", async () => {
    const f = fixture();
    // The token has to be obtained before the deletion, since a deleted account cannot sign in. It
    // still resolves to parent 1 afterwards, which is how the server recognises the caller.
    const access = f.accessOf(await f.login("family@example.com", "goodnight1"));
    expect((await f.call("POST", "/__fixture__/delete-account", { id: 1 })).status).toBe(200);
    // One path belongs to the account routes and one to another feature. Both must give the same
    // answer, as the middleware replies before either handler runs.
    for (const [method, path, body] of [
      ["POST", "/api/v7/auth/exist-profile/", { id: 1 }],
      ["GET", "/api/v6/family/children", undefined],
    ] as const) {
      const reply = await f.call(method, path, body, access);
      expect([reply.status, reply.json]).toEqual([404, { user_deleted: true }]);
    }
    // Sign-in sends no bearer, so the middleware lets it pass; the lookup by address then skips
    // the deleted account, and the answer is 401 rather than 404.
    expect((await f.login("family@example.com", "goodnight1")).status).toBe(401);
  });
});
