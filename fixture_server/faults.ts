/**
 * The fault switch every feature shares: a test asks for the next few calls to one endpoint to fail, or to be
 * answered late, without the feature's fixture knowing. `POST /__fixture__/fail` takes
 *
 *   {"method": "GET", "path": "/v6/family/children", "status": 500, "times": 1, "body": {...}}
 *   {"method": "GET", "path": "/static/stories/1001/package.zip", "delay_ms": 3000}
 *   {"method": "POST", "path": "/v1/contact/", "status": 200, "body_text": "<html>…", "content_type": "text/html"}
 *
 * `path` is what follows the API base, or, for the content hosts, a path under /static/ or /storage/. A path
 * that ends in "*" covers every path that starts with what comes before it. `method` "*" covers every method.
 * `times` (default 1) is how many matching calls the switch takes; with `status` they are answered with that
 * status and `body` as JSON (no body when none is given), or `body_text` sent exactly as written (a reply
 * that does not parse, a portal's HTML page) under `content_type` (default "text/plain"); with `delay_ms` and
 * no status they get the real answer that much later, and with both the failure comes late.
 */

import { isJsonObject } from "./json_object";

/** Content-host paths are given whole; any other path is one under the API base. */
export const CONTENT_PREFIXES = ["/static/", "/storage/"] as const;

/** Statuses whose answers carry no body. */
const NO_BODY_STATUSES: ReadonlySet<number> = new Set([204, 205, 304]);

/** A late answer longer than this is a mistake in the test, not a slow network. */
const MAX_DELAY_MS = 120_000;

/** What a failing call answers: a JSON document, or text sent as it is under its content type. */
type FaultBody =
  { readonly json: unknown } | { readonly text: string; readonly contentType: string } | undefined;

export interface Fault {
  readonly method: string;
  readonly path: string;
  readonly status: number | undefined;
  readonly delayMs: number | undefined;
  readonly body: FaultBody;
  /** Matching calls still to take. */
  times: number;
}

type Parsed = { readonly fault: Fault } | { readonly error: string };

function isWhole(value: unknown, min: number, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a switch as a test sends it; anything it cannot honour exactly is refused, not guessed at. */
export function parseFault(json: unknown): Parsed {
  if (!isJsonObject(json)) return { error: "expected a JSON object" };
  const { method, path, status, times = 1, delay_ms: delayMs, body, body_text: text, content_type } = json;
  if (typeof method !== "string" || !/^([A-Za-z]+|\*)$/.test(method)) {
    return { error: 'method: expected an HTTP method or "*"' };
  }
  if (typeof path !== "string" || !path.startsWith("/"))
    return { error: 'path: expected a path starting with "/"' };
  if (status !== undefined && !isWhole(status, 200, 599)) return { error: "status: expected an HTTP status" };
  if (!isWhole(times, 1, Number.MAX_SAFE_INTEGER))
    return { error: "times: expected a positive whole number" };
  if (delayMs !== undefined && !isWhole(delayMs, 0, MAX_DELAY_MS)) {
    return { error: `delay_ms: expected a whole number of milliseconds up to ${MAX_DELAY_MS}` };
  }
  if (status === undefined && delayMs === undefined)
    return { error: "expected a status, a delay_ms, or both" };
  if (text !== undefined && typeof text !== "string") return { error: "body_text: expected a text" };
  if (body !== undefined && text !== undefined) return { error: "expected body or body_text, not both" };
  const given = body ?? text;
  if (given !== undefined && (status === undefined || NO_BODY_STATUSES.has(status))) {
    return { error: "body: only a switch whose status carries a body can answer one" };
  }
  if (content_type !== undefined && (typeof content_type !== "string" || text === undefined)) {
    return { error: "content_type: expected a text, beside a body_text" };
  }
  const answer: FaultBody =
    text !== undefined
      ? { text, contentType: content_type ?? "text/plain" }
      : body !== undefined
        ? { json: body }
        : undefined;
  return { fault: { method: method.toUpperCase(), path, status, delayMs, body: answer, times } };
}

/** The answer of a switch that has a status: its body as JSON, or its text as written, or none. */
export function faultResponse(fault: Fault & { readonly status: number }): Response {
  const body = fault.body;
  if (body === undefined) return new Response(null, { status: fault.status });
  const [text, contentType] =
    "json" in body ? [JSON.stringify(body.json), "application/json"] : [body.text, body.contentType];
  return new Response(text, { status: fault.status, headers: { "Content-Type": contentType } });
}

function covers(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== "*" && fault.method !== method.toUpperCase()) return false;
  return fault.path.endsWith("*") ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** The switches a test has set, earliest first; each is dropped once it has taken its calls. */
export class FaultSwitch {
  private readonly faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The switch that takes this call, if any; taking it counts the call. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => covers(fault, method, path));
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    fault.times -= 1;
    if (fault.times === 0) this.faults.splice(index, 1);
    return fault;
  }

  clear(): void {
    this.faults.length = 0;
  }
}
