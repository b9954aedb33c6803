// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState, readSeed } from "../state";
import { registerSettingsRoutes } from "./settings";

/**
 * The part of the token book this test touches: each access token mapped to its parent's id.
 */
interface Book {
  readonly access: Record<string, number>;
}

type Option = { optional_content_id: number; name: string; status: string };

function fixture() {
  const api = new Hono();
  const state = new FixtureState();
  registerSettingsRoutes(api, state);
  // The token check reads the same "tokens" slice, so entries added to this object in place count
  // as live at once. They give the tests parents 2 and 4 beside parent 1, who owns the default
  // token.
  const book = state.slice<Book>("tokens", () => readSeed("tokens.json"));
  book.access["fixture-access-other"] = 2;
  book.access["fixture-access-company"] = 4;
  const request = (path: string, init: { method?: string; body?: unknown; token?: string } = {}) =>
    api.request(path, {
      method: init.method ?? "GET",
      headers: {
        Authorization: `Bearer ${init.token ?? "fixture-access-seed"}`,
        "Content-Type": "application/json",
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  // Doesn't look at the status, so it suits only calls that are expected to succeed.
  const json = async <T>(path: string, init?: Parameters<typeof request>[1]): Promise<T> =>
    (await request(path, init)).json();
  return { request, json };
}

const options = (parentId: number) => `/v6/common/optional-content/profile/${parentId}`;

describe("the settings endpoints", () => {
  // An undefined token falls back to parent 1's, which makes the rows for parent 2 a live token
  // with the wrong id. A missing parent_id matches no parent and so gives 403, not 400.
  it.each([
    ["/v6/common/initial-data?parent_id=1", "nope", 401],
    ["/v6/common/initial-data?parent_id=2", undefined, 403],
    ["/v6/common/initial-data", undefined, 403],
    [options(1), "nope", 401],
    [options(2), undefined, 403],
  ])("answer %s only with the parent's own live token", async (path, token, status) => {
    expect((await fixture().request(path, { token })).status).toBe(status);
  });

  it("give each parent its settings and the shared pack, as a path under the static host", async () => {
    const { json } = fixture();
    type Reply = {
      animation_file: { gender: string; version: number; file: string };
      app_settings: Record<string, Record<string, unknown>>;
    };
    const family = await json<Reply>("/v6/common/initial-data?parent_id=1");
    // Compared in full because the pack is the same for every parent. The file is a bare path
    // without a host, and the client has to put the static address before it.
    expect(family.animation_file).toEqual({ gender: "default", version: 2, file: "anims/anims_v2.zip" });
    expect(family.app_settings.general?.screen_mode).toBe("app");
    expect(family.app_settings.navbar).toMatchObject({ materials: true, videos: true, today: true });

    const other = await json<Reply>("/v6/common/initial-data?parent_id=2", { token: "fixture-access-other" });
    // Each parent's differences are laid over the shared groups field by field. toMatchObject
    // checks the named fields and lets the rest of the group through.
    expect(other.app_settings.navbar).toMatchObject({ materials: false, videos: false });

    const company = await json<Reply>("/v6/common/initial-data?parent_id=4", {
      token: "fixture-access-company",
    });
    expect(company.app_settings.general).toMatchObject({ screen_mode: "dark", story_pages: "animations" });
    expect(company.app_settings.sidebar).toMatchObject({ display_company_logo: true, share: false });
  });

  it("keep each parent's optional content switches, from a whole list or a single option", async () => {
    const { request, json } = fixture();
    const seeded = await json<Option[]>(options(1));
    expect(seeded.map((o) => [o.optional_content_id, o.status])).toEqual([
      [1, "enabled"],
      [2, "disabled"],
      [3, "disabled"],
    ]);
    // Sends all three rows with only option 2 changed, so the stored statuses become enabled,
    // enabled, disabled.
    const whole = seeded.map((o) => ({ ...o, status: o.optional_content_id === 2 ? "enabled" : o.status }));
    expect((await request(options(1), { method: "POST", body: whole })).status).toBe(200);
    // A list of one changes that option and leaves the others alone, giving disabled, enabled,
    // disabled. The empty name is sent on purpose: the names read back below must still be the
    // seed's.
    const single = [{ optional_content_id: 1, name: "", description: "", status: "disabled" }];
    expect((await request(options(1), { method: "POST", body: single })).status).toBe(200);

    const now = await json<Option[]>(options(1));
    expect(now.map((o) => [o.name, o.status])).toEqual([
      ["Festive stories", "disabled"],
      ["Faith and prayer", "enabled"],
      ["Sleep science for parents", "disabled"],
    ]);
    // Parent 2's rows are copied from the seed on this first call, after parent 1's writes. If the
    // rows were shared, this would read disabled, enabled, disabled.
    const other = await json<Option[]>(options(2), { token: "fixture-access-other" });
    expect(other.map((o) => o.status)).toEqual(["enabled", "disabled", "disabled"]);
  });

  // One row for each check on the body: it must be an array, the id must be among the parent's
  // options, and the status must be "enabled" or "disabled".
  it.each([
    ["no list", { status: "enabled" }],
    ["an unknown option", [{ optional_content_id: 99, status: "enabled" }]],
    ["an unknown status", [{ optional_content_id: 1, status: "on" }]],
  ])("refuse a write with %s and change nothing", async (_, body) => {
    const { request, json } = fixture();
    expect((await request(options(1), { method: "POST", body })).status).toBe(400);
    // The whole body is checked before the first status is written, so a refused write leaves the
    // seeded values in place.
    expect((await json<Option[]>(options(1))).map((o) => o.status)).toEqual([
      "enabled",
      "disabled",
      "disabled",
    ]);
  });
});
