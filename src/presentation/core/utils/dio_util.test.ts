// @vitest-environment node
import type { AddressInfo } from "node:net";
import { type HttpBindings, serve } from "@hono/node-server";
import { type Context, Hono } from "hono";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { BaseApi } from "@/data/core/data_source/base_api";
import { HttpFailure } from "@/data/core/http_failure";
import { QybRepository } from "@/data/core/qyb_repository";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "./dio_util";

/**
 * Gives handlers the Node request behind a call, which one test needs to cut the connection.
 */
type Env = { Bindings: HttpBindings };

/** What the stand-in backend saw and how it answers the renewal. */
const backend = {
  validAccess: "new-access",
  refreshBodies: [] as unknown[],
  refreshHeaders: [] as Record<string, string>[],
  itemHeaders: [] as (string | undefined)[],
  // Looked up at each renewal, so a test can swap the answer; `beforeEach` puts this one back.
  answerRefresh: (c: Context<Env>): Response | Promise<Response> =>
    c.json({
      refresh_token: "r2",
      refresh_token_exp: 99,
      access_token: "new-access",
      access_token_exp: 3600,
    }),
};

const app = new Hono<Env>();
// Notes the header before judging it, so refused attempts are counted too. The reply echoes the
// number and the token, which lets a test match each answer to its request.
app.get("/api/v6/items/:n", (c) => {
  const auth = c.req.header("Authorization");
  backend.itemHeaders.push(auth);
  if (auth !== `Bearer ${backend.validAccess}`) return c.json({ detail: "expired" }, 401);
  return c.json({ n: Number(c.req.param("n")), auth });
});
app.post("/api/v6/auth/login/", (c) => c.json({ detail: "bad credentials" }, 401));
// Four bodies under the same 404: only an object whose `user_deleted` is true means a deleted
// account. The list and the plain text carry the same word in a shape that must not count.
app.get("/api/v6/not-found/:kind", (c) => {
  const bodies: Record<string, unknown> = {
    deleted: { user_deleted: true },
    "not-deleted": { user_deleted: false },
    list: [{ user_deleted: true }],
  };
  const kind = c.req.param("kind");
  return kind === "text" ? c.text("user_deleted", 404) : c.json(bodies[kind] ?? {}, 404);
});
app.post("/api/api/token/refresh/", async (c) => {
  // Body and headers are noted before the wait, so a test can see that a renewal has arrived while
  // its answer is still pending.
  backend.refreshBodies.push(await c.req.json());
  backend.refreshHeaders.push(c.req.header());
  // Slow enough that every request of a burst has failed before the renewal lands.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return backend.answerRefresh(c);
});
// Twelve bytes, one about every 60 ms: some 720 ms in total, yet no long gap. The declared length
// gives the progress callback its total.
app.get("/files/steady", () => {
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      await new Promise((resolve) => setTimeout(resolve, 60));
      controller.enqueue(new Uint8Array([sent++]));
      if (sent === 12) controller.close();
    },
  });
  return new Response(body, { headers: { "Content-Length": "12" } });
});
// Sends three bytes and then neither sends more nor closes, so only the reader's idle limit can
// end the download.
app.get("/files/stalling", () => {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array([1, 2, 3]));
    },
  });
  return new Response(body);
});

let server: ReturnType<typeof serve>;
let origin = "";

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only once the server listens; hence
  // the wait for the callback.
  await new Promise<void>((resolve) => {
    server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

/**
 * One call for each kind of route above, sent through `BaseApi` so that failures arrive as they do
 * for the app's own data sources.
 */
class ItemsApi extends BaseApi {
  item(n: number) {
    return this.send("GET", `/v6/items/${n}`);
  }

  login() {
    return this.send("POST", "/v6/auth/login/", { data: { email: "a@b.c" } });
  }

  notFound(kind: string) {
    return this.send("GET", `/v6/not-found/${kind}`);
  }
}

/**
 * Built afresh for each call, so it picks up the address and the client that `beforeEach` has just
 * reset.
 */
function api(): ItemsApi {
  return new ItemsApi(SettingsController.getApiUrlBase(), DioUtil.getInstance());
}

/**
 * Reduces a call to one number: 200 for any success, the status for an `HttpFailure`, and
 * undefined for any other error, so an unexpected failure cannot pass for a 401.
 */
async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return 200;
  } catch (error) {
    return error instanceof HttpFailure ? error.status : undefined;
  }
}

/** Read through a call, so the compiler does not keep a narrowing from an assignment in the test. */
const heldAccessToken = () => QybRepository.instance.authorization?.accessToken;

const signOut = vi.fn();
/**
 * Read through a function by the session provider, so assigning it in the middle of a test changes
 * who is signed in for requests already under way.
 */
let signedInParent: number | undefined;

