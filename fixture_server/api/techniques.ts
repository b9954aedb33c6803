import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { registerContentList } from "./content_lists";

/**
 * Techniques in en and es: one whose animation the static host serves (with its "_m" and "_f" variants
 * beside it, under /static/techniques/), one without animation.
 */
export function registerTechniquesRoutes(api: Hono, state: FixtureState): void {
  registerContentList(api, state, "/v6/content/techniques/app/", "support/techniques.json");
}
