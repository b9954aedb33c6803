// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { TEST_PUBLIC_KEY } from "./api/account_deletion";
import { createFixtureServer } from "./server";

/** A built app of two files: the page and one chunk. */
const distDir = mkdtempSync(join(tmpdir(), "quillby-dist-"));
mkdirSync(join(distDir, "assets"));
writeFileSync(join(distDir, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(distDir, "assets", "app.js"), "export {};");
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

/**
 * A string goes out as it is, so a test can send a broken body such as "{". Anything else is
 * stringified, which drops members that are undefined.
 */
function json(body: unknown, method = "POST"): RequestInit {
  return {
    method,
    body: typeof body === "string" ? body : JSON.stringify(body),
    headers: { "Content-Type": "application/json" },
  };
}

/** The token renewal endpoint with a token that is not live: the real answer is a 401. */
const refreshWithDeadToken = json({ refresh: "nope", user_id: 1 });

describe("fixture server", () => {
  it("serves the remote configuration, lets a test replace it, and resets it", async () => {
    const { app } = createFixtureServer();
    const seeded = { publicKeyRSA: TEST_PUBLIC_KEY };
    expect(await (await app.request("/config/remote_config.json")).json()).toEqual(seeded);
    // The PUT replaces the whole document instead of merging into it: the seeded key is gone from
    // the next answer.
    await app.request("/__fixture__/remote-config", json({ streak_enabled: true }, "PUT"));
    expect(await (await app.request("/config/remote_config.json")).json()).toEqual({ streak_enabled: true });
    await app.request("/__fixture__/reset", { method: "POST" });
    expect(await (await app.request("/config/remote_config.json")).json()).toEqual(seeded);
  });

  it("answers a browser the values aimed at the parent it last signed in as, until a reset or a replacement", async () => {
    const { app } = createFixtureServer();
    const seeded = { publicKeyRSA: TEST_PUBLIC_KEY };
    // app.request keeps no cookies between calls, so the test plays the browser and passes the
    // cookie by hand. Without one it is a browser the fixture does not know.
    const config = async (cookie?: string) =>
      (await app.request("/config/remote_config.json", { headers: cookie ? { Cookie: cookie } : {} })).json();
    // The live token is what links a browser to a parent: rememberParent reads it once the call is
    // answered and sets the cookie on that reply.
    const signedInCall = await app.request("/api/v6/common/initial-data?parent_id=1", {
      headers: { Authorization: "Bearer fixture-access-seed" },
    });
    // Set-Cookie has attributes such as Path and HttpOnly after the first semicolon; a Cookie
    // header takes only the name=value pair before it.
    const cookie = signedInCall.headers.get("Set-Cookie")?.split(";")[0];
    expect(cookie).toBeDefined();
    // The parent's values are laid over the seeded document, so the key stays beside the three
    // switches aimed at this parent.
    const family = { ...seeded, streak_enabled: true, challenges_enabled: true, mood_check_in_enabled: true };
    expect(await config(cookie)).toEqual(family);
    expect(await config()).toEqual(seeded);
    // A call signed out, or that the token does not pass, tells the fixture nothing.
    const anonymous = await app.request("/api/v6/common/initial-data?parent_id=1");
    expect(anonymous.headers.get("Set-Cookie")).toBeNull();

    // Once a test sets a document it is answered alone. The browser is still known here, yet none
    // of its parent's values are mixed in.
    await app.request("/__fixture__/remote-config", json({ streak_enabled: false }, "PUT"));
    expect(await config(cookie)).toEqual({ streak_enabled: false });
    // The browser still sends its old cookie, but the reset emptied the map behind it, so the id
    // finds no parent and the seed comes back bare.
    await app.request("/__fixture__/reset", { method: "POST" });
    expect(await config(cookie)).toEqual(seeded);
  });

  it("seeds the public half of the deletion page's key pair, never the private half", async () => {
    const { app } = createFixtureServer();
    const served = await (await app.request("/config/remote_config.json")).text();
    expect(served).toContain("BEGIN PUBLIC KEY");
    expect(served).not.toContain("PRIVATE");
  });

  // The list and null are valid JSON, so parsing alone would let them through; the document has to
  // be an object as well.
  it.each([
    ["a body that is not JSON", "{"],
    ["a list", [1, 2]],
    ["null", "null"],
  ])("refuses %s as the remote configuration and keeps the one it had", async (_, body) => {
    const { app } = createFixtureServer();
    const reply = await app.request("/__fixture__/remote-config", json(body, "PUT"));
    expect(reply.status).toBe(400);
    expect(await (await app.request("/config/remote_config.json")).json()).toEqual({
      publicKeyRSA: TEST_PUBLIC_KEY,
    });
  });

  it("refuses to serve files outside the content folders", async () => {
    const { app } = createFixtureServer({ distDir });
    // The slashes are percent-encoded because URL parsing would resolve a plain "../" first, and
    // the request would reach the server as /package.json, never touching the static route.
    const response = await app.request("/static/..%2f..%2fpackage.json");
    expect(response.status).toBe(404);
  });

  // A missing file or API path has to be a 404 of its own kind, while a route of the app gets the
  // page. If a missing chunk were answered with that page, the browser would be handed HTML where
  // it expects a script.
  it.each([
    ["an unknown API path", "/api/stories/", 404, "application/json", '{"detail":"Not found."}'],
    ["the API base itself", "/api", 404, "application/json", '{"detail":"Not found."}'],
    ["a missing static file", "/static/nope.png", 404, "text/plain", "Not Found"],
    ["a file of the storage host, which has none yet", "/storage/x", 404, "text/plain", "Not Found"],
    ["another configuration document", "/config/other.json", 404, "text/plain", "Not Found"],
    ["an unknown control", "/__fixture__/nope", 404, "application/json", "no fixture control"],
    ["a chunk the build lacks", "/assets/nope.js", 404, "text/plain", "Not Found"],
    ["a chunk of the build", "/assets/app.js", 200, "text/javascript", "export {};"],
    ["a route of the app", "/splash", 200, "text/html", "<title>app</title>"],
    ["a static file", "/static/audio/chime.mp3", 200, "audio/mpeg", ""],
  ])("answers %s (%s) with %i", async (_, path, status, type, text) => {
    const { app } = createFixtureServer({ distDir });
    const reply = await app.request(path);
    expect(reply.status).toBe(status);
    expect(reply.headers.get("Content-Type")).toContain(type);
    expect(await reply.text()).toContain(text);
  });

  it("lists the calls it received with whether they were signed in, and no token or password", async () => {
    const { app } = createFixtureServer();
    // The headers written after the spread replace those from json() as a whole, which is why
    // Content-Type is repeated beside Authorization.
    await app.request("/api/v7/auth/o/login/app/email/", {
      ...json({ email: "a@b.example", password: "secret-password" }),
      headers: { "Content-Type": "application/json", Authorization: "Bearer fixture-access-seed" },
    });
    await app.request("/api/stories/");
    await app.request("/static/nope.png");
    await app.request("/__fixture__/nope");

    // Read as text first, so that the last check can search the whole listing, whatever member a
    // secret might sit in. The call to /__fixture__/nope is not listed, and the static one has no
    // authorization member.
    const listing = await (await app.request("/__fixture__/requests")).text();
    expect(JSON.parse(listing)).toEqual([
      { method: "POST", path: "/api/v7/auth/o/login/app/email/", authorization: true },
      { method: "GET", path: "/api/stories/", authorization: false },
      { method: "GET", path: "/static/nope.png" },
    ]);
    expect(listing).not.toMatch(/secret-password|fixture-access-seed/);
  });
});

describe("fault switch", () => {
  // Only the delay tests install fake timers. Restoring them here rather than in the test body
  // also covers a test that fails halfway.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("fails the next calls to one API path as asked, with the body given, then lets the real answer through", async () => {
    const { app } = createFixtureServer();
    // The method is lower case on purpose, as parseFault turns it to upper case. The path is what
    // follows the API base, so the calls below go to /api plus this path.
    const fail = {
      method: "post",
      path: "/api/token/refresh/",
      status: 503,
      times: 2,
      body: { detail: "Down." },
    };
    expect((await app.request("/__fixture__/fail", json(fail))).status).toBe(200);

    // Each call takes one from times, 2 to 1 to 0, and at 0 the switch is dropped. The third call
    // then meets the real 401 for the dead token.
    for (let call = 0; call < 2; call++) {
      const reply = await app.request("/api/api/token/refresh/", refreshWithDeadToken);
      expect(reply.status).toBe(503);
      expect(await reply.json()).toEqual({ detail: "Down." });
    }
    expect((await app.request("/api/api/token/refresh/", refreshWithDeadToken)).status).toBe(401);
  });

  it.each([
    [
      "an HTML page",
      { body_text: "<html><body>Sign in</body></html>", content_type: "text/html" },
      "text/html",
    ],
    ["a reply cut short", { body_text: '{"access": "a' }, "text/plain"],
  ])("answers %s exactly as written", async (_, answer, contentType) => {
    const { app } = createFixtureServer();
    // The status is 200 so that only the body is at fault, as with a portal's sign-in page. The
    // second row names no content_type and gets the default, text/plain.
    const rule = { method: "POST", path: "/api/token/refresh/", status: 200, ...answer };
    expect((await app.request("/__fixture__/fail", json(rule))).status).toBe(200);
    const reply = await app.request("/api/api/token/refresh/", refreshWithDeadToken);
    expect([reply.status, reply.headers.get("Content-Type"), await reply.text()]).toEqual([
      200,
      contentType,
      answer.body_text,
    ]);
  });

  // A 500 means the switch took the call, a 401 that it left it to the real endpoint. The last row
  // misses because the API base is removed before paths are compared, so a switch that includes it
  // matches nothing here.
  it.each([
    ["another method", { method: "GET", path: "/api/token/refresh/" }, 401],
    ["another path", { method: "POST", path: "/api/token/other/" }, 401],
    ["a path with a trailing *", { method: "POST", path: "/api/token/*" }, 500],
    ["any method", { method: "*", path: "/api/token/refresh/" }, 500],
    ["the whole path, API base included", { method: "POST", path: "/api/api/token/refresh/" }, 401],
  ])("takes a call or leaves it by %s", async (_, rule, status) => {
    const { app } = createFixtureServer();
    await app.request("/__fixture__/fail", json({ ...rule, status: 500 }));
    expect((await app.request("/api/api/token/refresh/", refreshWithDeadToken)).status).toBe(status);
  });

  // Content-host paths are given whole, and times is left at its default of 1, so the second
  // request gets the real file.
  it("fails a file of the static host once, with no body when none is given", async () => {
    const { app } = createFixtureServer();
    await app.request(
      "/__fixture__/fail",
      json({ method: "GET", path: "/static/audio/chime.mp3", status: 404 }),
    );
    const failed = await app.request("/static/audio/chime.mp3");
    expect(failed.status).toBe(404);
    expect(await failed.text()).toBe("");
    expect((await app.request("/static/audio/chime.mp3")).status).toBe(200);
  });

  it.each([
    ["the real answer", undefined, 401],
    ["the failure", 502, 502],
  ])("answers late with %s when a delay is asked", async (_, status, answered) => {
    // The fake clock has to be in place before the request, or the server's delay would run on the
    // real one.
    vi.useFakeTimers();
    const { app } = createFixtureServer();
    // In the first row status is undefined and is dropped from the JSON, so the switch has a delay
    // only and the real 401 comes late.
    await app.request(
      "/__fixture__/fail",
      json({ method: "POST", path: "/api/token/refresh/", status, delay_ms: 3000 }),
    );
    let reply: Response | undefined;
    // Not awaited: the reply cannot come until the clock is moved below, so waiting here would
    // never end.
    void Promise.resolve(app.request("/api/api/token/refresh/", refreshWithDeadToken)).then((r) => {
      reply = r;
    });
    // One millisecond short of the 3000 asked there is still no reply; the next one brings it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(reply).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply?.status).toBe(answered);
  });

  it("forgets every switch on reset", async () => {
    const { app } = createFixtureServer();
    // With five calls to take and a path covering everything, this switch would still be active
    // for the call below if the reset left it in place.
    await app.request("/__fixture__/fail", json({ method: "*", path: "/*", status: 500, times: 5 }));
    await app.request("/__fixture__/reset", { method: "POST" });
    expect((await app.request("/api/api/token/refresh/", refreshWithDeadToken)).status).toBe(401);
  });

  // Apart from the unparsable body, each row breaks one rule of parseFault. The switch must be
  // refused outright, since one accepted in part would make a test pass or fail for the wrong
  // reason.
  it.each([
    ["a body that is not JSON", "{"],
    ["no method", { path: "/x", status: 500 }],
    ["a relative path", { method: "GET", path: "x", status: 500 }],
    ["neither a status nor a delay", { method: "GET", path: "/x" }],
    ["a status that is not one", { method: "GET", path: "/x", status: 99 }],
    ["no calls to take", { method: "GET", path: "/x", status: 500, times: 0 }],
    ["a negative delay", { method: "GET", path: "/x", delay_ms: -1 }],
    ["a body without a status", { method: "GET", path: "/x", delay_ms: 10, body: {} }],
    ["a body with a status that carries none", { method: "GET", path: "/x", status: 204, body: {} }],
    ["a body_text that is not text", { method: "GET", path: "/x", status: 500, body_text: {} }],
    ["both bodies", { method: "GET", path: "/x", status: 500, body: {}, body_text: "x" }],
    [
      "a content_type without a body_text",
      { method: "GET", path: "/x", status: 500, content_type: "text/html" },
    ],
  ])("refuses a switch with %s", async (_, body) => {
    const { app } = createFixtureServer();
    const reply = await app.request("/__fixture__/fail", json(body));
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ error: expect.any(String) });
  });
});
