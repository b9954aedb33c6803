/**
 * The JavaScript a cold start loads before the app's own first screen: every script `index.html` of the
 * release build loads or preloads, with the chunks those import statically, gzipped. The budget is 100 KB;
 * React's DOM renderer, which any React page needs, is printed beside it as the floor the app stands on.
 *
 *   npx tsx tools/bench_initial_js.ts
 *
 * Builds the release flavour into a scratch folder under node_modules/.cache; set DIST_DIR to measure a build
 * made beforehand. The last line gives the total against the budget and "within" or "OVER"; the exit code is
 * 1 when over.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const ROOT = join(import.meta.dirname, "..");
const OUT_DIR = join(ROOT, "node_modules", ".cache", "bench_initial_js");
const BUDGET_KB = 100;

async function releaseBuild(): Promise<string> {
  if (process.env.DIST_DIR) return process.env.DIST_DIR;
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
  return OUT_DIR;
}

/** The scripts the page names: its module entry and its module preloads, as paths under the build. */
function scriptsOf(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = tag.startsWith("<script") && /type="module"/.test(tag);
    const isPreload = tag.startsWith("<link") && /rel="modulepreload"/.test(tag);
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && address !== undefined) found.push(address.replace(/^\//, ""));
  }
  return found;
}

/** What a chunk imports statically (`import ... from "./x.js"`, `import "./x.js"`), as paths under the build. */
function staticImportsOf(code: string, path: string): string[] {
  const folder = path.slice(0, path.lastIndexOf("/") + 1);
  const found: string[] = [];
  for (const match of code.matchAll(
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?"(\.\/[^"]+)"/g,
  )) {
    const specifier = match[1];
    if (specifier !== undefined) found.push(folder + specifier.slice(2));
  }
  return found;
}

function initialScripts(dist: string): Map<string, Buffer> {
  const scripts = new Map<string, Buffer>();
  const pending = scriptsOf(readFileSync(join(dist, "index.html"), "utf8"));
  for (let path = pending.pop(); path !== undefined; path = pending.pop()) {
    if (scripts.has(path)) continue;
    const file = join(dist, path);
    if (!existsSync(file)) throw new Error(`index.html names ${path}, which the build does not hold`);
    const bytes = readFileSync(file);
    scripts.set(path, bytes);
    pending.push(...staticImportsOf(bytes.toString("utf8"), path));
  }
  return scripts;
}

const kb = (bytes: number) => bytes / 1024;

const dist = await releaseBuild();
const rows = [...initialScripts(dist)]
  .map(([path, bytes]) => ({ path, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }))
  .sort((a, b) => b.gzip - a.gzip);
console.log(
  "Initial JavaScript of the release build (index.html's scripts and preloads, with their imports):",
);
for (const row of rows) {
  console.log(
    `  ${row.path.padEnd(44)} ${kb(row.raw).toFixed(1).padStart(7)} KB   gzip ${kb(row.gzip).toFixed(1).padStart(6)} KB`,
  );
}
const total = kb(rows.reduce((sum, row) => sum + row.gzip, 0));
const react = kb(
  rows.filter((row) => /(^|\/)react-dom-/.test(row.path)).reduce((sum, row) => sum + row.gzip, 0),
);
console.log(`React's DOM renderer alone: ${react.toFixed(1)} KB gzip`);
const within = total <= BUDGET_KB;
console.log(
  `initial JavaScript: ${total.toFixed(1)} KB gzip, ${(total / BUDGET_KB).toFixed(2)}x the budget of ${BUDGET_KB} KB: ${within ? "within" : "OVER"}`,
);
process.exit(within ? 0 : 1);
