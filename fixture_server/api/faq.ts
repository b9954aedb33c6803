/*
 * Serves the seeded FAQ by language, leaving checks and lookup to the shared content list.
 */
import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { registerContentList } from "./content_lists";

export function registerFaqRoutes(api: Hono, state: FixtureState): void {
  registerContentList(api, state, "/v6/content/faq/app/", "support/faq.json");
}
