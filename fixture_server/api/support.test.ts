// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState } from "../state";
import { registerBenefitsRoutes } from "./benefits";
import { registerContactControls, registerContactRoutes } from "./contact";
import { registerFaqRoutes } from "./faq";
import { registerTechniquesRoutes } from "./techniques";

function fixture() {
  const app = new Hono();
  const api = new Hono();
  const state = new FixtureState();
  // The four functions share one signature, so a loop can register them all on the inner api,
  // which is mounted under /api afterwards.
  for (const register of [
    registerFaqRoutes,
    registerBenefitsRoutes,
    registerTechniquesRoutes,
    registerContactRoutes,
  ])
    register(api, state);
  // Goes on the outer app, so the messages are read at /__fixture__/contact/messages without the
  // /api prefix.
  registerContactControls(app, state);
  app.route("/api", api);
  const signedIn = { Authorization: "Bearer fixture-access-seed" };
  // The default applies only when no headers are passed. An empty object replaces it whole, which
  // is how a test asks without a token.
  const get = (path: string, headers: Record<string, string> = signedIn) =>
    app.request(`/api${path}`, { headers });
  // Sends no Authorization header, so the 201 expected below also shows that the inbox takes
  // messages from someone not signed in.
  const post = (body: unknown) =>
    app.request("/api/v3/addQuestion/", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  return { app, state, get, post };
}

/**
 * The three lists keep the same language and sign-in rules, so one test body runs against each
 * path.
 */
const LISTS = ["/v6/content/faq/app/", "/v6/content/benefits/app/", "/v6/content/techniques/app/"];

describe("the support lists", () => {
  it.each(LISTS)("%s answers per language, [] for another, 401 without a live token", async (path) => {
    const { get } = fixture();
    const en: unknown[] = await (await get(`${path}?lang=en`)).json();
    const es: unknown[] = await (await get(`${path}?lang=es`)).json();
    expect(en.length).toBeGreaterThan(0);
    // Both languages must hold the same number of entries, so an entry added to the seed in one
    // language needs its counterpart in the other.
    expect(es).toHaveLength(en.length);
    // A language without content is answered with an empty list, not an error.
    expect(await (await get(`${path}?lang=ja`)).json()).toEqual([]);
    expect((await get(`${path}?lang=en`, {})).status).toBe(401);
  });

  it("seeds a benefit with both passages and one without a picture, a technique with and one without animation", async () => {
    const { get } = fixture();
    const benefits: { img: string | null; description_long: string }[] = await (
      await get("/v6/content/benefits/app/?lang=en")
    ).json();
    // Both markers must occur in the same benefit's text; one benefit with <m> and another with
    // <f> would not pass.
    expect(
      benefits.some((b) => b.description_long.includes("<m>") && b.description_long.includes("<f>")),
    ).toBe(true);
    expect(benefits.some((b) => b.img === null)).toBe(true);
    const techniques: { animation: unknown }[] = await (
      await get("/v6/content/techniques/app/?lang=en")
    ).json();
    // Pins the order as well as the count: exactly two techniques, the first with an animation and
    // the second without.
    expect(techniques.map((t) => t.animation === null)).toEqual([false, true]);
  });
});

describe("the support inbox", () => {
  // The message text is empty on purpose of the rule it exercises: this body is accepted as it
  // stands, so a field must be present but may be blank.
  const message = { email: "a@b.co", name: "Ana", topic: "contact", message: "", source: "app" };

  it("keeps each accepted message for tests to read", async () => {
    const { app, post } = fixture();
    expect((await post(message)).status).toBe(201);
    expect(await (await app.request("/__fixture__/contact/messages")).json()).toEqual([message]);
  });

  it.each(["email", "name", "topic", "message", "source"])("refuses a body without %s", async (key) => {
    const { app, post } = fixture();
    // Drops exactly one key and keeps the other four, so the 400 can only come from the missing
    // field.
    const lacking = Object.fromEntries(Object.entries(message).filter(([name]) => name !== key));
    expect((await post(lacking)).status).toBe(400);
    // A refused message must not be stored, so the inbox is still empty.
    expect(await (await app.request("/__fixture__/contact/messages")).json()).toEqual([]);
  });
});
