// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState, readSeed } from "../state";
import { registerOnboardingControls, registerOnboardingRoutes } from "./onboarding";

/**
 * One range of the onboarding. Its `code` is what a preferred content's `ages` refer to, and its
 * `categories` hold codes from the category catalogue.
 */
interface WireRange {
  readonly code: string;
  readonly categories: string[];
}

/**
 * `ages` holds range codes, not numbers, and decides which ranges are offered this item.
 */
interface WirePreferred {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly ages: string[];
}

/**
 * `display_in` lists the places that show the category. One category can carry several tags, so
 * the tests below select by membership.
 */
interface WireCategory {
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly display_in: string[];
}

const SEED_TOKEN = "Bearer fixture-access-seed";

/**
 * The routes are mounted under /api and the controls at the root, both over one new state, so a
 * PUT through the first can be read back through the second.
 */
function fixture() {
  const app = new Hono();
  const api = new Hono();
  const state = new FixtureState();
  registerOnboardingRoutes(api, state);
  registerOnboardingControls(app, state);
  app.route("/api", api);
  // A path starting with "/__" is sent as it is and any other gets the /api prefix: "/v6/x"
  // becomes "/api/v6/x". Without a token the Authorization header is empty, which the PUT route
  // answers with 401.
  const request = (path: string, init: { method?: string; body?: string; token?: string } = {}) =>
    app.request(path.startsWith("/__") ? path : `/api${path}`, {
      method: init.method ?? "GET",
      headers: { "Content-Type": "application/json", Authorization: init.token ?? "" },
      body: init.body,
    });
  return { request };
}

/**
 * Read while the module loads, because the it.each over the onboarding tags needs its rows before
 * any test runs.
 */
const catalogue = readSeed<WireCategory[]>("catalogue/categories.json");

describe("the onboarding content", () => {
  it("answers signed out, in English for any language, and asks for a language", async () => {
    const { request } = fixture();
    const english = await (await request("/v6/common/onboarding/app/?lang=en")).json();
    expect(await (await request("/v6/common/onboarding/app/?lang=ja")).json()).toEqual(english);
    expect((await request("/v6/common/onboarding/app/")).status).toBe(400);
  });

  it("names only problems that the child form saves too, and has an expected baby's range", async () => {
    const { request } = fixture();
    const body: { categories: WireRange[]; pages: unknown[] } = await (
      await request("/v6/common/onboarding/app/?lang=en")
    ).json();
    // Without these floors an empty content file would leave the loop at the end with nothing to
    // check, and the test would pass.
    expect(body.categories.length).toBeGreaterThanOrEqual(3);
    expect(body.categories.map((range) => range.code)).toContain("pregnancy_onboarding");
    expect(body.pages.length).toBeGreaterThanOrEqual(2);
    // A category has to meet three conditions: be a problem, be shown in the child form and be
    // shown in the onboarding. One that the onboarding shows but the form does not is left out, so
    // a range naming it fails below.
    const savable = new Set(
      catalogue
        .filter((c) => c.type === "problem" && c.display_in.includes("child_register"))
        .filter((c) => c.display_in.includes("onboarding"))
        .map((c) => c.code),
    );
    for (const code of body.categories.flatMap((range) => range.categories)) expect(savable).toContain(code);
  });
});

