import { type FixtureState, readSeed } from "../state";
import type { Json } from "./signed_in";

/** A block one parent's layout has beyond the sample layout, placed after the block named by `after`. */
interface ExtraBlock {
  readonly after: string;
  readonly widget: Json;
}

type Layout = "today" | "explore";

type BlocksByParent = Record<string, Partial<Record<Layout, readonly ExtraBlock[]>>>;

/**
 * The layout as a parent's backend would lay it out: the sample layout with that parent's extra blocks
 * (the family parent's challenge block), so one seeded parent reaches every feature and the others see the
 * sample layout as it stands.
 */
export function withParentBlocks(state: FixtureState, layout: Json, kind: Layout, parentId: number): Json {
  const byParent = state.slice("blocksByParent", () =>
    readSeed<BlocksByParent>("catalogue/blocks_by_parent.json"),
  );
  const extras = byParent[String(parentId)]?.[kind] ?? [];
  if (extras.length === 0 || !Array.isArray(layout.widgets)) return layout;
  const widgets: Json[] = [];
  for (const widget of layout.widgets as Json[]) {
    widgets.push(widget);
    for (const extra of extras) if (extra.after === widget.internal_name) widgets.push(extra.widget);
  }
  return { ...layout, widgets };
}
