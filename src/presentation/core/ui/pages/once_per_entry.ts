import type { NavEntry } from "@/framework/navigator";

/**
 * A guard for work a page does once per navigator entry: StrictMode's second mount and a re-mount of the
 * same entry find it done, while a new entry of the same route runs it again. Entries are held weakly, so
 * the guard keeps nothing alive and needs no reset.
 */
export function oncePerEntry(): (entry: NavEntry, work: () => void) => void {
  const done = new WeakSet<NavEntry>();
  return (entry, work) => {
    if (done.has(entry)) return;
    done.add(entry);
    work();
  };
}
