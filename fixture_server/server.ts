import { existsSync } from "node:fs";
import { join, relative } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { type Context, Hono, type MiddlewareHandler } from "hono";
import { TEST_PUBLIC_KEY } from "./api/account_deletion";
import { registerApiRoutes, registerContentRoutes, registerFeatureControls } from "./api/index";
import { CONTENT_PREFIXES, faultResponse, parseFault } from "./faults";
import { isJsonObject } from "./json_object";
import { parentOverlay, rememberParent } from "./parent_remote_config";
import { FixtureState, readSeed } from "./state";

const HERE = import.meta.dirname;
const API_BASE = "/api";
const CONTROL = "/__fixture__";
/** The document a test put in place of the seeded one; it is answered to every browser as it stands. */
const REPLACED_CONFIG = "remoteConfigReplaced";

/**
 * The seeded remote configuration, with the public half of the stand-in deletion page's key pair, so that
 * the app can make its account-deletion link (the private half stays in the fixture).
 */
function seededRemoteConfig(): Record<string, unknown> {
  return { ...readSeed<Record<string, unknown>>("remote_config.json"), publicKeyRSA: TEST_PUBLIC_KEY };
}

/** A folder that is not there (no sample content of that kind yet) serves nothing; the prefix's 404 answers. */
function servedFrom(dir: string, prefix: string): MiddlewareHandler {
  if (!existsSync(dir)) return (_c, next) => next();
  // serveStatic resolves relative to the working directory, and refuses paths that climb out of root.
  return serveStatic({
    root: relative(process.cwd(), dir) || ".",
    rewriteRequestPath: (path) => path.slice(prefix.length) || "/",
  });
}

/** A body that does not parse reads as undefined, so that the control answers 400 rather than failing. */
function jsonBody(c: Context): Promise<unknown> {
  return c.req.json().catch(() => undefined);
}

/** The backend's answer to a path it has no view for. */
const apiNotFound = (c: Context) => c.json({ detail: "Not found." }, 404);
/** The content hosts' and the configuration host's answer to a file they do not have. */
const fileNotFound = (c: Context) => c.text("Not Found", 404);
const controlNotFound = (c: Context) =>
  c.json({ error: `no fixture control answers ${c.req.method} ${c.req.path}` }, 404);

/** Notes every call to a stand-in server; for the API, whether it came signed in, and nothing of its token. */
function recordCalls(state: FixtureState): MiddlewareHandler {
  return async (c, next) => {
    const { method, path } = c.req;
    state.requests.push(
      path === API_BASE || path.startsWith(`${API_BASE}/`)
        ? { method, path, authorization: c.req.header("Authorization") !== undefined }
        : { method, path },
    );
    await next();
  };
}

/** Lets the shared fault switch take a call before the feature that answers it; `switchPath` names the call. */
function faultSwitch(state: FixtureState, switchPath: (path: string) => string): MiddlewareHandler {
  return async (c, next) => {
    const fault = state.faults.take(c.req.method, switchPath(c.req.path));
    if (fault === undefined) return next();
    // The global timer, so that a test's fake clock can run the delay out.
    if (fault.delayMs !== undefined) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined) return next();
    return faultResponse({ ...fault, status: fault.status });
  };
}

function registerControls(app: Hono, state: FixtureState): void {
  app.post(`${CONTROL}/reset`, (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.get(`${CONTROL}/requests`, (c) => c.json(state.requests));
  app.post(`${CONTROL}/fail`, async (c) => {
    const parsed = parseFault(await jsonBody(c));
    if ("error" in parsed) return c.json({ error: parsed.error }, 400);
    state.faults.add(parsed.fault);
    return c.json({ ok: true });
  });
  app.put(`${CONTROL}/remote-config`, async (c) => {
    const document = await jsonBody(c);
    if (!isJsonObject(document)) return c.json({ error: "expected the configuration as a JSON object" }, 400);
    state.replace(REPLACED_CONFIG, document);
    return c.json({ ok: true });
  });
  registerFeatureControls(app, state);
}

export interface FixtureServerOptions {
  /** The built app; without one (or when it is not there) only the stand-in servers answer. */
  readonly distDir?: string;
}

/**
 * Stands in, on one origin, for the backend API (/api), the static content host (/static), the cloud
 * storage host (/storage) and the remote-configuration document (/config). /__fixture__ lets end-to-end
 * tests reset and steer what it holds. Under those prefixes a miss is a 404, as the real hosts answer it;
 * only other paths are the app's own.
 */
export function createFixtureServer(options: FixtureServerOptions = {}): { app: Hono; state: FixtureState } {
  const state = new FixtureState();
  const app = new Hono();

  // A pattern "/x/*" covers "/x" itself as well.
  for (const prefix of [API_BASE, "/static", "/storage", "/config"])
    app.use(`${prefix}/*`, recordCalls(state));
  app.use(`${API_BASE}/*`, rememberParent(state));
  app.use(
    `${API_BASE}/*`,
    faultSwitch(state, (path) => path.slice(API_BASE.length)),
  );
  for (const prefix of CONTENT_PREFIXES)
    app.use(
      `${prefix}*`,
      faultSwitch(state, (path) => path),
    );

  const api = new Hono();
  registerApiRoutes(api, state);
  app.route(API_BASE, api);
  app.all(`${API_BASE}/*`, apiNotFound);

  app.get("/config/remote_config.json", (c) => {
    const replaced = state.slice<Record<string, unknown> | undefined>(REPLACED_CONFIG, () => undefined);
    return c.json(replaced ?? { ...seededRemoteConfig(), ...parentOverlay(c, state) });
  });
  registerContentRoutes(app, state);
  app.use("/static/*", servedFrom(join(HERE, "content", "static"), "/static"));
  app.use("/storage/*", servedFrom(join(HERE, "content", "storage"), "/storage"));
  for (const prefix of ["/static", "/storage", "/config"]) app.all(`${prefix}/*`, fileNotFound);

  registerControls(app, state);
  app.all(`${CONTROL}/*`, controlNotFound);

  if (options.distDir !== undefined && existsSync(options.distDir)) {
    const root = relative(process.cwd(), options.distDir) || ".";
    app.use("/*", serveStatic({ root }));
    // A chunk the page asks for and the build lacks is a 404: served the page instead, it fails to parse as
    // a script, which hides what went wrong.
    app.all("/assets/*", fileNotFound);
    // Any other path is the app itself, which draws its own screens.
    app.get("*", serveStatic({ root, path: "index.html" }));
  }
  return { app, state };
}
