import { serve } from "@hono/node-server";
import { createFixtureServer } from "./server";

const port = Number(process.env.PORT ?? 8080);
const hostname = process.env.HOST ?? "127.0.0.1";
// DIST_DIR lets parallel work serve a build of its own instead of dist/.
const { app } = createFixtureServer(process.env.DIST_DIR ? { distDir: process.env.DIST_DIR } : {});

serve({ fetch: app.fetch, port, hostname }, (info) => {
  console.log(`Quillby with fixture servers at http://${hostname}:${info.port}`);
});
