// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState } from "../state";
import { registerChildTechRoutes } from "./child_tech";

/**
 * Checks the parenting videos and materials through in-memory requests: the two response shapes,
 * the filtering by language and parent, and the refusals. The fixture returns a getter that adds
 * the /api prefix and signs in as the seeded parent unless a test passes other headers, so the
 * constants below hold paths without that prefix.
 */
function fixture() {
  const app = new Hono();
  const api = new Hono();
  registerChildTechRoutes(api, new FixtureState());
  app.route("/api", api);
  const signedIn = { Authorization: "Bearer fixture-access-seed" };
  return (path: string, headers: Record<string, string> = signedIn) =>
    app.request(`/api${path}`, { headers });
}

const VIDEOS = "/v7/content/qyforschools/data/";
const MATERIALS = "/v6/content/materials/app/";
type Video = { time?: number; video_file: string };
type Material = { deeplink: string | null };

describe("the parenting videos and materials", () => {
  it("answer the videos under results and the materials as a bare array, per language and parent", async () => {
    const get = fixture();
    const videos: { results: Video[] } = await (await get(`${VIDEOS}?lang=en&user_id=1`)).json();
    const materials: Material[] = await (await get(`${MATERIALS}?lang=en&user_id=1`)).json();
    expect(videos.results.length).toBeGreaterThan(1);
    expect(materials.length).toBeGreaterThan(1);
    // A language without a seeded list gives an empty list, not an error.
    expect((await (await get(`${VIDEOS}?lang=fr&user_id=1`)).json()).results).toEqual([]);
    // The token belongs to parent 1, so asking with user_id 2 yields nothing.
    expect(await (await get(`${MATERIALS}?lang=en&user_id=2`)).json()).toEqual([]);
  });

  it("seed a video without time, one without its file, an https and a javascript: material", async () => {
    const get = fixture();
    const { results }: { results: Video[] } = await (await get(`${VIDEOS}?lang=en&user_id=1`)).json();
    const materials: Material[] = await (await get(`${MATERIALS}?lang=en&user_id=1`)).json();
    expect(results.some((video) => video.time === undefined)).toBe(true);
    expect(results.some((video) => video.video_file.includes("missing"))).toBe(true);
    expect(materials.map((m) => m.deeplink?.split(":")[0])).toEqual(
      expect.arrayContaining(["https", "javascript"]),
    );
  });

  // An undefined headers value falls back to the signed-in default, while an empty object replaces
  // it and sends no token. That is why only the first case reaches 401 and the others get as far
  // as the parameter checks.
  it.each([
    ["no token", `${VIDEOS}?lang=en&user_id=1`, {}, 401],
    ["no user id", `${VIDEOS}?lang=en`, undefined, 400],
    ["a user id that is no number", `${MATERIALS}?lang=en&user_id=1;drop`, undefined, 400],
    ["no language", `${MATERIALS}?user_id=1`, undefined, 400],
  ])("refuse a call with %s", async (_, path, headers, status) => {
    const get = fixture();
    expect((await get(path, headers)).status).toBe(status);
  });
});
