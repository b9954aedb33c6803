import type { Plugin } from "vite";

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** `from` and every module it imports statically, transitively. */
function staticClosure(graph: ModuleGraph, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

export interface FirstScreenChunk {
  readonly plugin: Plugin;
  /** For a code-splitting group: what the page's entry imports itself, ranked above `startup`. */
  readonly early: (id: string) => boolean;
  /** For a code-splitting group: the modules every start runs before the first screen, in one chunk. */
  readonly startup: (id: string) => boolean;
}

/**
 * Every start runs the same few dozen small modules before its first frame. Left to the automatic
 * splitting they come as some twenty chunks, because later screens share them, and over HTTP/1.1 the
 * browser fetches six at a time: a start waits for three or four rounds of requests instead of one. This
 * puts them in one chunk. `entry` is the page's entry, which loads the app with `import()` after sending its
 * early requests: what it imports itself goes in a small chunk of its own (a group that outranks this one),
 * or the splitting would pull it into this chunk, and the entry would wait for the whole app's code.
 */
export function firstScreenChunk(entry: string, firstScreen: readonly string[]): FirstScreenChunk {
  let early = new Set<string>();
  let startup = new Set<string>();
  return {
    plugin: {
      name: "quillby-first-screen-chunk",
      apply: "build",
      buildEnd() {
        early = staticClosure(this, [entry]);
        early.delete(entry);
        startup = new Set([...staticClosure(this, firstScreen)].filter((id) => !early.has(id)));
      },
    },
    early: (id) => early.has(id),
    startup: (id) => startup.has(id),
  };
}
