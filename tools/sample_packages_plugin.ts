import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { makeSamplePackages } from "./make_sample_packages.ts";

const ROOT = join(import.meta.dirname, "..");
/** One file the app bundles and one the fixture serves: both come from the same run of the maker. */
const MADE = ["assets/default/anims.zip", "fixture_server/content/static/anims/anims_v2.zip"];

/**
 * Makes the sample story packages and animation packs when a fresh clone has none (git keeps them out):
 * the app imports the default pack, so `vite`, `vite build`, Vitest and the benchmarks' builds need them
 * before the first module resolves. Run from the config hook, which each of those goes through.
 */
export function samplePackages(): Plugin {
  return {
    name: "quillby-sample-packages",
    config() {
      if (MADE.every((path) => existsSync(join(ROOT, path)))) return;
      makeSamplePackages();
    },
  };
}
