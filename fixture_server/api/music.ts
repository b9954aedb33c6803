import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Hono } from "hono";
import { LosslessNumber, parse, stringify } from "lossless-json";
import { hasTranslations, inLanguage } from "../sample_translations";
import type { FixtureState } from "../state";
import { badRequest, intParam, jsonBody, signedIn } from "./signed_in";

/**
 * The music catalogue, `GET /v6/content/sounds/app/?lang=…&profile_id=…&child_id=…`, answered with the
 * hand-written text of `seed/music/` exactly as it is written: the catalogue tells 180 from 180.0, which a
 * parse and re-encode would lose. Its sounds and icons are under `content/static/music/`.
 *
 * Controls, beside the shared fault switch (500s and late answers):
 *   PUT /__fixture__/music/reply {"variant": "integer_time" | "missing_categories" | "seed"}: later replies
 *       give the first song an integer `time`, or no `categories`, until set back or reset;
 *   GET /__fixture__/music/queries: the query string of every catalogue request received, in order.
 */

const PATH = "/v6/content/sounds/app/";
const SEED_DIR = join(import.meta.dirname, "..", "seed", "music");
const CATALOGUE = "sounds.json";
/** The seeded family's baby hears white noise only, so that two children's catalogues differ. */
const CATALOGUE_OF_CHILD: Readonly<Record<number, string>> = { 9: "sounds_baby.json" };

const VARIANTS = ["seed", "integer_time", "missing_categories"] as const;
type Variant = (typeof VARIANTS)[number];

interface MusicSlice {
  variant: Variant;
  readonly queries: string[];
}

function music(state: FixtureState): MusicSlice {
  return state.slice<MusicSlice>("music", () => ({ variant: "seed", queries: [] }));
}

function isVariant(value: unknown): value is Variant {
  return VARIANTS.some((variant) => variant === value);
}

type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function firstOf(tree: unknown, key: string): Tree {
  const list = isTree(tree) ? tree[key] : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isTree(first)) throw new Error(`the music seed has no ${key}`);
  return first;
}

/** The seed as written, or with its first song broken the way the variant says. */
function catalogueText(file: string, variant: Variant): string {
  const text = readFileSync(join(SEED_DIR, file), "utf8");
  if (variant === "seed") return text;
  // Numbers stay as written through this parse and write: only the broken member changes.
  const tree = parse(text);
  const song = firstOf(firstOf(firstOf(tree, "playlist"), "categories"), "music");
  if (variant === "integer_time") song.time = new LosslessNumber("180");
  else delete song.categories;
  return stringify(tree) ?? "";
}

/** The catalogue's names in `lang`; its numbers stay as written, and English gets the very text. */
function textInLanguage(text: string, lang: string): string {
  if (!hasTranslations(lang)) return text;
  return stringify(inLanguage(parse(text), lang)) ?? text;
}

export function registerMusicRoutes(api: Hono, state: FixtureState): void {
  api.use(PATH, async (c, next) => {
    music(state).queries.push(new URL(c.req.url).search.slice(1));
    await next();
  });
  api.get(
    PATH,
    signedIn(state, (c) => {
      const { lang, profile_id, child_id } = c.req.query();
      const childId = intParam(child_id);
      if (!lang || intParam(profile_id) === undefined || childId === undefined) {
        return badRequest(c, "lang, profile_id and child_id are required");
      }
      const file = CATALOGUE_OF_CHILD[childId] ?? CATALOGUE;
      const text = catalogueText(file, music(state).variant);
      return c.body(textInLanguage(text, lang), 200, { "Content-Type": "application/json" });
    }),
  );
}

export function registerMusicControls(app: Hono, state: FixtureState): void {
  app.put("/__fixture__/music/reply", async (c) => {
    const variant = (await jsonBody(c))?.variant;
    if (!isVariant(variant)) return c.json({ error: `variant: expected one of ${VARIANTS.join(", ")}` }, 400);
    music(state).variant = variant;
    return c.json({ ok: true });
  });
  app.get("/__fixture__/music/queries", (c) => c.json(music(state).queries));
}
