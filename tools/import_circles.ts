/**
 * Finding the import circles of a module graph: every file maps to the files it imports. A circle is reported
 * as the files in import order, the first importing the second and the last importing the first again,
 * starting at the file whose name sorts first.
 *
 * One tangle of modules can hold many more circles than it has imports, so not every circle is listed: for
 * each import that takes part in some circle, the shortest circle through it is, once. Together they name
 * every import that would have to go to untangle the modules.
 */
export type ModuleGraph = ReadonlyMap<string, readonly string[]>;

/** The groups of files that reach each other through their imports (Tarjan's algorithm, iterative). */
function tangles(graph: ModuleGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let next = 0;
  const targets = (file: string) => (graph.get(file) ?? []).filter((target) => graph.has(target));
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { file: string; edges: string[]; at: number }[] = [];
    const enter = (file: string) => {
      index.set(file, next);
      low.set(file, next);
      next++;
      stack.push(file);
      onStack.add(file);
      work.push({ file, edges: targets(file), at: 0 });
    };
    enter(root);
    while (work.length > 0) {
      const frame = work[work.length - 1] as (typeof work)[number];
      const target = frame.edges[frame.at++];
      if (target !== undefined) {
        if (!index.has(target)) enter(target);
        else if (onStack.has(target)) {
          low.set(frame.file, Math.min(low.get(frame.file) as number, index.get(target) as number));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent !== undefined) {
        low.set(parent.file, Math.min(low.get(parent.file) as number, low.get(frame.file) as number));
      }
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== frame.file);
      groups.push(group);
    }
  }
  return groups;
}

/** The shortest way from `from` to `to` inside `group`, both ends included; undefined when there is none. */
function shortestWay(graph: ModuleGraph, group: ReadonlySet<string>, from: string, to: string) {
  const cameFrom = new Map<string, string | undefined>([[from, undefined]]);
  const queue = [from];
  for (let head = 0; head < queue.length; head++) {
    const file = queue[head] as string;
    if (file === to) {
      const way: string[] = [];
      for (let at: string | undefined = to; at !== undefined; at = cameFrom.get(at)) way.push(at);
      return way.reverse();
    }
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return undefined;
}

/** The same circle read from its first file in name order, so that one circle found twice compares equal. */
function fromFirst(circle: readonly string[]): string[] {
  const first = circle.indexOf([...circle].sort()[0] as string);
  return [...circle.slice(first), ...circle.slice(0, first)];
}

/** The import circles of `graph`, sorted; none for a graph without any. Imports of files outside it are ignored. */
export function importCircles(graph: ModuleGraph): string[][] {
  const found = new Map<string, string[]>();
  for (const members of tangles(graph)) {
    const group = new Set(members);
    const covered = new Set<string>();
    for (const file of [...members].sort()) {
      for (const target of [...(graph.get(file) ?? [])].sort()) {
        const edge = `${file}\n${target}`;
        if (!group.has(target) || covered.has(edge)) continue;
        const back = shortestWay(graph, group, target, file);
        if (back === undefined) continue;
        const circle = fromFirst(target === file ? [file] : [file, ...back.slice(0, -1)]);
        found.set(circle.join("\n"), circle);
        circle.forEach((from, i) => {
          covered.add(`${from}\n${circle[(i + 1) % circle.length]}`);
        });
      }
    }
  }
  return [...found.keys()].sort().map((key) => found.get(key) as string[]);
}
