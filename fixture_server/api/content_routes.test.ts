// @vitest-environment node
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState, readSeed } from "../state";
import { registerExploreRoutes } from "./explore";
import { registerStoriesRoutes } from "./stories";

/**
 * Belongs to parent 1, which is why the requests below send `parent_id: 1` or `profile_id=1`.
 */
const SEED_TOKEN = "Bearer fixture-access-seed";

/**
 * Each call builds a new state, so nothing carries over between tests. A test that needs an
 * earlier request to have an effect must keep one returned function and use it for both.
 */
function fixture() {
  const api = new Hono();
  const state = new FixtureState();
  // Adds a second live token, for parent 2, to the seeded ones. Seeding through the slice here
  // keeps the seed token valid next to it.
  state.slice<{ access: Record<string, number> }>("tokens", () => readSeed("tokens.json")).access[
    "fixture-access-other"
  ] = 2;
  registerStoriesRoutes(api, state);
  registerExploreRoutes(api, state);
  // Only an undefined token falls back to the seed token. An empty string is sent as an empty
  // header, which is how the tests act as signed out.
  return (path: string, init: { method?: string; body?: unknown; token?: string } = {}) =>
    api.request(path, {
      method: init.method ?? "GET",
      headers: { "Content-Type": "application/json", Authorization: init.token ?? SEED_TOKEN },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
}

/**
 * Ends in a slash, so a picture path can be appended directly.
 */
const STATIC = fileURLToPath(new URL("../content/static/", import.meta.url));
const LAYOUT = "/v7/screen-settings/app?lang=en&child_id=7&profile_id=1";

/** Every picture a layout names, under any of the keys its blocks and items use. */
function picturesIn(json: unknown): string[] {
  // Walks arrays and objects to any depth. `{ image: "a.png", items: [{ icon: "b.png" }] }` gives
  // both names; a picture key holding null adds nothing, and one holding an object is searched
  // further.
  if (Array.isArray(json)) return json.flatMap(picturesIn);
  if (typeof json !== "object" || json === null) return [];
  return Object.entries(json).flatMap(([key, value]) =>
    ["image", "img", "icon"].includes(key) && typeof value === "string" ? [value] : picturesIn(value),
  );
}

/**
 * Method, path and body of a valid request for each endpoint that needs a token. GET rows carry no
 * body, since a GET request can't have one.
 */
const ENDPOINTS: readonly [string, string, unknown][] = [
  ["GET", "/v7/content/data/?type=story&lang=en&child_id=7", undefined],
  ["POST", "/v7/common/today/", { parent_id: 1, child_id: 7, lang: "en", last_story_id: 0, is_serie: true }],
  ["GET", "/v6/common/today-content-app?lang=en&child_id=7", undefined],
  ["POST", "/v6/content/rating/", { parent_id: 1, child: 7, rating: 4, story: 1001 }],
  ["GET", "/v7/screen-settings/app?lang=en&child_id=7&profile_id=1", undefined],
];

describe("the content endpoints", () => {
  it.each(ENDPOINTS)(
    "%s %s answers a live token and refuses any other with 401",
    async (method, path, body) => {
      const request = fixture();
      // Any success code will do here, as the endpoints needn't share the same one.
      expect((await request(path, { method, body })).status).toBeLessThan(300);
      // Three ways to fail: an empty header, an unknown token, and the live token without its
      // "Bearer " prefix.
      for (const token of ["", "Bearer nope", "fixture-access-seed"]) {
        expect((await request(path, { method, body, token })).status).toBe(401);
      }
    },
  );

  it("serves the categories signed out too, since the onboarding reads them first", async () => {
    const reply = await fixture()("/v7/common/category/app/?lang=en", { token: "" });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as unknown[]).length).toBeGreaterThan(0);
  });

  it("serves the sample catalogue, each item with its package", async () => {
    const reply = await fixture()("/v7/content/data/?type=story&lang=en&child_id=7");
    const body: { results: { content_json: { zip_file: string } }[] } = await reply.json();
    // Also keeps the next check meaningful, since `every` would pass on an empty list.
    expect(body.results.length).toBeGreaterThan(5);
    expect(body.results.every((item) => item.content_json.zip_file.endsWith(".zip"))).toBe(true);
  });

  it("gives back the parent's rating in the catalogue of that child only", async () => {
    // The rating and both reads must go through the same fixture, or the rating would be gone
    // before it is read.
    const request = fixture();
    await request("/v6/content/rating/", {
      method: "POST",
      body: { parent_id: 1, child: 7, rating: 3, story: 1002 },
    });
    const rateOf = async (child: number) => {
      const body: { results: { content_id: number; content_json: { user_rate: number } }[] } = await (
        await request(`/v7/content/data/?type=story&lang=en&child_id=${child}`)
      ).json();
      return body.results.find((item) => item.content_id === 1002)?.content_json.user_rate;
    };
    // Child 7 gets the 3 back, while child 8 still sees 0 for the same story.
    expect([await rateOf(7), await rateOf(8)]).toEqual([3, 0]);
  });

  it("gives the stories of the day to the child who asks", async () => {
    const body: { widgets: { type: string; items?: { child_id: number }[] }[] } = await (
      await fixture()("/v7/common/today/", { method: "POST", body: { child_id: 8, lang: "en" } })
    ).json();
    const sotd = body.widgets.find((widget) => widget.type === "sotd");
    // Expects exactly two stories, both carrying the child id from the request.
    expect(sotd?.items?.map((item) => item.child_id)).toEqual([8, 8]);
  });

  // The last column names the block that must stand directly before the challenge.
  it.each([
    ["today", "POST", "/v7/common/today/", { child_id: 7, lang: "en" }, "streak"],
    ["explore", "GET", LAYOUT, undefined, "quick_links"],
  ])(
    "gives the family parent's %s layout a challenge block, after its %s block",
    async (_, method, path, body, before) => {
      // Builds a new fixture per call, so the two parents' layouts are compared from the same
      // starting state.
      const typesFor = async (token: string) => {
        const layout: { widgets: { type: string }[] } = await (
          await fixture()(path, { method, body, token })
        ).json();
        return layout.widgets.map((widget) => widget.type);
      };
      const family = await typesFor(SEED_TOKEN);
      // Without a challenge block `indexOf` gives -1, the lookup at -2 is undefined, and the test
      // fails as it should.
      expect(family[family.indexOf("challenge") - 1]).toBe(before);
      expect(family.filter((type) => type === "challenge")).toHaveLength(1);
      // Parent 2 must get the same blocks in the same order, with just the challenge missing.
      expect(await typesFor("Bearer fixture-access-other")).toEqual(
        family.filter((type) => type !== "challenge"),
      );
    },
  );

  // Each row spoils one thing in an otherwise valid request: a parameter left out, a number sent
  // as text, or the word null for an id.
  it.each([
    ["a catalogue without its child", "GET", "/v7/content/data/?type=story&lang=en", undefined],
    [
      "a rating in texts",
      "POST",
      "/v6/content/rating/",
      { parent_id: 1, child: 7, rating: "4", story: 1001 },
    ],
    [
      "an explore layout for child null",
      "GET",
      "/v7/screen-settings/app?lang=en&child_id=null&profile_id=1",
      undefined,
    ],
  ])("refuses %s", async (_, method, path, body) => {
    expect((await fixture()(path, { method, body })).status).toBe(400);
  });

  it("refuses a rating on another parent's behalf", async () => {
    // The token is live and belongs to parent 1, so the mismatch with parent 2 is a 403 and not a
    // 401.
    const body = { parent_id: 2, child: 7, rating: 4, story: 1001 };
    expect((await fixture()("/v6/content/rating/", { method: "POST", body })).status).toBe(403);
  });
});

