// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState, readSeed } from "../state";
import { registerChildrenRoutes } from "./children";

/**
 * Exercises the children endpoints through in-memory requests, mostly by changing something and
 * then reading the family list again to see what was stored. The fixture's request helper picks
 * the token and encodes the body, and json builds on it for calls whose answer is needed. Both act
 * on one state per fixture, so the calls inside a test build on each other and their order
 * matters. A second token, mapped to parent 2, stands for another family.
 */
interface Book {
  readonly access: Record<string, number>;
}

/**
 * Only the list fields these tests read. A child shows either a photo path or an avatar, and the
 * one not in use is null.
 */
type Row = {
  id: number;
  name: string;
  profile_picture: string | null;
  avatar?: unknown;
  shared_time: number;
};

function fixture() {
  const api = new Hono();
  const state = new FixtureState();
  registerChildrenRoutes(api, state);
  // A second family, signed in with a token of its own.
  state.slice<Book>("tokens", () => readSeed("tokens.json")).access["fixture-access-other"] = 2;
  const request = (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const authorization = { Authorization: `Bearer ${init.token ?? "fixture-access-seed"}` };
    // A form goes out without a Content-Type of our own, because the platform has to write the
    // multipart header with the boundary it generated. Setting one here would leave the server
    // unable to split the parts.
    if (init.body instanceof FormData) {
      return api.request(path, { method: init.method ?? "GET", headers: authorization, body: init.body });
    }
    return api.request(path, {
      method: init.method ?? "GET",
      headers: { ...authorization, "Content-Type": "application/json" },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  };
  // Parses the answer without looking at its status, so a test that cares about the status calls
  // request instead.
  const json = async <T>(path: string, init?: Parameters<typeof request>[1]): Promise<T> =>
    (await request(path, init)).json();
  return { request, json };
}

describe("the children endpoints", () => {
  it("keep each parent's children apart, and refuse without a live token", async () => {
    const { request, json } = fixture();
    const mine = await json<Row[]>("/v7/family/children/app/?parent_id=1");
    expect(mine.map((child) => child.id)).toEqual([7, 8, 9]);
    expect(
      await json<Row[]>("/v7/family/children/app/?parent_id=2", { token: "fixture-access-other" }),
    ).toEqual([]);
    // A live token asking for another parent's list gets 403, while an unknown token gets 401. The
    // text "null" as parent_id is refused with 403 as well.
    expect(
      (await request("/v7/family/children/app/?parent_id=1", { token: "fixture-access-other" })).status,
    ).toBe(403);
    expect((await request("/v7/family/children/app/?parent_id=null")).status).toBe(403);
    expect((await request("/v7/family/children/app/?parent_id=1", { token: "nope" })).status).toBe(401);
    expect((await request("/v6/common/avatar-app/", { token: "" })).status).toBe(401);
  });

  it("create, edit and delete a child of the parent only", async () => {
    const { request, json } = fixture();
    const created = await request("/v6/family/children", {
      method: "POST",
      body: { name: "Mia", gender: "female", birthday: "2022-01-02", parent_id: 1, is_pregnant: false },
    });
    expect(created.status).toBe(201);
    // The new id is taken from the answer, and the later edit and delete depend on it.
    const mia: Row = await created.json();
    await request("/v6/family/children", {
      method: "PUT",
      body: { child_id: mia.id, name: "Mía", gender: "female" },
    });
    const edit = { child_id: mia.id, name: "Other", token: "fixture-access-other" };
    // The other family's edit is answered with 404, and the names read below still show Mía rather
    // than Other.
    expect(
      (await request("/v6/family/children", { method: "PUT", body: edit, token: edit.token })).status,
    ).toBe(404);
    // A function rather than a value, so that each use fetches the list afresh after a change.
    const names = async () =>
      (await json<Row[]>("/v7/family/children/app/?parent_id=1")).map((child) => child.name);
    expect(await names()).toEqual(["Ana", "Leo", "Baby", "Mía"]);
    await request("/v6/family/children/delete", {
      method: "DELETE",
      body: { child_id: mia.id, parent_id: 1 },
    });
    expect(await names()).toEqual(["Ana", "Leo", "Baby"]);
  });

  it("take a photo in place of the avatar, and an avatar in place of the photo", async () => {
    const { request, json } = fixture();
    const form = new FormData();
    form.append("child_id", "7");
    form.append("parent_id", "1");
    form.append("child_file", new File([new Uint8Array([0xff, 0xd8])], "Ana7.jpg", { type: "image/jpeg" }));
    const { child_image_path } = await json<{ child_image_path: string }>(
      "/v6/family/children/update-picture",
      {
        method: "PUT",
        body: form,
      },
    );
    // The stored path is built from the child's id, not from the uploaded name Ana7.jpg, and ends
    // in a numeric time parameter.
    expect(child_image_path).toMatch(/^children\/7\.jpg\?time=\d+$/);
    const ana = async () =>
      (await json<Row[]>("/v7/family/children/app/?parent_id=1")).find((c) => c.id === 7);
    expect([(await ana())?.profile_picture, (await ana())?.avatar]).toEqual([child_image_path, null]);
    await request("/v6/family/children/update-avatar", {
      method: "PUT",
      body: { avatar_id: 2, child_id: 7 },
    });
    // Choosing an avatar clears the photo path, the reverse of the check above, where the photo
    // left the avatar null.
    expect([(await ana())?.profile_picture, (await ana())?.avatar]).toEqual([
      null,
      { img: "avatars/fox.png", id: 2 },
    ]);
  });

  it("count the stories opened for a child into its stats, and add up the time listened", async () => {
    const { request, json } = fixture();
    // Opens 1001 twice and 1002 once, so the stats below show a time of 2 and 1: in those rows
    // time counts openings, not minutes. The ids go out as strings and come back as numbers.
    for (const story_id of ["1001", "1002", "1001"]) {
      await request("/v7/content/open-story/", { method: "PUT", body: { story_id, child_id: 8 } });
    }
    await request("/v6/family/children/update-shared-hours", {
      method: "PUT",
      body: { time: 90, child_id: 8 },
    });
    const finished = { story_code: "1001", child_id: 8, profile_id: 1, streak_enabled: true };
    expect(
      await json("/v6/family/children/add-days-to-child", { method: "POST", body: finished }),
    ).toMatchObject({
      days: 1,
    });
    expect(await json("/v6/family/children/get-story-stats?child_id=8")).toEqual([
      expect.objectContaining({ story_id: 1001, child_id: 8, time: 2 }),
      expect.objectContaining({ story_id: 1002, child_id: 8, time: 1 }),
    ]);
    // Child 7's seeded plays stay hers.
    const seeded = await json<{ child_id: number }[]>("/v6/family/children/get-story-stats?child_id=7");
    // Needed before the next check, since every is true for an empty array and would pass with no
    // plays at all.
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded.every((play) => play.child_id === 7)).toBe(true);
    const leo = (await json<Row[]>("/v7/family/children/app/?parent_id=1")).find((c) => c.id === 8);
    // The 90 sent once above is the whole total; opening stories adds nothing to it.
    expect(leo?.shared_time).toBe(90);
  });

  it("announce a pack for a boy or a girl, none for a child of no gender", async () => {
    const { json } = fixture();
    expect(await json("/v7/content/animation/gender/?child_id=7")).toEqual({
      animation_file: { gender: "female", version: 2, file: "anims/anims_female_v2.zip" },
    });
    expect(await json("/v7/content/animation/gender/?child_id=9")).toEqual({ animation_file: null });
  });

  it("save a child's problems, refusing anything but integers", async () => {
    const { request, json } = fixture();
    // A string of digits does not pass for an integer: "11" is refused with 400.
    expect(
      (await request("/v7/family/children/7/categories/", { method: "PUT", body: { categories: ["11"] } }))
        .status,
    ).toBe(400);
    await request("/v7/family/children/7/categories/", { method: "PUT", body: { categories: [13] } });
    // Child 7 comes first in the parent's list. Her categories are exactly the list sent last, so
    // a save replaces the earlier ones and nothing of the refused call remains.
    const ana = (await json<(Row & { categories: number[] })[]>("/v7/family/children/app/?parent_id=1"))[0];
    expect(ana?.categories).toEqual([13]);
  });
});
