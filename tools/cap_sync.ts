/**
 * Re-syncs android/ with package.json's Capacitor plugins and the release build, through a Node 22 taken
 * from the npm registry: the Capacitor CLI needs Node 22, and the project runs on Node 20. Run after adding
 * or removing a plugin, then commit what changed under android/:
 *
 *   npm run cap:sync            (builds first; `-- --no-build` syncs the dist/ that is there)
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const ROOT = join(import.meta.dirname, "..");
const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
  optionalDependencies?: Record<string, string>;
};
const cli = manifest.optionalDependencies?.["@capacitor/cli"];
if (cli === undefined) throw new Error("package.json names no @capacitor/cli version");

function run(command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!process.argv.includes("--no-build")) run("npm", ["run", "build"]);
run("npx", ["-y", "-p", "node@22", "-p", `@capacitor/cli@${cli}`, "cap", "sync", "android"]);
