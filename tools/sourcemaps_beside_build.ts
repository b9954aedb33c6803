import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/** Where the maps of a build in `outDir` are kept: beside it, never inside it. */
function sourcemapDirFor(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, "")}-sourcemaps`;
}

/**
 * Moves the source maps of a build out of its output folder. The release build is what Capacitor copies into
 * the phone's package, whole: maps left in it would ship the app's sources. With `sourcemap: "hidden"` no file
 * names its map, and this plugin keeps the maps beside the build, so a crash report's stack can still be read.
 */
export function sourcemapsBesideBuild(): Plugin {
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: "quillby-sourcemaps-beside-build",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        maps.clear();
        for (const [fileName, item] of Object.entries(bundle)) {
          if (item.type !== "asset" || !fileName.endsWith(".map")) continue;
          maps.set(fileName, item.source);
          delete bundle[fileName];
        }
      },
    },
    writeBundle(options) {
      if (options.dir === undefined) return;
      const target = sourcemapDirFor(options.dir);
      // Maps of an earlier build would name files this one no longer has.
      rmSync(target, { recursive: true, force: true });
      for (const [fileName, source] of maps) {
        const path = join(target, fileName);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, source);
      }
    },
  };
}
