import type { Context, MiddlewareHandler } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import { parentOfBearer } from "./api/token";
import { type FixtureState, readSeed } from "./state";

/**
 * The remote-configuration vendor gives each user the values aimed at them; this stand-in does it per
 * browser. A signed-in API call tells the fixture which parent the browser is, through a fixture-only cookie
 * that the same-origin configuration fetch then carries, so the next start gets that parent's values over
 * the seeded document. A reset forgets every browser.
 */

const COOKIE = "fixture_browser";

interface Browsers {
  /** The parent each browser last signed in as, by the browser's cookie value. */
  readonly parentOf: Map<string, number>;
}

function browsers(state: FixtureState): Browsers {
  return state.slice("browsers", () => ({ parentOf: new Map<string, number>() }));
}

/** Notes, after an API call signed in with a live token, which parent the calling browser is. */
export function rememberParent(state: FixtureState): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const parentId = parentOfBearer(state, c.req.header("Authorization"));
    if (parentId === undefined) return;
    const { parentOf } = browsers(state);
    const known = getCookie(c, COOKIE);
    if (known !== undefined && parentOf.get(known) === parentId) return;
    const id = known !== undefined && parentOf.has(known) ? known : crypto.randomUUID();
    parentOf.set(id, parentId);
    setCookie(c, COOKIE, id, { path: "/", httpOnly: true, sameSite: "Lax" });
  };
}

/** The values aimed at the parent this browser last signed in as; none for a browser not known. */
export function parentOverlay(c: Context, state: FixtureState): Record<string, unknown> {
  const id = getCookie(c, COOKIE);
  const parentId = id === undefined ? undefined : browsers(state).parentOf.get(id);
  if (parentId === undefined) return {};
  const overlays = state.slice("remoteConfigByParent", () =>
    readSeed<Record<string, Record<string, unknown>>>("remote_config_by_parent.json"),
  );
  return overlays[String(parentId)] ?? {};
}