describe("the preferred contents", () => {
  it("offer every range at least three uniquely titled kinds, the religious id 6 among them", async () => {
    const { request } = fixture();
    const list: WirePreferred[] = await (await request("/v7/common/preferred-content/app/?lang=es")).json();
    const ranges: { categories: WireRange[] } = await (
      await request("/v6/common/onboarding/app/?lang=en")
    ).json();
    // The range codes come from the other endpoint, which ties the two seed files together: a
    // range added to one without contents in the other fails here. Titles are counted once each,
    // so A, A, B make two and are too few.
    for (const { code } of ranges.categories) {
      const offered = list.filter((item) => item.ages.includes(code));
      expect(new Set(offered.map((item) => item.title)).size).toBeGreaterThanOrEqual(3);
    }
    expect(list.map((item) => item.id)).toContain(6);
    // `every` is true for an empty list, but the check for id 6 just above already rules that out.
    expect(list.every((item) => item.description.includes("@name"))).toBe(true);
  });

  // The 401 rows carry a valid body, so only the token can be the cause. In the 400 rows "7" is
  // not converted to a number, 1.5 fails the integer check on the list's items, and a body that is
  // no JSON object leaves both fields undefined.
  it.each([
    ["no token", "", JSON.stringify({ child_id: 7, preferred_content: [1] }), 401],
    ["a dead token", "Bearer nope", JSON.stringify({ child_id: 7, preferred_content: [1] }), 401],
    ["a text id", SEED_TOKEN, JSON.stringify({ child_id: "7", preferred_content: [1] }), 400],
    ["no list", SEED_TOKEN, JSON.stringify({ child_id: 7 }), 400],
    ["a real in the list", SEED_TOKEN, JSON.stringify({ child_id: 7, preferred_content: [1.5] }), 400],
    ["a list body", SEED_TOKEN, "[1, 2]", 400],
    ["no JSON", SEED_TOKEN, "child_id=7", 400],
  ])("refuses a PUT with %s", async (_, token, body, status) => {
    const { request } = fixture();
    const reply = await request("/v7/common/preferred-content/app/", { method: "PUT", token, body });
    expect(reply.status).toBe(status);
    // Reading the picks back shows that the refusal came before anything was stored.
    expect(await (await request("/__fixture__/preferred-content")).json()).toEqual({});
  });

  it("records the picks of a child, an empty list included", async () => {
    const { request } = fixture();
    // The integer check over an empty list holds, so child 8 is stored with [] and stays distinct
    // from a child that was never sent.
    for (const [child, chosen] of [
      [7, [1, 6]],
      [8, []],
    ] as const) {
      const body = JSON.stringify({ child_id: child, preferred_content: chosen });
      const reply = await request("/v7/common/preferred-content/app/", {
        method: "PUT",
        token: SEED_TOKEN,
        body,
      });
      expect(reply.status).toBe(200);
    }
    // The picks are kept in a Map with number keys and turned into an object for the reply, so
    // both children of this one state appear under their ids.
    expect(await (await request("/__fixture__/preferred-content")).json()).toEqual({ 7: [1, 6], 8: [] });
  });
});

describe("the catalogue's onboarding answers", () => {
  // Many categories share a tag, so the Set leaves one test per tag. The trailing underscore keeps
  // out the plain "onboarding" tag, which marks problems and not answers to a question.
  const tags = [...new Set(catalogue.flatMap((c) => c.display_in))].filter((tag) =>
    tag.startsWith("onboarding_"),
  );

  it.each(tags)("offer at least two uniquely named answers for %s", (tag) => {
    const names = catalogue.filter((c) => c.display_in.includes(tag)).map((c) => c.name);
    expect(names.length).toBeGreaterThanOrEqual(2);
    // A repeated name would make the Set smaller than the list, for example 2 against 3.
    expect(new Set(names).size).toBe(names.length);
  });

  it("hold the short time to sleep, two religious kinds and the onboarding's problems", () => {
    const timeToSleep = catalogue.filter((c) => c.display_in.includes("onboarding_time_to_sleep"));
    expect(timeToSleep.map((c) => c.code)).toContain("cc-275-5-10-minutes");
    // An exact count, unlike the floors around it: adding a religious category to the seed means
    // changing this number too.
    expect(catalogue.filter((c) => c.type === "religious").length).toBe(2);
    expect(
      catalogue.filter((c) => c.type === "problem" && c.display_in.includes("onboarding")).length,
    ).toBeGreaterThan(1);
  });
});
