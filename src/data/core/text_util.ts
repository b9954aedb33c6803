import { S } from "@/language/generated/l10n";

/** The last "/" part of a path; a text without "/" comes back unchanged. */
export function getNameFromPath(path: string): string {
  const parts = path.split("/");
  return parts.length >= 2 ? (parts.at(-1) ?? path) : path;
}

export function getFilename(path: string | null | undefined): string {
  return path == null ? "" : getNameFromPath(path);
}

/** The folder a package unpacks into: its file name without extensions ("stories/abc.zip" → "abc"). */
export function getFolderName(name: string): string {
  const dot = name.indexOf(".");
  return getNameFromPath(dot >= 0 ? name.slice(0, dot) : name);
}

/** The same as `getFolderName`; the download code has always called it by this name. */
export function getFolerName(name: string): string {
  return getFolderName(name);
}

interface TimedPage {
  readonly time?: number | null;
}

/** What the duration of a story is read from: any catalogue item with its packaged description. */
export interface StoryForDuration {
  readonly contentType?: string | null;
  readonly contentJson?: {
    readonly changeTime?: boolean | null;
    readonly time?: number | null;
    readonly pages?: readonly TimedPage[] | null;
  } | null;
}

interface DurationOptions {
  readonly page?: number;
  /** Minutes one page of affirmation content lasts, as the player is set. */
  readonly customPageTime?: number;
}

const LONE_UNTIMED_PAGE_S = 5;
const DEFAULT_CUSTOM_PAGE_TIME_MIN = 120;

/** Whole seconds a story plays from `page` to its end. */
export function getStoryDuration(
  story: StoryForDuration | null | undefined,
  { page = 0, customPageTime = DEFAULT_CUSTOM_PAGE_TIME_MIN }: DurationOptions = {},
): number {
  if (story == null) return 0;
  if (story.contentType === "affirmation") return customPageTime * 60;
  const description = story.contentJson;
  if (description?.changeTime === true) return Math.trunc(description.time ?? 0);
  const remaining = (description?.pages ?? []).slice(Math.max(0, page));
  if (remaining.length === 0) return 0;
  if (remaining.length === 1 && remaining[0]?.time == null) return LONE_UNTIMED_PAGE_S;
  return Math.trunc(remaining.reduce((sum, p) => sum + (p.time ?? 0), 0));
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

function minutesAndSeconds(seconds: number): [number, number] {
  const m = Math.floor(seconds / 60);
  const s = Math.floor(((seconds % 60) + 60) % 60);
  return [m, s];
}

/** "m:ss m" under an hour, "h:mm h" from an hour on. */
export function getTime(seconds: number): string {
  const [m, s] = minutesAndSeconds(seconds);
  if (m < 60) return `${m}:${twoDigits(s)} m`;
  return `${Math.floor(m / 60)}:${twoDigits(m % 60)} h`;
}

/** "m:ss", minutes going past 59 rather than turning into hours. */
export function getShortTime(seconds: number): string {
  const [m, s] = minutesAndSeconds(seconds);
  return `${m}:${twoDigits(s)}`;
}

/**
 * Texts written for both genders hold the boy's passages in <m>…</m> and the girl's in <f>…</f>.
 * Keeps the passages of `letter` ("m" for a boy, "f" otherwise) and drops every tag.
 */
export function removeAllHtmlTags(text: string, letter: string): string {
  const other = letter === "f" ? "m" : "f";
  return text.replace(new RegExp(`<(${other})[^>]*>.*?</\\1>`, "gm"), "").replace(/<[^>]*>/g, "");
}

interface SuffixTexts {
  readonly suffix_name_male: string;
  readonly suffix_name_female: string;
}

/** The honorific put after a child's name in titles; empty in languages that have none. */
export function getSuffixChildName(
  gender: string | null | undefined,
  texts: SuffixTexts = S.current,
): string {
  if (gender === "male") return texts.suffix_name_male;
  if (gender === "female") return texts.suffix_name_female;
  return "";
}

/** Closes the on-screen keyboard by taking the focus from a field inside `scope`. */
export function hideKeyboard(scope: Element = document.body): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== scope && scope.contains(active)) active.blur();
}
