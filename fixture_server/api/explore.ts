/*
 * Builds the explore answer from the inside out: the seeded layout from the `explore` slice, then
 * the blocks of the parent behind the token, then the translation into `lang`.
 */
import type { Hono } from "hono";
import { inLanguage } from "../sample_translations";
import { type FixtureState, readSeed } from "../state";
import { withParentBlocks } from "./parent_blocks";
import { badRequest, intParam, type Json, signedIn } from "./signed_in";

/** The explore layout of the sample catalogue, with the parent's own blocks, in the language asked. */
export function registerExploreRoutes(api: Hono, state: FixtureState): void {
  api.get(
    "/v7/screen-settings/app",
    signedIn(state, (c, parentId) => {
      const { lang, child_id, profile_id } = c.req.query();
      // Ids must parse as integers, so the text `null` gets a 400.
      if (!lang || intParam(child_id) === undefined || intParam(profile_id) === undefined) {
        return badRequest(c, "lang, child_id and profile_id are required");
      }
      return c.json(
        inLanguage(
          withParentBlocks(
            state,
            state.slice("explore", () => readSeed<Json>("catalogue/explore.json")),
            "explore",
            parentId,
          ),
          lang,
        ),
      );
    }),
  );
}
