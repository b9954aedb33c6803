import type { Hono } from "hono";
import type { FixtureState } from "../state";
import { jsonBody } from "./signed_in";
import { parentOfBearer } from "./token";

/** What the backend was told of a parent's analytics ids, in arrival order. */
interface AnalyticsIdsUpdate {
  readonly parent_id: number;
  readonly appsflyer_id: string;
  readonly firebase_instance_id: string;
}

/** An echoing build's recorded calls are kept up to this many, the latest ones. */
const KEPT_ECHOES = 2_000;

function updates(state: FixtureState): AnalyticsIdsUpdate[] {
  return state.slice<AnalyticsIdsUpdate[]>("analyticsIds", () => []);
}

function echoes(state: FixtureState): unknown[] {
  return state.slice<unknown[]>("analyticsEcho", () => []);
}

const REQUIRED = ["This field is required."];

/** The backend's analytics-ids endpoint: only the parent's own live token may write that parent's ids. */
export function registerAnalyticsRoutes(api: Hono, state: FixtureState): void {
  api.post("/v7/auth/profile/:userId{[0-9]+}/update-analytics/", async (c) => {
    const parent = parentOfBearer(state, c.req.header("Authorization"));
    if (parent === undefined || String(parent) !== c.req.param("userId")) {
      return c.json(
        { detail: "Authentication credentials were not provided.", code: "not_authenticated" },
        401,
      );
    }
    const body = await jsonBody(c);
    const appsFlyerId = body?.appsflyer_id;
    const instanceId = body?.firebase_instance_id;
    if (typeof appsFlyerId !== "string" || typeof instanceId !== "string") {
      const missing: Record<string, string[]> = {};
      if (typeof appsFlyerId !== "string") missing.appsflyer_id = REQUIRED;
      if (typeof instanceId !== "string") missing.firebase_instance_id = REQUIRED;
      return c.json(missing, 400);
    }
    updates(state).push({ parent_id: parent, appsflyer_id: appsFlyerId, firebase_instance_id: instanceId });
    return c.json({ appsflyer_id: appsFlyerId, firebase_instance_id: instanceId });
  });
}

/**
 * Where a build with VITE_ANALYTICS_ECHO_URL="/__fixture__/analytics" posts its recorded analytics calls
 * ({"calls": [...]}), and where tests list them beside the analytics ids the backend was told.
 */
export function registerAnalyticsControls(app: Hono, state: FixtureState): void {
  app.post("/__fixture__/analytics", async (c) => {
    const calls = (await jsonBody(c))?.calls;
    if (!Array.isArray(calls)) return c.json({ error: 'expected {"calls": [...]}' }, 400);
    const kept = echoes(state);
    kept.push(...calls);
    kept.splice(0, Math.max(0, kept.length - KEPT_ECHOES));
    return c.json({ ok: true, received: calls.length });
  });
  app.get("/__fixture__/analytics", (c) => c.json({ calls: echoes(state), analytics_ids: updates(state) }));
}
