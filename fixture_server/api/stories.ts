import type { Hono } from "hono";
import { inLanguage } from "../sample_translations";
import { type FixtureState, readSeed } from "../state";
import { withParentBlocks } from "./parent_blocks";
import { badRequest, intParam, isInt, type Json, jsonBody, signedIn } from "./signed_in";
import {
  MAX_CATALOGUE_SIZE,
  registerGeneratedPackages,
  requestedSize,
  sizedCatalogue,
} from "./sized_catalogue";

interface Rating {
  readonly id: number;
  readonly parent_id: number;
  readonly child: number;
  readonly rating: number;
  readonly story: number;
}

interface StoriesSlice {
  catalogue: Json[];
  readonly categories: unknown[];
  readonly today: Json;
  readonly headers: unknown[];
  readonly ratings: Rating[];
}

const seedCatalogue = () => readSeed<Json[]>("catalogue/catalogue.json");

function slice(state: FixtureState): StoriesSlice {
  return state.slice("stories", () => ({
    catalogue: seedCatalogue(),
    categories: readSeed<unknown[]>("catalogue/categories.json"),
    today: readSeed<Json>("catalogue/today.json"),
    headers: readSeed<unknown[]>("catalogue/today_headers.json"),
    ratings: [],
  }));
}

/** The item as this parent's child sees it: with the stars the parent gave it for that child. */
function forChild(item: Json, ratings: readonly Rating[], parentId: number, childId: number): Json {
  const own = ratings.findLast(
    (rating) => rating.parent_id === parentId && rating.child === childId && rating.story === item.content_id,
  );
  if (own === undefined || typeof item.content_json !== "object" || item.content_json === null) return item;
  return { ...item, content_json: { ...item.content_json, user_rate: own.rating } };
}

/** Every story of the day in the layout, given to the child who asks. */
function todayFor(layout: Json, childId: number): Json {
  const widgets = Array.isArray(layout.widgets) ? layout.widgets : [];
  return {
    ...layout,
    widgets: widgets.map((widget: Json) =>
      widget.type === "sotd" && Array.isArray(widget.items)
        ? { ...widget, items: widget.items.map((item: Json) => ({ ...item, child_id: childId })) }
        : widget,
    ),
  };
}

/**
 * The content catalogue, the today screen and ratings, from the sample catalogue. The sample content is in
 * one language, so every language gets it; the packages it names are on the static host.
 */
export function registerStoriesRoutes(api: Hono, state: FixtureState): void {
  api.get(
    "/v7/content/data/",
    signedIn(state, (c, parentId) => {
      const childId = intParam(c.req.query("child_id"));
      if (c.req.query("type") !== "story" || !c.req.query("lang") || childId === undefined) {
        return badRequest(c, "type=story, lang and child_id are required");
      }
      const { catalogue, ratings } = slice(state);
      const results = catalogue.map((item) => forChild(item, ratings, parentId, childId));
      return c.json({ results: inLanguage(results, c.req.query("lang")) });
    }),
  );

  api.post(
    "/v7/common/today/",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      if (body === undefined || !isInt(body.child_id) || typeof body.lang !== "string") {
        return badRequest(c, "child_id and lang are required");
      }
      const layout = withParentBlocks(state, slice(state).today, "today", parentId);
      return c.json(inLanguage(todayFor(layout, body.child_id), body.lang));
    }),
  );

  api.get(
    "/v6/common/today-content-app",
    signedIn(state, (c) => {
      const lang = c.req.query("lang");
      if (!lang) return badRequest(c, "lang is required");
      return c.json(inLanguage(slice(state).headers, lang));
    }),
  );

  api.post(
    "/v6/content/rating/",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      const fields = ["parent_id", "child", "rating", "story"] as const;
      if (body === undefined || !fields.every((key) => isInt(body[key]))) {
        return badRequest(c, "parent_id, child, rating and story must be integers");
      }
      if (body.parent_id !== parentId) return c.json({ detail: "Not your account" }, 403);
      const { ratings } = slice(state);
      const rating: Rating = {
        id: ratings.length + 1,
        parent_id: parentId,
        child: Number(body.child),
        rating: Number(body.rating),
        story: Number(body.story),
      };
      ratings.push(rating);
      return c.json(rating, 201);
    }),
  );

  // The onboarding asks for the categories before there is an account.
  api.get("/v7/common/category/app/", (c) => {
    const lang = c.req.query("lang");
    if (!lang) return badRequest(c, "lang is required");
    return c.json(inLanguage(slice(state).categories, lang));
  });
}

/**
 * PUT /__fixture__/catalogue {"size"}: from now until the next reset the catalogue holds that many items, the
 * seed's first and then generated stories with small packages of their own.
 */
export function registerStoriesControls(app: Hono, state: FixtureState): void {
  app.put("/__fixture__/catalogue", async (c) => {
    const size = requestedSize(await c.req.json().catch(() => undefined));
    if (size === undefined) {
      return c.json({ error: `expected {"size"}, a whole number from 0 to ${MAX_CATALOGUE_SIZE}` }, 400);
    }
    slice(state).catalogue = sizedCatalogue(seedCatalogue(), size);
    return c.json({ ok: true, size });
  });
}

/** The static host's packages of generated stories. */
export function registerStoriesContent(app: Hono, state: FixtureState): void {
  registerGeneratedPackages(app, seedCatalogue(), () => slice(state).catalogue);
}
