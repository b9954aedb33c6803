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

/** One step of start-up that loads code with `import()`: the chunk it gets, and the modules it starts from. */
export interface StartupLayer {
  readonly name: string;
  readonly roots: readonly string[];
}

/** A code-splitting group, as the bundler's output options take it. */
interface ChunkGroup {
  readonly name: string;
  readonly test: (id: string) => boolean;
  readonly priority: number;
}

export interface FirstScreenChunks {
  readonly plugin: Plugin;
  /** The groups, first what the page's entry imports itself ("early"), then one per layer, in rank order. */
  readonly groups: readonly ChunkGroup[];
}

/**
 * Every start runs the same few dozen small modules before its first screen. Left to the automatic
 * splitting they come as some twenty chunks, because later screens share them, and over HTTP/1.1 the
 * browser fetches six at a time: a start waits for three or four rounds of requests instead of one. This
 * puts them in one chunk per step of start-up: what `entry` imports itself ("early"), then each layer's
 * modules that no earlier step has. A step's `import()` then runs its own chunk's code only: shared with a
 * later step, a module would pull that step's whole chunk in with it.
 *
 * `basePriority` ranks the groups among the others of the build: the lowest of these gets it.
 */
export function firstScreenChunks(
  entry: string,
  layers: readonly StartupLayer[],
  basePriority: number,
): FirstScreenChunks {
  const members = new Map<string, Set<string>>();
  const groupNames = ["early", ...layers.map((layer) => layer.name)];
  return {
    plugin: {
      name: "quillby-first-screen-chunks",
      apply: "build",
      buildEnd() {
        const taken = staticClosure(this, [entry]);
        taken.delete(entry);
        members.set("early", new Set(taken));
        for (const layer of layers) {
          const own = [...staticClosure(this, layer.roots)].filter((id) => !taken.has(id));
          for (const id of own) taken.add(id);
          members.set(layer.name, new Set(own));
        }
      },
    },
    groups: groupNames.map((name, rank) => ({
      name,
      test: (id: string) => members.get(name)?.has(id) ?? false,
      priority: basePriority + groupNames.length - 1 - rank,
    })),
  };
}
