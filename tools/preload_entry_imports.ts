import { existsSync } from "node:fs";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

/** The chunks `fileName` needs before it can run: itself and, transitively, every chunk it imports. */
function chunkWithImports(bundle: Rollup.OutputBundle, fileName: string, into: Set<string>): void {
  const chunk = bundle[fileName];
  if (into.has(fileName) || chunk?.type !== "chunk") return;
  into.add(fileName);
  for (const imported of chunk.imports) chunkWithImports(bundle, imported, into);
}

/** The chunk that holds module `id`, if this page's code has it at all. */
function chunkOf(bundle: Rollup.OutputBundle, id: string): string | undefined {
  return Object.values(bundle).find((item) => item.type === "chunk" && item.moduleIds.includes(id))?.fileName;
}

export interface PreloadEntryImportsOptions {
  /**
   * Absolute paths of the source files whose chunks every start runs before its first screen. A path that
   * names no file fails the build, so that a moved page is noticed.
   */
  readonly preload: readonly string[];
}

/**
 * The page's entry draws the launch screen first and loads the rest with `import()`. What the first screen
 * runs is needed on every start, so its chunks and styles are linked from the page itself: they download
 * and compile while the entry runs, and their styles hold the first paint. Vite's own links cover only
 * what the entry imports statically; whatever else the entry imports comes after the first screen, unlinked.
 */
export function preloadEntryImports(options: PreloadEntryImportsOptions): Plugin {
  let base = "/";
  for (const source of options.preload) {
    if (!existsSync(source)) throw new Error(`preloadEntryImports: ${source} does not exist`);
  }
  return {
    name: "quillby-preload-entry-imports",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk: entry }) {
        if (bundle === undefined || entry === undefined) return [];
        const needed = new Set<string>();
        for (const source of options.preload) {
          const fileName = chunkOf(bundle, source);
          if (fileName !== undefined) chunkWithImports(bundle, fileName, needed);
        }
        // The entry and what it imports statically are on the page already.
        const present = new Set<string>();
        chunkWithImports(bundle, entry.fileName, present);
        const tags: HtmlTagDescriptor[] = [];
        for (const fileName of needed) {
          if (present.has(fileName)) continue;
          const chunk = bundle[fileName];
          if (chunk?.type !== "chunk") continue;
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: "link", attrs: { rel: "stylesheet", crossorigin: true, href: base + css } });
          }
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: base + fileName },
          });
        }
        return tags.map((tag) => ({ ...tag, injectTo: "head" }));
      },
    },
  };
}