beforeEach(async () => {
  backend.validAccess = "new-access";
  backend.refreshBodies = [];
  backend.refreshHeaders = [];
  backend.itemHeaders = [];
  backend.answerRefresh = (c) =>
    c.json({
      refresh_token: "r2",
      refresh_token_exp: 99,
      access_token: "new-access",
      access_token_exp: 3600,
    });
  // The shared instances are reset first; the address, tokens, hook and session set below would
  // otherwise be lost with them.
  QybRepository.resetForTests();
  DioUtil.resetForTests();
  SettingsController.resetForTests();
  await SettingsController.init();
  await SettingsController.saveDevUrl(`${origin}/api`);
  const context = QybRepository.instance;
  // Differs from `validAccess`, so the first item request of a test meets a 401 unless the test
  // changes the tokens. The pair is only held in memory, which is why a test can expect empty
  // storage when no renewal succeeds.
  context.authorization = new Authorization({ accessToken: "old-access", refreshToken: "r1" });
  context.deviceId = "device-1";
  signedInParent = 7;
  signOut.mockReset();
  DioUtil.setSignOutHook(signOut);
  DioUtil.setSessionProvider({ signedInParentId: () => signedInParent });
});

describe("token renewal", () => {
  // All 20 requests go out with the old token and fail while the one renewal is held for 50 ms;
  // they must share its result.
  it("renews once for a burst of 20 failures and repeats every request with the new token", async () => {
    const results = await Promise.all(Array.from({ length: 20 }, (_, n) => api().item(n)));

    expect(results.map((r) => r.data)).toEqual(
      Array.from({ length: 20 }, (_, n) => ({ n, auth: "Bearer new-access" })),
    );
    expect(backend.refreshBodies).toEqual([{ refresh: "r1", user_id: 7 }]);
    const refreshHeaders = Object.keys(backend.refreshHeaders[0] ?? {});
    // The request's header names come back in lower case, so they are compared that way.
    expect(refreshHeaders).not.toContain("authorization");
    expect(refreshHeaders).not.toContain("device_id");
    expect(refreshHeaders).not.toContain("time-zone-offset");
    expect(QybRepository.instance.authorization?.accessToken).toBe("new-access");
    // The new pair must be in protected storage as well as in memory, under the key names the
    // backend uses.
    const stored = await ports().protectedStorage.read("authorization");
    expect(JSON.parse(stored ?? "null")).toEqual({
      refresh_token: "r2",
      refresh_token_exp: 99,
      access_token: "new-access",
      access_token_exp: 3600,
    });
    expect(signOut).not.toHaveBeenCalled();
  });

  it("only repeats, with the current token, a request that went out with a stale one or none", async () => {
    // The held token is already the valid one, so a 401 here says only that the request itself was
    // out of date.
    QybRepository.instance.authorization = new Authorization({
      accessToken: "new-access",
      refreshToken: "r1",
    });
    const stale = DioUtil.getInstance().get(`${origin}/api/v6/items/1`, {
      headers: { Authorization: "Bearer old-access" },
    });
    const bare = DioUtil.getInstance().get(`${origin}/api/v6/items/2`);

    expect((await stale).data).toEqual({ n: 1, auth: "Bearer new-access" });
    expect((await bare).data).toEqual({ n: 2, auth: "Bearer new-access" });
    expect(backend.refreshBodies).toHaveLength(0);
  });

  it("hands the caller the repeated request's own failure without renewing again", async () => {
    // The renewal succeeds but its token is refused as well. Two item requests and one renewal
    // show that the repeat is not renewed in turn, which could go on without end.
    backend.validAccess = "never-valid";
    expect(await statusOf(api().item(1))).toBe(401);
    expect(backend.refreshBodies).toHaveLength(1);
    expect(backend.itemHeaders).toEqual(["Bearer old-access", "Bearer new-access"]);
  });

  it("renews a signed-in parent who holds no token pair with a null refresh token", async () => {
    // A parent is still signed in through the session provider, so the 401 leads to a renewal even
    // with no pair to send.
    QybRepository.instance.authorization = undefined;
    expect(await statusOf(api().item(1))).toBe(200);
    expect(backend.refreshBodies).toEqual([{ refresh: null, user_id: 7 }]);
    expect(backend.itemHeaders).toEqual([undefined, "Bearer new-access"]);
    expect(heldAccessToken()).toBe("new-access");
  });

  it("signs out a parent without a token pair once the backend refuses the null refresh token", async () => {
    QybRepository.instance.authorization = undefined;
    backend.answerRefresh = (c) => c.json({ detail: "refresh: may not be null" }, 400);
    // Both requests fail together, yet one refused renewal and one sign-out must serve them both.
    const statuses = await Promise.all([statusOf(api().item(1)), statusOf(api().item(2))]);
    expect(statuses).toEqual([401, 401]);
    expect(backend.refreshBodies).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["on the sign-in path", () => api().login(), 7],
    ["while nobody is signed in", () => api().item(1), undefined],
  ])("passes a 401 %s straight to the caller", async (_, call, parent) => {
    // With a parent signed in, only the sign-in path can explain the missing renewal; in the other
    // case only the absent parent can.
    signedInParent = parent;
    expect(await statusOf(call())).toBe(401);
    expect(backend.refreshBodies).toHaveLength(0);
    expect(QybRepository.instance.authorization?.accessToken).toBe("old-access");
  });

  // A 400 or 401 is the backend's verdict on the refresh token and ends the session; a 500 says
  // nothing about it, so the parent stays signed in.
  it.each([
    ["refuses the refresh token with 401", 401, true],
    ["rejects the request with 400", 400, true],
    ["fails with 500", 500, false],
  ])(
    "when the renewal %s, the caller gets the first 401 and the tokens stay",
    async (_, status, signsOut) => {
      // The cast only satisfies the type of `c.json`; the status from the table is what is sent.
      backend.answerRefresh = (c) => c.json({ detail: "no" }, status as 400);
      expect(await statusOf(api().item(1))).toBe(401);
      expect(QybRepository.instance.authorization?.accessToken).toBe("old-access");
      expect(await ports().protectedStorage.read("authorization")).toBeNull();
      expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    },
  );

  it("asks only once when a burst of failures meets a refused renewal, and signs out once", async () => {
    backend.answerRefresh = (c) => c.json({ detail: "Token is invalid or expired" }, 401);
    const statuses = await Promise.all(Array.from({ length: 5 }, (_, n) => statusOf(api().item(n))));
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
    expect(backend.refreshBodies).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);

    // Signed in again with a new pair, the next 401 is renewed as usual.
    backend.answerRefresh = (c) => c.json({ access_token: "new-access", refresh_token: "r3" });
    // "other" is not valid either, so a 200 is reached only through a second renewal: the earlier
    // refusal must not block a new pair.
    QybRepository.instance.authorization = new Authorization({ accessToken: "other", refreshToken: "r2" });
    expect(await statusOf(api().item(9))).toBe(200);
  });

  it.each([
    [
      "a connection that breaks",
      (c: Context<Env>) => {
        // Cuts the connection before any reply is written; the response returned next only
        // completes the handler's type.
        c.env.incoming.socket.destroy();
        return new Response(null);
      },
    ],
    ["a reply without an access token", (c: Context<Env>) => c.json({ refresh_token: "r2" })],
    ["a reply that is not a token pair", (c: Context<Env>) => c.json({ access_token: 5 })],
  ])("a renewal ending in %s keeps the parent signed in with the old tokens", async (_, answer) => {
    // None of these endings is a refusal of the refresh token, so none may cost the parent the
    // session.
    backend.answerRefresh = answer;
    expect(await statusOf(api().item(1))).toBe(401);
    expect(QybRepository.instance.authorization?.accessToken).toBe("old-access");
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe("a renewal that lands after the session changed", () => {
  it.each([
    ["a sign-out", undefined, undefined],
    ["another parent's sign-in", 8, new Authorization({ accessToken: "b-access", refreshToken: "b1" })],
  ])("after %s neither holds nor stores the old parent's new pair", async (_, parent, pair) => {
    const call = statusOf(api().item(1));
    // The session must change after the renewal has reached the backend and before its delayed
    // answer returns, so the test waits for the recorded body.
    await vi.waitFor(() => expect(backend.refreshBodies).toHaveLength(1));
    signedInParent = parent;
    QybRepository.instance.authorization = pair;

    expect(await call).toBe(401);
    expect(heldAccessToken()).toBe(pair?.accessToken);
    expect(await ports().protectedStorage.read("authorization")).toBeNull();
    // A single entry shows the request was not repeated, neither with the old parent's new token
    // nor with the next parent's.
    expect(backend.itemHeaders).toEqual(["Bearer old-access"]);
  });
});

describe("deleted accounts", () => {
  it.each([
    ["deleted", true],
    ["not-deleted", false],
    ["list", false],
    ["text", false],
  ])("a 404 with a %s body reaches the caller; only a deleted account signs out", async (kind, signsOut) => {
    expect(await statusOf(api().notFound(kind))).toBe(404);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it("does not wait for the sign-out before handing over the 404", async () => {
    // This sign-out never settles, so a client that awaited it would hang until the test timed
    // out.
    signOut.mockImplementation(() => new Promise(() => {}));
    expect(await statusOf(api().notFound("deleted"))).toBe(404);
  });
});

describe("downloads", () => {
  it("lets a download that takes longer than the idle limit, but keeps flowing, finish", async () => {
    const progress: [number, number][] = [];
    // The limit of 500 ms is shorter than the whole download but far longer than one gap, so it
    // must start again with each byte.
    const bytes = await DioUtil.download(`${origin}/files/steady`, (r, t) => progress.push([r, t]), 500);
    expect([...bytes]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(progress.at(-1)).toEqual([12, 12]);
  });

  it("fails as a transport failure when no byte arrives for the idle limit", async () => {
    const started = Date.now();
    // Turns the rejection into a value; a download that wrongly succeeded would give bytes, which
    // fail the check below.
    const error = await DioUtil.download(`${origin}/files/stalling`, undefined, 200).catch((e: unknown) => e);
    expect(error instanceof HttpFailure && error.kind).toBe("timeout");
    // A loose bound over the 200 ms limit: it shows the idle limit ended the wait without
    // depending on exact timing.
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
