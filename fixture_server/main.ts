import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { serve } from "@hono/node-server";
import { createFixtureServer } from "./server";

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? "127.0.0.1";
// The development build (`npm run build:dev`) by default: the fixture server is development infrastructure.
// DIST_DIR serves another build: the release build (dist), or a build of a parallel line of work.
const distDir = process.env.DIST_DIR
  ? resolve(process.env.DIST_DIR)
  : join(import.meta.dirname, "..", "dist-dev");

if (!existsSync(distDir)) {
  if (process.env.DIST_DIR) {
    // Asked for a build that is not there: serving only the stand-ins would look like a broken app.
    console.error(`DIST_DIR=${process.env.DIST_DIR}: no build there (npm run build, or npm run build:dev)`);
    process.exit(1);
  }
  // `npm run dev` serves the app from Vite and needs only the stand-ins from here.
  console.log(`No build in ${distDir}: serving the stand-in servers only`);
}

const { app } = createFixtureServer({ distDir });

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Quillby with fixture servers at http://${hostname}:${info.port}`);
});
