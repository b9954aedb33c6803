import type { Context } from "hono";
import { isJsonObject, type Json } from "../json_object";
import type { FixtureState } from "../state";
import { parentOfBearer } from "./token";

type Handler = (c: Context, parentId: number) => Response | Promise<Response>;

/** Answers 401, as the backend does, unless the request carries a live access token; else runs `handler`. */
export function signedIn(
  state: FixtureState,
  handler: Handler,
): (c: Context) => Response | Promise<Response> {
  return (c) => {
    const parentId = parentOfBearer(state, c.req.header("Authorization"));
    if (parentId === undefined) {
      return c.json({ detail: "Given token not valid for any token type", code: "token_not_valid" }, 401);
    }
    return handler(c, parentId);
  };
}

export type { Json };

/** The request's JSON object body, or undefined for a body that is not one. */
export async function jsonBody(c: Context): Promise<Json | undefined> {
  const body: unknown = await c.req.json().catch(() => undefined);
  return isJsonObject(body) ? body : undefined;
}

export function isInt(value: unknown): value is number {
  return Number.isInteger(value);
}

/** A query value or path part that must be a decimal integer; undefined for anything else ("null" too). */
export function intParam(value: string | undefined): number | undefined {
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

export function badRequest(c: Context, detail: string): Response {
  return c.json({ detail }, 400);
}
