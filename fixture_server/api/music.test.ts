// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState } from "../state";
import { registerMusicControls, registerMusicRoutes } from "./music";

const CATALOGUE = "/v6/content/sounds/app/";

/**
 * Each call builds a fresh state shared by two apps, so a variant or query recorded in one test
 * can't reach another. The catalogue sits on `api` and its switches on `app`, and they meet only
 * through `state`.
 */
function fixture() {
  const api = new Hono();
  const app = new Hono();
  const state = new FixtureState();
  registerMusicRoutes(api, state);
  registerMusicControls(app, state);
  const get = (query: string, token = "fixture-access-seed") =>
    api.request(`${CATALOGUE}?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  const setReply = (variant: unknown) =>
    app.request("/__fixture__/music/reply", {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ variant }),
    });
  return { app, get, setReply, state };
}

describe("the music catalogue endpoint", () => {
  it("serves the seed text as written, reals with their fraction, and the baby's catalogue for child 9", async () => {
    const { get } = fixture();
    const reply = await get("lang=en&profile_id=1&child_id=7");
    expect(reply.status).toBe(200);
    expect(reply.headers.get("Content-Type")).toContain("application/json");
    const text = await reply.text();
    // Checked on the raw text, because JSON.parse would turn 4.0 into 4 and 1.25e1 into 12.5 and
    // hide how the numbers were written.
    expect(text).toContain('"time": 4.0');
    expect(text).toContain('"time": 1.25e1');

    const baby = JSON.parse(await (await get("lang=en&profile_id=1&child_id=9")).text());
    expect(baby.buttons.map((button: { title: string }) => button.title)).toEqual(["White noise"]);
  });

  // The first row's query is complete, so only the token can cause its 401. In the last row "null"
  // arrives as text and fails the digits-only pattern of intParam.
  it.each([
    ["no live token", "lang=en&profile_id=1&child_id=7", "nope", 401],
    ["no language", "profile_id=1&child_id=7", "fixture-access-seed", 400],
    ["a child id that is not a number", "lang=en&profile_id=1&child_id=null", "fixture-access-seed", 400],
  ])("refuses a request with %s", async (_, query, token, status) => {
    expect((await fixture().get(query, token)).status).toBe(status);
  });

  it("breaks the first song as the switch says, leaving every other number as written", async () => {
    const { get, setReply } = fixture();
    expect((await setReply("integer_time")).status).toBe(200);
    const integer = await (await get("lang=en&profile_id=1&child_id=7")).text();
    // This variant is parsed and written again, so the spaces after the colons are gone, unlike in
    // the seed text. The two numbers checked below must still come through digit for digit.
    expect(integer).toContain('"code":"moon_lullaby","icon":null,"tags":["calm","piano"],"time":180,');
    expect(integer).toContain('"time":5.5');
    expect(integer).toContain('"time":1.25e1');

    // The seed file is read again for each request, so this variant replaces the previous one
    // instead of adding to it. Only the first song loses its `categories`; the second keeps [101].
    await setReply("missing_categories");
    const missing = JSON.parse(await (await get("lang=en&profile_id=1&child_id=7")).text());
    const [first, second] = missing.playlist[0].categories[0].music;
    expect(first.categories).toBeUndefined();
    expect(second.categories).toEqual([101]);

    await setReply("seed");
    expect(await (await get("lang=en&profile_id=1&child_id=7")).text()).toContain('"time": 4.0');
    // An unknown variant is refused before anything is assigned, so the one set earlier stays in
    // force.
    expect((await setReply("broken")).status).toBe(400);
  });

  it("records every query string as it arrived, until a reset", async () => {
    const { app, get, state } = fixture();
    // The escapes must survive: a decoded `lang` would read `pt&x=1`, and the record could no
    // longer tell one parameter from two.
    await get("lang=pt%26x%3D1&profile_id=0&child_id=42");
    // This request is refused with 401 and still counts, because the recording middleware is
    // registered ahead of the route and pushes before calling next().
    await get("lang=en&profile_id=1&child_id=7", "nope");
    const queries = async () => (await app.request("/__fixture__/music/queries")).json();
    expect(await queries()).toEqual([
      "lang=pt%26x%3D1&profile_id=0&child_id=42",
      "lang=en&profile_id=1&child_id=7",
    ]);
    state.reset();
    expect(await queries()).toEqual([]);
  });
});

it.each(["sounds.json", "sounds_baby.json"])("every sound and icon that %s names is served", (file) => {
  const text = readFileSync(join(import.meta.dirname, "..", "seed", "music", file), "utf8");
  // Matches only quoted values, so an `icon` of null is passed over and asks for no file.
  const paths = [...text.matchAll(/"(?:icon|square_icon|audio_file)": "([^"]+)"/g)].map(
    (match) => match[1] ?? "",
  );
  // Guards against an empty pass: if the pattern matched nothing, the list of missing files would
  // be empty too.
  expect(paths.length).toBeGreaterThan(3);
  // Collecting the missing paths, instead of asserting inside a loop, makes a failure show all of
  // them at once.
  const missing = paths.filter(
    (path) => !existsSync(join(import.meta.dirname, "..", "content", "static", path)),
  );
  expect(missing).toEqual([]);
});
