import type { Hono } from "hono";
import { inLanguage } from "../sample_translations";
import { type FixtureState, readSeed } from "../state";
import { badRequest, intParam, signedIn } from "./signed_in";

/** The explore layout of the sample catalogue, the same for every parent and child, in the language asked. */
export function registerExploreRoutes(api: Hono, state: FixtureState): void {
  api.get(
    "/v7/screen-settings/app",
    signedIn(state, (c) => {
      const { lang, child_id, profile_id } = c.req.query();
      if (!lang || intParam(child_id) === undefined || intParam(profile_id) === undefined) {
        return badRequest(c, "lang, child_id and profile_id are required");
      }
      return c.json(
        inLanguage(
          state.slice("explore", () => readSeed<unknown>("catalogue/explore.json")),
          lang,
        ),
      );
    }),
  );
}
