import { HexColor } from "@/presentation/core/utils/hexcolor";

/** How a block paints a two-colour "color": the category tile, the quick link and the event tile differ. */
export type TileKind = "category" | "quick_link" | "braze";

function cssOf(text: string): string {
  return new HexColor(text).css;
}

function twoColours(kind: TileKind, first: string, second: string): string {
  switch (kind) {
    case "category":
      return `linear-gradient(to bottom right, ${cssOf(second)} 20%, ${cssOf(first)} 100%)`;
    case "quick_link":
      return `linear-gradient(to bottom, ${cssOf(first)} 0%, ${cssOf(second)} 90%)`;
    case "braze":
      return `linear-gradient(to bottom right, ${cssOf(first)} 20%, ${cssOf(second)} 100%)`;
  }
}

/**
 * The CSS background of a tile from its layout "color": one colour plain, two a gradient, any other count
 * none. Layout data comes from outside: a colour that does not read leaves the tile without background,
 * never an error while drawing.
 */
export function tileBackground(color: string | undefined, kind: TileKind): string | undefined {
  const parts = (color ?? "").split(",");
  try {
    if (parts.length === 1) return cssOf(parts[0] ?? "");
    if (parts.length === 2) return twoColours(kind, parts[0] ?? "", parts[1] ?? "");
  } catch {
    return undefined;
  }
  return undefined;
}
