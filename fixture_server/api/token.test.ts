// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createFixtureServer } from "../server";
import { parentOfBearer } from "./token";

/**
 * A string is sent as it stands, so a test can post broken JSON such as a lone brace; anything
 * else is serialised first.
 */
function refresh(app: ReturnType<typeof createFixtureServer>["app"], body: unknown) {
  return app.request("/api/api/token/refresh/", {
    method: "POST",
    body: typeof body === "string" ? body : JSON.stringify(body),
    headers: { "Content-Type": "application/json" },
  });
}

describe("token refresh endpoint", () => {
  it("swaps a live refresh token for a new pair once, and the new access token speaks for the parent", async () => {
    const { app, state } = createFixtureServer({ distDir: "/nonexistent" });
    const reply = await refresh(app, { refresh: "fixture-refresh-seed", user_id: 1 });
    expect(reply.status).toBe(200);
    const pair: unknown = await reply.json();
    expect(pair).toMatchObject({
      refresh_token: expect.any(String),
      refresh_token_exp: expect.any(Number),
      access_token: expect.any(String),
      access_token_exp: expect.any(Number),
    });
    const access =
      typeof pair === "object" && pair !== null && "access_token" in pair ? pair.access_token : "";
    // Looks the new token up in the same state the server wrote to, so it proves the token is live
    // and not merely well formed.
    expect(parentOfBearer(state, `Bearer ${String(access)}`)).toBe(1);

    // The first refresh deleted this token, so the same request now fails as an unknown one.
    expect((await refresh(app, { refresh: "fixture-refresh-seed", user_id: 1 })).status).toBe(401);
  });

  // The body's form is checked before the token is looked up: a null or unreadable refresh gives
  // 400, while a well-formed request gives 401 if the token is unknown or user_id 2 disagrees with
  // its owner, parent 1.
  it.each([
    ["an unknown token", { refresh: "nope", user_id: 1 }, 401],
    ["another parent's id", { refresh: "fixture-refresh-seed", user_id: 2 }, 401],
    ["no refresh token", { refresh: null, user_id: 1 }, 400],
    ["a body that is not JSON", "{", 400],
  ])("refuses %s", async (_, body, status) => {
    const { app } = createFixtureServer({ distDir: "/nonexistent" });
    expect((await refresh(app, body)).status).toBe(status);
  });
});
