import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Hono } from "hono";
import { isJsonObject, type Json } from "../json_object";

/** Generated items take ids from here on, clear of the seed's. */
const FIRST_ID = 10_000;
/** The most items a catalogue switch accepts: a little over the real library, never a runaway reply. */
export const MAX_CATALOGUE_SIZE = 5_000;
const STATIC_DIR = join(import.meta.dirname, "..", "content", "static");
const GENERATED = "stories/generated/";

/** The seed's stories that generated items copy: not series or episodes, whose links to each other a copy breaks. */
function models(seed: readonly Json[]): Json[] {
  return seed.filter((item) => item.content_type !== "serie" && item.content_type !== "episode");
}

function modelOf(seed: readonly Json[], id: number): Json | undefined {
  const all = models(seed);
  return all[(id - FIRST_ID) % all.length];
}

function generated(seed: readonly Json[], index: number): Json {
  const id = FIRST_ID + index;
  const model = modelOf(seed, id) ?? {};
  const pkg = isJsonObject(model.content_json) ? model.content_json : {};
  return {
    ...model,
    content_id: id,
    order: index + 1,
    content_json: {
      ...pkg,
      code: String(id),
      name: `${String(pkg.name ?? "Story")} ${index + 1}`,
      internal_name: `${String(pkg.internal_name ?? "story")}_${id}`,
      zip_file: `${GENERATED}story_${id}.zip`,
    },
  };
}

/**
 * A catalogue of `size` valid items: the seed's first, then copies of its stories under new ids and codes,
 * each with a package of its own on the static host (its model's small package), so that the app can be
 * run at a real library's size.
 */
export function sizedCatalogue(seed: readonly Json[], size: number): Json[] {
  return Array.from({ length: size }, (_, index) => seed[index] ?? generated(seed, index));
}

/** The size a control body asks for, or undefined when it is not a whole number in range. */
export function requestedSize(body: unknown): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const size = body.size;
  return Number.isInteger(size) && Number(size) >= 0 && Number(size) <= MAX_CATALOGUE_SIZE
    ? Number(size)
    : undefined;
}

/**
 * Serves the package of each generated item the catalogue now lists: its model's zip, under the item's own
 * name. Any other name falls through to the static host's 404.
 */
export function registerGeneratedPackages(
  app: Hono,
  seed: readonly Json[],
  catalogue: () => readonly Json[],
): void {
  app.get(`/static/${GENERATED}:file`, (c, next) => {
    const path = `${GENERATED}${c.req.param("file")}`;
    const item = catalogue().find(
      (listed) => isJsonObject(listed.content_json) && listed.content_json.zip_file === path,
    );
    const model = typeof item?.content_id === "number" ? modelOf(seed, item.content_id) : undefined;
    const zip = isJsonObject(model?.content_json) ? model.content_json.zip_file : undefined;
    if (typeof zip !== "string") return next();
    return c.body(readFileSync(join(STATIC_DIR, zip)), 200, { "Content-Type": "application/zip" });
  });
}
