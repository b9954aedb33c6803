/** What the benchmarks that drive the app in Chromium share: a build of it, served with its fixture servers. */
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { build } from "vite";
import { createFixtureServer } from "../fixture_server/server.ts";

const ROOT = join(import.meta.dirname, "..");

/**
 * The app built into `outDir` (the release flavour, or `mode` "development"), or the build DIST_DIR names,
 * made beforehand.
 */
export async function builtApp(outDir: string, mode?: "development"): Promise<string> {
  if (process.env.DIST_DIR) return process.env.DIST_DIR;
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    ...(mode === undefined ? {} : { mode }),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** `distDir` served on a free port of the loopback with the fixture servers; the address ends in "/". */
export function serveWithFixtures(distDir: string): Promise<{ url: string; close: () => void }> {
  const { app } = createFixtureServer({ distDir });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) => {
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => server.close() });
    });
  });
}
