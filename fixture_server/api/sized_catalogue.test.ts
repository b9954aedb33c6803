// @vitest-environment node
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { createFixtureServer } from "../server";

const SIGNED_IN = { Authorization: "Bearer fixture-access-seed" };
const CATALOGUE = "/api/v7/content/data/?type=story&lang=en&child_id=7";

/**
 * The size is typed unknown so that a test can send values the control must refuse, such as a
 * string or null.
 */
function put(size: unknown): RequestInit {
  return { method: "PUT", body: JSON.stringify({ size }), headers: { "Content-Type": "application/json" } };
}

/**
 * Asks as the seed's signed-in parent for child 7. The route answers 400 unless type is story and
 * both lang and child_id are given, so all three stay in the path.
 */
async function catalogue(app: ReturnType<typeof createFixtureServer>["app"]): Promise<unknown[]> {
  const body = (await (await app.request(CATALOGUE, { headers: SIGNED_IN })).json()) as {
    results: unknown[];
  };
  return body.results;
}

describe("the catalogue of a real library's size", () => {
  it("serves that many valid items, each with a package of its own, until a reset", async () => {
    const { app } = createFixtureServer();
    expect((await app.request("/__fixture__/catalogue", put(2000))).status).toBe(200);
    const raw = await catalogue(app);
    const items = raw.map(contentFromJson);
    expect(items).toHaveLength(2000);
    const codes = items.map((item) => item.contentJson?.code);
    expect(new Set(codes).size).toBe(2000);
    expect(items.every((item) => item.contentJson?.code === String(item.contentId))).toBe(true);
    // Strips each path down to its file name, so the set counts distinct packages even if folders
    // differ. A generated item at index 1999 gets id 11999 and the file story_11999.zip.
    const folders = new Set(items.map((item) => item.contentJson?.zipFile?.replace(/^.*\//, "")));
    expect(folders.size).toBe(2000);

    const last = ContentStory.fromJson(raw.at(-1)).contentJson;
    // The seed's items come first, so the last of 2000 is a generated one, and its zip is read
    // from the model it copies.
    const zip = await app.request(`/static/${last?.zipFile}`);
    expect(zip.status).toBe(200);
    const files = Object.keys(unzipSync(new Uint8Array(await zip.arrayBuffer())));
    const named = [last?.coverFile, last?.audioFile, ...(last?.pages ?? []).map((page) => page.audioFile)];
    // The item keeps its model's cover and audio names, so the served zip must hold files by those
    // names. Missing paths are skipped.
    for (const path of named) if (path) expect(files).toContain(path.replace(/^.*\//, ""));
    expect((await app.request("/static/stories/generated/story_99999999.zip")).status).toBe(404);

    await app.request("/__fixture__/reset", { method: "POST" });
    expect(await catalogue(app)).toHaveLength(10);
  });

  // The upper limit is 5000, so 5001 is the first size too large, and "2000" fails because a
  // numeric string is not an integer. A refusal comes before the catalogue is replaced, so the
  // seed's 10 items remain.
  it.each([-1, 1.5, "2000", 5001, null])("refuses the size %s", async (size) => {
    const { app } = createFixtureServer();
    expect((await app.request("/__fixture__/catalogue", put(size))).status).toBe(400);
    expect(await catalogue(app)).toHaveLength(10);
  });
});
