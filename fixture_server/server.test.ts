// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createFixtureServer } from "./server";

describe("fixture server", () => {
  it("serves the remote configuration, lets a test replace it, and resets it", async () => {
    const { app } = createFixtureServer({ distDir: "/nonexistent" });
    expect(await (await app.request("/config/remote_config.json")).json()).toEqual({});
    await app.request("/__fixture__/remote-config", {
      method: "PUT",
      body: JSON.stringify({ streak_enabled: true }),
      headers: { "Content-Type": "application/json" },
    });
    expect(await (await app.request("/config/remote_config.json")).json()).toEqual({ streak_enabled: true });
    await app.request("/__fixture__/reset", { method: "POST" });
    expect(await (await app.request("/config/remote_config.json")).json()).toEqual({});
  });

  it("refuses to serve files outside the content folders", async () => {
    const { app } = createFixtureServer({ distDir: "/nonexistent" });
    const response = await app.request("/static/..%2f..%2fpackage.json");
    expect(response.status).toBe(404);
  });
});
