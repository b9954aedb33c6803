// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState, readSeed } from "../state";
import { registerDeviceControls, registerDeviceRoutes } from "./devices";

interface Book {
  readonly access: Record<string, number>;
}

/**
 * Puts the device routes under /api and the controls at the root, over one shared state, so the
 * tests can report through one and read back through the other.
 */
function fixture() {
  const app = new Hono();
  const api = new Hono();
  const state = new FixtureState();
  registerDeviceRoutes(api, state);
  registerDeviceControls(app, state);
  // Must follow the registration above: Hono copies the routes that exist at the time of mounting.
  app.route("/api", api);
  state.slice<Book>("tokens", () => readSeed("tokens.json"));
  // An empty token leaves the Authorization header out altogether.
  const report = (profile: string, body: unknown, token = "fixture-access-seed") =>
    app.request(`/api/v7/family/profile/${profile}/check-device`, {
      method: "PUT",
      headers: {
        "Content-Type": "application/json",
        ...(token === "" ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
  return { app, report };
}

describe("the device report", () => {
  it.each([
    ["without the parent's token", "1", { device: { token_firebase: "a" } }, "", 401],
    ["with another token", "1", { device: { token_firebase: "a" } }, "nope", 401],
    ["for another parent", "2", { device: { token_firebase: "a" } }, "fixture-access-seed", 403],
    ["without a device", "1", {}, "fixture-access-seed", 400],
  ])("is refused %s", async (_, profile, body, token, status) => {
    const { app, report } = fixture();
    expect((await report(profile, body, token)).status).toBe(status);
    // A refused report must also leave nothing stored.
    expect(await (await app.request("/__fixture__/devices")).json()).toEqual({});
  });

  it("keeps the parent's latest device with its push token", async () => {
    const { app, report } = fixture();
    await report("1", { device: { device_id: "d", token_firebase: "old" } });
    // The second report replaces the first, and `extra` is dropped because its value isn't text.
    expect((await report("1", { device: { device_id: "d", token_firebase: "new", extra: 3 } })).status).toBe(
      200,
    );
    expect(await (await app.request("/__fixture__/devices")).json()).toEqual({
      1: { device_id: "d", token_firebase: "new" },
    });
  });
});
