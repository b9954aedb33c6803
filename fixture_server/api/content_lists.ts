import type { Hono } from "hono";
import { type FixtureState, readSeed } from "../state";
import { badRequest, signedIn } from "./signed_in";

type ByLanguage = Readonly<Record<string, readonly unknown[]>>;

/**
 * A read-only content list as the backend serves it: the seeded list for "?lang=", [] for a language
 * without one, 400 without the parameter, 401 without a live token.
 */
export function registerContentList(api: Hono, state: FixtureState, path: string, seed: string): void {
  api.get(
    path,
    signedIn(state, (c) => {
      const lang = c.req.query("lang");
      if (!lang) return badRequest(c, "lang is required");
      const lists = state.slice(seed, () => readSeed<ByLanguage>(seed));
      return c.json(Object.hasOwn(lists, lang) ? lists[lang] : []);
    }),
  );
}
