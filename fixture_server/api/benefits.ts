import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { registerContentList } from "./content_lists";

/** Articles in en and es: one with the boy's and the girl's passages, one without a picture. */
export function registerBenefitsRoutes(api: Hono, state: FixtureState): void {
  registerContentList(api, state, "/v6/content/benefits/app/", "support/benefits.json");
}
