import type { Context, Hono } from "hono";
import { type FixtureState, readSeed } from "../state";
import { badRequest, intParam, isInt, signedIn } from "./signed_in";

type Json = Record<string, unknown>;

interface OptionRow {
  readonly optional_content_id: number;
  readonly name: string | null;
  readonly description: string | null;
  status: string;
}

interface SettingsSeed {
  /** The shared animation pack every parent is told of; its file is a path on the static host. */
  readonly animation_file: Json;
  /** What the backend decides for every parent, written out in full. */
  readonly app_settings: Record<string, Json>;
  /** Per parent id, the groups' fields that differ from the above. */
  readonly app_settings_by_parent: Record<string, Record<string, Json>>;
  /** The options every parent starts from. */
  readonly optional_content: OptionRow[];
}

interface SettingsSlice {
  readonly seed: SettingsSeed;
  /** Each parent's switches, copied from the seed on the parent's first call. */
  readonly options: Map<number, OptionRow[]>;
}

const STATUSES = new Set(["enabled", "disabled"]);

function slice(state: FixtureState): SettingsSlice {
  return state.slice("settings", () => ({
    seed: readSeed<SettingsSeed>("app_settings.json"),
    options: new Map(),
  }));
}

/** The seed's settings with the parent's own differences laid over each group. */
function appSettingsOf(seed: SettingsSeed, parentId: number): Json {
  const own = seed.app_settings_by_parent[String(parentId)] ?? {};
  return Object.fromEntries(
    Object.entries(seed.app_settings).map(([group, fields]) => [group, { ...fields, ...own[group] }]),
  );
}

function optionsOf(state: FixtureState, parentId: number): OptionRow[] {
  const { seed, options } = slice(state);
  let rows = options.get(parentId);
  if (rows === undefined) {
    rows = seed.optional_content.map((row) => ({ ...row }));
    options.set(parentId, rows);
  }
  return rows;
}

/** {id, status} of each sent option, or why the body is refused. */
function readSwitches(body: unknown, known: readonly OptionRow[]): { id: number; status: string }[] | string {
  if (!Array.isArray(body)) return "expected a JSON array of options";
  const switches: { id: number; status: string }[] = [];
  for (const item of body) {
    if (typeof item !== "object" || item === null) return "expected each option as a JSON object";
    const { optional_content_id: id, status }: Json = Object.fromEntries(Object.entries(item));
    if (!isInt(id) || !known.some((row) => row.optional_content_id === id)) {
      return `no optional content ${JSON.stringify(id)}`;
    }
    if (typeof status !== "string" || !STATUSES.has(status))
      return 'status: expected "enabled" or "disabled"';
    switches.push({ id, status });
  }
  return switches;
}

function notYours(c: Context): Response {
  return c.json({ detail: "Not your profile" }, 403);
}

/**
 * The server-driven app settings: the initial data (the parent's app settings and the shared animation
 * pack, whose zip the static host serves) and the parent's optional content switches, kept per parent.
 * Every call needs the parent's own live token (401 without one, 403 for another parent's id).
 */
export function registerSettingsRoutes(api: Hono, state: FixtureState): void {
  api.get(
    "/v6/common/initial-data",
    signedIn(state, (c, parentId) => {
      if (intParam(c.req.query("parent_id")) !== parentId) return notYours(c);
      const { seed } = slice(state);
      return c.json({ animation_file: seed.animation_file, app_settings: appSettingsOf(seed, parentId) });
    }),
  );

  api.get(
    "/v6/common/optional-content/profile/:parentId",
    signedIn(state, (c, parentId) => {
      if (intParam(c.req.param("parentId")) !== parentId) return notYours(c);
      return c.json(optionsOf(state, parentId));
    }),
  );

  // The app sends the whole list from its settings page, a single option from a link; only the statuses
  // count, names and descriptions stay the backend's.
  api.post(
    "/v6/common/optional-content/profile/:parentId",
    signedIn(state, async (c, parentId) => {
      if (intParam(c.req.param("parentId")) !== parentId) return notYours(c);
      const rows = optionsOf(state, parentId);
      const switches = readSwitches(await c.req.json().catch(() => undefined), rows);
      if (typeof switches === "string") return badRequest(c, switches);
      for (const { id, status } of switches) {
        const row = rows.find((candidate) => candidate.optional_content_id === id);
        if (row !== undefined) row.status = status;
      }
      return c.json(rows);
    }),
  );
}
