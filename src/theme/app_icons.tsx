import {
  ChevronDown,
  ChevronUp,
  Clock,
  type LucideIcon,
  Music,
  Repeat,
  Settings,
  Shuffle,
} from "lucide-react";

/**
 * Screens name the app's glyphs by their code point in the app's icon font; we draw them from an open
 * icon set. This table is the only place a code point meets a picture.
 */
export const AppIconGlyphs = {
  collapse: 0xe8e4,
  expand: 0xe8f6,
  clock: 0xe8fd,
  settings: 0xe9a0,
  songs: 0xeaa7,
  loop: 0xeb36,
  shuffle: 0xeb5e,
} as const;

export type AppIconGlyph = (typeof AppIconGlyphs)[keyof typeof AppIconGlyphs];

const icons: Readonly<Record<AppIconGlyph, LucideIcon>> = {
  [AppIconGlyphs.collapse]: ChevronDown,
  [AppIconGlyphs.expand]: ChevronUp,
  [AppIconGlyphs.clock]: Clock,
  [AppIconGlyphs.settings]: Settings,
  [AppIconGlyphs.songs]: Music,
  [AppIconGlyphs.loop]: Repeat,
  [AppIconGlyphs.shuffle]: Shuffle,
};

export interface AppIconProps {
  readonly glyph: AppIconGlyph;
  /** Height and width in CSS pixels, as the icon font's size. */
  readonly size: number;
  /** Any CSS colour; the surrounding text colour when left out. */
  readonly color?: string;
  readonly opacity?: number;
  /** Spoken name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

/** One glyph of the app's icon set. */
export function AppIcon({ glyph, size, color, opacity, label }: AppIconProps) {
  const Icon = icons[glyph];
  return (
    <Icon
      size={size}
      color={color ?? "currentColor"}
      opacity={opacity}
      aria-label={label}
      aria-hidden={label === undefined}
      role={label === undefined ? undefined : "img"}
      data-glyph={glyph.toString(16)}
    />
  );
}
