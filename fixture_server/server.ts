import { existsSync } from "node:fs";
import { join, relative } from "node:path";
import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { registerAuthControls } from "./api/auth";
import { registerApiRoutes } from "./api/index";
import { FixtureState, readSeed } from "./state";

const HERE = import.meta.dirname;
const ROOT = join(HERE, "..");

function servedFrom(dir: string, prefix: string) {
  // serveStatic resolves relative to the working directory, and refuses paths that climb out of root.
  return serveStatic({
    root: relative(process.cwd(), dir) || ".",
    rewriteRequestPath: (path) => path.slice(prefix.length) || "/",
  });
}

export interface FixtureServerOptions {
  /** The built app; without one only the stand-in servers answer. */
  readonly distDir?: string;
}

/**
 * Stands in, on one origin, for the backend API (/api), the static content host (/static), the cloud
 * storage host (/storage) and the remote-configuration document (/config). /__fixture__ lets end-to-end
 * tests reset and steer what it holds.
 */
export function createFixtureServer(options: FixtureServerOptions = {}): { app: Hono; state: FixtureState } {
  const state = new FixtureState();
  const app = new Hono();

  const api = new Hono();
  api.use(async (c, next) => {
    const body = c.req.method === "GET" ? "" : await c.req.raw.clone().text();
    state.requests.push({ method: c.req.method, path: c.req.path, headers: c.req.header(), body });
    await next();
  });
  registerApiRoutes(api, state);
  app.route("/api", api);

  app.get("/config/remote_config.json", (c) =>
    c.json(state.slice("remoteConfig", () => readSeed<Record<string, unknown>>("remote_config.json"))),
  );
  app.use("/static/*", servedFrom(join(HERE, "content", "static"), "/static"));
  app.use("/storage/*", servedFrom(join(HERE, "content", "storage"), "/storage"));

  app.post("/__fixture__/reset", (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.get("/__fixture__/requests", (c) => c.json(state.requests));
  registerAuthControls(app, state);
  app.put("/__fixture__/remote-config", async (c) => {
    state.replace("remoteConfig", await c.req.json());
    return c.json({ ok: true });
  });

  const distDir = options.distDir ?? join(ROOT, "dist");
  if (existsSync(distDir)) {
    app.use("/*", serveStatic({ root: relative(process.cwd(), distDir) || "." }));
    // Any other path is the app itself, which draws its own screens.
    app.get("*", serveStatic({ root: relative(process.cwd(), distDir) || ".", path: "index.html" }));
  }
  return { app, state };
}
