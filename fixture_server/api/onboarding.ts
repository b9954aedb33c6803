import type { Hono } from "hono";
import { type FixtureState, readSeed } from "../state";
import { badRequest, isInt, jsonBody, signedIn } from "./signed_in";

const CONTENT_SEED = "onboarding/content.json";
const PREFERRED_SEED = "onboarding/preferred_content.json";
const PREFERRED_PATH = "/v7/common/preferred-content/app/";

/** The picks each child was given, by child id, as the last PUT sent them. */
type Picks = Map<number, number[]>;

function picks(state: FixtureState): Picks {
  return state.slice<Picks>("onboarding_picks", () => new Map());
}

/**
 * The first-version onboarding's content and the preferred contents. Both lists answer signed out (the
 * onboarding runs before the account exists), in English for any language; only recording the picks for a
 * child needs a live token.
 */
export function registerOnboardingRoutes(api: Hono, state: FixtureState): void {
  api.get("/v6/common/onboarding/app/", (c) => {
    if (!c.req.query("lang")) return badRequest(c, "lang is required");
    return c.json(state.slice(CONTENT_SEED, () => readSeed<unknown>(CONTENT_SEED)));
  });

  api.get(PREFERRED_PATH, (c) => {
    if (!c.req.query("lang")) return badRequest(c, "lang is required");
    return c.json(state.slice(PREFERRED_SEED, () => readSeed<unknown>(PREFERRED_SEED)));
  });

  api.put(
    PREFERRED_PATH,
    signedIn(state, async (c) => {
      const body = await jsonBody(c);
      const childId = body?.child_id;
      const chosen = body?.preferred_content;
      if (!isInt(childId) || !Array.isArray(chosen) || !chosen.every(isInt)) {
        return badRequest(c, 'expected {"child_id": integer, "preferred_content": [integers]}');
      }
      picks(state).set(childId, [...chosen]);
      return c.json({ detail: "ok" });
    }),
  );
}

/** `GET /__fixture__/preferred-content`: the picks recorded so far, by child id. */
export function registerOnboardingControls(app: Hono, state: FixtureState): void {
  app.get("/__fixture__/preferred-content", (c) => c.json(Object.fromEntries(picks(state))));
}
