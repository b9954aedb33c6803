import { Device } from "@/presentation/core/utils/device";

/** The width of a carousel entry: fixed on a tablet, the screen's width over 2.3 on a phone. */
export function entryWidth(size: { width: number; height: number }, tabletWidth = 175): number {
  return Device.isPhone(size) ? size.width / 2.3 : tabletWidth;
}

/** A story row: 260 high on a tablet; on a phone taller with the cards' description line. */
export function storyRowHeight(size: { width: number; height: number }, width: number, description: boolean) {
  if (!Device.isPhone(size)) return 260;
  return width * (description ? 1.65 : 1.45);
}

/** A row of `factor` times the entry width on a phone, `tabletHeight` on a tablet. */
export function rowHeight(size: { width: number; height: number }, factor: number, tabletHeight = 260) {
  return Device.isPhone(size) ? entryWidth(size) * factor : tabletHeight;
}