describe("the sample content", () => {
  it("gives the picture block a picture, and names only pictures the static host holds", async () => {
    const layout: { widgets: { type: string; image: string | null }[] } = await (
      await fixture()(LAYOUT)
    ).json();
    // Fails for a missing block as well as for a null or empty picture.
    expect(layout.widgets.find((widget) => widget.type === "image")?.image).toBeTruthy();
    // Collects the missing paths instead of a yes or no, so a failure prints which files aren't
    // there.
    const missing = picturesIn(layout).filter((path) => !existsSync(`${STATIC}${path}`));
    expect(missing).toEqual([]);
  });

  it("gives every episode a time of some minutes, one of them over an hour", async () => {
    const body: { results: { content_json: { type: string; time: number } }[] } = await (
      await fixture()("/v7/content/data/?type=story&lang=en&child_id=7")
    ).json();
    const times = body.results
      .filter((item) => item.content_json.type === "episode")
      .map((item) => item.content_json.time);
    // At least two episodes are needed, so the `every` check below can't pass on an empty list.
    expect(times.length).toBeGreaterThan(1);
    // Times are in seconds: 60 is one minute, 3600 one hour.
    expect(times.every((seconds) => seconds >= 60)).toBe(true);
    expect(times.some((seconds) => seconds >= 3600)).toBe(true);
  });
});
