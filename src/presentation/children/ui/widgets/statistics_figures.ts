import type { CountStory } from "@/core/children/domain/entities/count_story";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { getFilename, getFolderName } from "@/data/core/text_util";
import { formatNumber } from "@/language/count_text";
import { childPictureUrl } from "@/presentation/core/ui/pages/child_picture_url";

/** Micrograms of oxytocin and milligrams of melatonin the app credits per minute shared. */
const OXYTOCIN_PER_MINUTE = 0.76;
const MELATONIN_PER_MINUTE = 0.58;
/** With more entries than this, only the first `SHOWN_WHEN_MORE` are listed. */
const LIST_ALL_UP_TO = 5;
const SHOWN_WHEN_MORE = 4;
/** The figures' decimals, in the language's own number format ("0,76" in Spanish). */
const TWO_DECIMALS: Intl.NumberFormatOptions = { minimumFractionDigits: 2, maximumFractionDigits: 2 };

export interface SharedTimeFigures {
  /** Whole minutes: the seconds divided by 60, truncated. */
  readonly minutes: number;
  /** Two decimals, then " μg". */
  readonly oxytocin: string;
  /** Two decimals, then " mg". */
  readonly melatonin: string;
}

export function sharedTimeFigures(sharedTime: number | undefined): SharedTimeFigures {
  const minutes = Math.trunc(Math.max(0, sharedTime ?? 0) / 60);
  return {
    minutes,
    oxytocin: `${formatNumber(minutes * OXYTOCIN_PER_MINUTE, TWO_DECIMALS)} \u03bcg`,
    melatonin: `${formatNumber(minutes * MELATONIN_PER_MINUTE, TWO_DECIMALS)} mg`,
  };
}

/** Every play counts, also those of stories this device does not know. */
export function storiesTotal(counts: readonly CountStory[]): number {
  return counts.reduce((sum, entry) => sum + entry.count, 0);
}

/** Highest count first (equal counts keep the server's order); only four when there are more than five. */
export function mostPlayed(counts: readonly CountStory[]): CountStory[] {
  const sorted = [...counts].sort((a, b) => b.count - a.count);
  return sorted.length > LIST_ALL_UP_TO ? sorted.slice(0, SHOWN_WHEN_MORE) : sorted;
}

/** The story id a play count names: its decimal text only; anything else names no story. */
export function storyIdOf(storyCode: string): number | undefined {
  if (!/^\d+$/.test(storyCode)) return undefined;
  const id = Number(storyCode);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Where a row's icon comes from: the downloaded package, the static host, or the app's own picture. */
export type StoryIcon =
  | { readonly kind: "file"; readonly path: string }
  | { readonly kind: "remote"; readonly url: string }
  | { readonly kind: "default" };

export function storyIcon(
  story: ContentBase,
  existFile: (path: string) => boolean,
  staticBase: string,
): StoryIcon {
  const icon = story.contentJson?.iconFile ?? "";
  const zip = story.contentJson?.zipFile ?? "";
  if (icon !== "" && zip !== "") {
    const path = `stories/${getFolderName(zip)}/${getFilename(icon)}`;
    if (existFile(path)) return { kind: "file", path };
  }
  // Joined as the children's pictures are: a path that leaves the static host gives no address.
  const url = icon === "" ? undefined : childPictureUrl({ profilePicture: icon }, staticBase);
  return url === undefined ? { kind: "default" } : { kind: "remote", url };
}
