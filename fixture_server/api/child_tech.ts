import type { Hono } from "hono";
import { type FixtureState, readSeed } from "../state";
import { badRequest, intParam, signedIn } from "./signed_in";

type ByLanguage = Readonly<Record<string, readonly unknown[]>>;

/**
 * The parenting videos ("results" of an object) and materials (a bare array), per "?lang=" and
 * "&user_id=" as the backend serves them: the seeded lists for the signed-in parent's own id, [] for a
 * language without one or another parent's id, 400 without either parameter, 401 without a live token.
 * Seeded: a video without "time", one whose files the storage host lacks; a material with an https link,
 * one with a `javascript:` link and one without any.
 */
export function registerChildTechRoutes(api: Hono, state: FixtureState): void {
  const list = (seed: string, wrap: (records: readonly unknown[]) => unknown) =>
    signedIn(state, (c, parentId) => {
      const lang = c.req.query("lang");
      const userId = intParam(c.req.query("user_id"));
      if (!lang || userId === undefined) return badRequest(c, "lang and user_id are required");
      const lists = state.slice(seed, () => readSeed<ByLanguage>(seed));
      const records = userId === parentId && Object.hasOwn(lists, lang) ? (lists[lang] ?? []) : [];
      return c.json(wrap(records));
    });
  api.get(
    "/v7/content/qyforschools/data/",
    list("child_tech/videos.json", (results) => ({ count: results.length, results })),
  );
  api.get(
    "/v6/content/materials/app/",
    list("child_tech/materials.json", (records) => records),
  );
}
