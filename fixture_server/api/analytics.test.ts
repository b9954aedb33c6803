// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState } from "../state";
import { registerAnalyticsControls, registerAnalyticsRoutes } from "./analytics";

/**
 * Sent as the bearer by default, so a case has to pass another token or null to be refused for its
 * credentials.
 */
const SEEDED_ACCESS = "fixture-access-seed"; // parent 1's live token in the seeded token book

/**
 * The routes sit under /api and the controls on the outer app, but both get the same state, which
 * lets the listing show what the endpoint recorded. Each call builds its own state, so no test
 * sees another's records.
 */
function fixture() {
  const state = new FixtureState();
  const api = new Hono();
  registerAnalyticsRoutes(api, state);
  const app = new Hono();
  app.route("/api", api);
  registerAnalyticsControls(app, state);
  const listed = async () => (await app.request("/__fixture__/analytics")).json();
  return { app, state, listed };
}

/** `token` null sends no Authorization header. */
function updateIds(app: Hono, userId: string, body: unknown, token: string | null = SEEDED_ACCESS) {
  // A string body goes out as it stands, so "{" arrives as broken JSON; JSON.stringify would turn
  // it into a valid JSON string and miss that case.
  return app.request(`/api/v7/auth/profile/${userId}/update-analytics/`, {
    method: "POST",
    body: typeof body === "string" ? body : JSON.stringify(body),
    headers: {
      "Content-Type": "application/json",
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
  });
}

/**
 * An empty appsflyer_id counts as given: the endpoint checks that each id is a string, not that it
 * has content.
 */
const IDS = { appsflyer_id: "", firebase_instance_id: "instance-1" };

describe("analytics ids endpoint", () => {
  it("records the ids of the parent whose live token comes with them", async () => {
    const { app, listed } = fixture();
    const reply = await updateIds(app, "1", IDS);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual(IDS);
    expect(await listed()).toEqual({ calls: [], analytics_ids: [{ parent_id: 1, ...IDS }] });
  });

  // The statuses follow the order of the checks. The path pattern takes digits alone, so "me"
  // matches no route and gives 404; then the token must belong to the parent in the path, or 401;
  // the body is judged last, with 400.
  it.each<[string, string, unknown, string | null, number]>([
    ["no token", "1", IDS, null, 401],
    ["a token that is not live", "1", IDS, "fixture-access-expired", 401],
    ["another parent's id in the path", "2", IDS, SEEDED_ACCESS, 401],
    ["no Firebase instance id", "1", { appsflyer_id: "" }, SEEDED_ACCESS, 400],
    ["no AppsFlyer id", "1", { firebase_instance_id: "instance-1" }, SEEDED_ACCESS, 400],
    ["an instance id that is no text", "1", { ...IDS, firebase_instance_id: null }, SEEDED_ACCESS, 400],
    ["a body that is not JSON", "1", "{", SEEDED_ACCESS, 400],
    ["a path id that is no number", "me", IDS, SEEDED_ACCESS, 404],
  ])("refuses %s and records nothing", async (_, userId, body, token, status) => {
    const { app, listed } = fixture();
    expect((await updateIds(app, userId, body, token)).status).toBe(status);
    expect(await listed()).toMatchObject({ analytics_ids: [] });
  });

  it("names both missing keys", async () => {
    const { app } = fixture();
    // The endpoint gathers its complaints before replying, so one answer names both keys instead
    // of stopping at the first.
    expect(await (await updateIds(app, "1", {})).json()).toEqual({
      appsflyer_id: ["This field is required."],
      firebase_instance_id: ["This field is required."],
    });
  });
});

describe("analytics echo controls", () => {
  const post = (app: Hono, body: unknown) =>
    app.request("/__fixture__/analytics", {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "Content-Type": "application/json" },
    });

  it("lists what an echoing build posted, batch after batch, until a reset", async () => {
    const { app, state, listed } = fixture();
    const first = { service: "amplitude", call: "logEvent", args: ["app_opened", {}] };
    const second = { service: "firebase", call: "logScreenView", args: ["/splash"] };
    expect((await post(app, { calls: [first] })).status).toBe(200);
    await post(app, { calls: [second] });
    expect(await listed()).toEqual({ calls: [first, second], analytics_ids: [] });
    state.reset();
    expect(await listed()).toEqual({ calls: [], analytics_ids: [] });
  });

  // Each row is valid JSON, yet none has an array under "calls", so the control answers 400 before
  // it touches the stored list.
  it.each([
    ["a list alone", [{}]],
    ["no calls", { events: [] }],
    ["calls that are no list", { calls: {} }],
  ])("refuses %s", async (_, body) => {
    const { app, listed } = fixture();
    expect((await post(app, body)).status).toBe(400);
    expect(await listed()).toEqual({ calls: [], analytics_ids: [] });
  });
});
