import type { Child } from "@/core/children/domain/entities/child";

/**
 * The children the strip shows after the profile child, in list order: every listed child but the one with
 * the profile child's id. A profile child missing from the list (just deleted elsewhere) hides no one.
 */
export function otherChildren(children: readonly Child[], profileChild: Child | undefined): Child[] {
  if (profileChild === undefined) return [...children];
  return children.filter((child) => child.id !== profileChild.id);
}
