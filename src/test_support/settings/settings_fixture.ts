/**
 * For the settings tests: the fixture server's settings endpoints (with its token book and the shared
 * fault switch in front) reached in process, through an HTTP client on its fetch adapter.
 */
import axios, { type AxiosInstance } from "axios";
import { Hono } from "hono";
import { registerSettingsRoutes } from "../../../fixture_server/api/settings";
import { faultResponse, parseFault } from "../../../fixture_server/faults";
import { FixtureState, readSeed } from "../../../fixture_server/state";

export const FIXTURE_API = "http://fixture.test/api";

interface SeenCall {
  readonly method: string;
  /** Path and query after the API base. */
  readonly path: string;
  readonly body: unknown;
}

export interface SettingsFixture {
  readonly http: AxiosInstance;
  readonly state: FixtureState;
  /** Every call that reached the fixture, in order. */
  readonly calls: SeenCall[];
  /** A live access token of the parent, in the fixture's token book. */
  tokenFor(parentId: number): string;
  /** The next matching calls get this answer, as `POST /__fixture__/fail` would set it. */
  fail(fault: { method: string; path: string; status: number; times?: number; body?: unknown }): void;
}

export function settingsFixture(): SettingsFixture {
  const state = new FixtureState();
  const calls: SeenCall[] = [];
  const api = new Hono();
  api.use(async (c, next) => {
    const path = c.req.path.slice("/api".length);
    const url = new URL(c.req.url);
    const text = c.req.method === "GET" ? "" : await c.req.raw.clone().text();
    calls.push({
      method: c.req.method,
      path: path + url.search,
      body: text === "" ? undefined : JSON.parse(text),
    });
    const fault = state.faults.take(c.req.method, path);
    if (fault?.status === undefined) return next();
    return faultResponse({ ...fault, status: fault.status });
  });
  registerSettingsRoutes(api, state);
  const app = new Hono().route("/api", api);
  const http = axios.create({
    adapter: "fetch",
    env: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) =>
        app.fetch(input instanceof Request ? input : new Request(input, init)),
    },
  });
  return {
    http,
    state,
    calls,
    tokenFor(parentId) {
      const book = state.slice<{ access: Record<string, number> }>("tokens", () => readSeed("tokens.json"));
      const token = `fixture-access-test-${parentId}`;
      book.access[token] = parentId;
      return token;
    },
    fail(fault) {
      const parsed = parseFault(fault);
      if ("error" in parsed) throw new Error(parsed.error);
      state.faults.add(parsed.fault);
    },
  };
}
