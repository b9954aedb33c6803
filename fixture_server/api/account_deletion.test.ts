// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { CryptoUtils } from "@/presentation/core/utils/encrypt_utils";
import { FixtureState } from "../state";
import { registerAccountDeletionSite, TEST_PUBLIC_KEY } from "./account_deletion";
import { registerAuthRoutes } from "./auth";
import { registerTokenRoutes } from "./token";

/**
 * Builds a fresh server for each test, so a deletion in one cannot reach another. The API routes
 * and the deletion site share one state, which is how a confirmation on the site shows up in the
 * API's answers.
 */
function fixture() {
  const state = new FixtureState();
  const app = new Hono();
  const api = new Hono();
  registerTokenRoutes(api, state);
  registerAuthRoutes(api, state);
  app.route("/api", api);
  registerAccountDeletionSite(app, state);
  const signIn = async () => {
    const reply = await app.request("http://fixture.test/api/v7/auth/o/login/app/email/", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email: "family@example.com", password: "goodnight1", device: {} }),
    });
    const json = (await reply.json()) as { authorization: { access_token: string } };
    return json.authorization.access_token;
  };
  // Serves as the probe for whether account 1 still exists: 200 while it does, 404 once it is
  // deleted.
  const profile = (token: string) =>
    app.request("http://fixture.test/api/v7/auth/exist-profile/", {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ id: 1 }),
    });
  // A URLSearchParams body goes out form-encoded, as an HTML form would post it, and escapes the
  // value itself.
  const confirm = (value: string) =>
    app.request("http://fixture.test/site/en/auth/login/", {
      method: "POST",
      body: new URLSearchParams({ profile_id: value }),
    });
  return { app, signIn, profile, confirm };
}

describe("the stand-in account-deletion page", () => {
  it("shows the id the app encrypted, and its confirmation deletes that account", async () => {
    const f = fixture();
    const token = await f.signIn();
    const value = await CryptoUtils.encryptData("1", TEST_PUBLIC_KEY);
    // In a query a bare "+" reads as a space, so the encrypted value has to be escaped here.
    const shown = await f.app.request(
      `http://fixture.test/site/es/auth/login/?profile_id=${encodeURIComponent(value)}`,
    );
    expect(shown.status).toBe(200);
    expect(await shown.text()).toContain('data-testid="profile-id">1<');
    // Still 200 at this point: opening the page only shows the id, and the deletion waits for the
    // POST.
    expect((await f.profile(token)).status).toBe(200);

    expect((await f.confirm(value)).status).toBe(200);
    // The token from before the deletion is used again, and the answer must name the deleted user
    // rather than merely refuse the token.
    const after = await f.profile(token);
    expect(after.status).toBe(404);
    expect(await after.json()).toEqual({ user_deleted: true });
  });

  it.each([
    ["no profile_id", ""],
    ["a value that is no encryption", "?profile_id=bm90IGVuY3J5cHRlZA%3D%3D"],
  ])("refuses %s and deletes nothing", async (_, query) => {
    const f = fixture();
    const token = await f.signIn();
    expect((await f.app.request(`http://fixture.test/site/en/auth/login/${query}`)).status).toBe(400);
    // Both rows post this same unreadable value, whatever their query was, so the POST is shown to
    // refuse by itself, without relying on the page having refused first.
    expect((await f.confirm("bm90IGVuY3J5cHRlZA==")).status).toBe(400);
    expect((await f.profile(token)).status).toBe(200);
  });
});
