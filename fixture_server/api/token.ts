import type { Hono } from "hono";
import { isJsonObject } from "../json_object";
import { type FixtureState, readSeed } from "../state";

/** Which parent each live token belongs to. */
interface TokenBook {
  readonly refresh: Record<string, number>;
  readonly access: Record<string, number>;
}

const ACCESS_LIFETIME_S = 60 * 60;
const REFRESH_LIFETIME_S = 30 * 24 * 60 * 60;

function book(state: FixtureState): TokenBook {
  return state.slice("tokens", () => readSeed<TokenBook>("tokens.json"));
}

/** A new token pair for a parent, in the form the sign-in, sign-up and refresh replies carry. */
function issueTokens(state: FixtureState, parentId: number): Record<string, string | number> {
  const tokens = book(state);
  const now = Math.floor(Date.now() / 1000);
  const access = `fixture-access-${crypto.randomUUID()}`;
  const refresh = `fixture-refresh-${crypto.randomUUID()}`;
  tokens.access[access] = parentId;
  tokens.refresh[refresh] = parentId;
  return {
    refresh_token: refresh,
    refresh_token_exp: now + REFRESH_LIFETIME_S,
    access_token: access,
    access_token_exp: now + ACCESS_LIFETIME_S,
  };
}

/** The parent an "Authorization: Bearer …" header speaks for, or undefined when the token is not live. */
export function parentOfBearer(state: FixtureState, header: string | undefined): number | undefined {
  const token = header?.startsWith("Bearer ") ? header.slice("Bearer ".length) : undefined;
  return token === undefined ? undefined : book(state).access[token];
}

function refused(detail: string) {
  return { detail, code: "token_not_valid" };
}

export function registerTokenRoutes(api: Hono, state: FixtureState): void {
  // The client joins this path to an API base that already ends in /api.
  api.post("/api/token/refresh/", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isJsonObject(body) || typeof body.refresh !== "string") {
      return c.json({ refresh: ["This field is required."] }, 400);
    }
    const tokens = book(state);
    const parentId = tokens.refresh[body.refresh];
    const claimed = body.user_id;
    if (parentId === undefined || (claimed !== undefined && claimed !== parentId)) {
      return c.json(refused("Token is invalid or expired"), 401);
    }
    // The used refresh token is spent; the reply carries its successor.
    delete tokens.refresh[body.refresh];
    return c.json(issueTokens(state, parentId));
  });
}
