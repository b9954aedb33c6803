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

/** The first character at or after `from` that a regular expression's "." does not match, or -1. */
function lineBreakFrom(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029) return i;
  }
  return -1;
}

/**
 * Wraps a forward search (first index at or after `from`, or -1) for calls whose `from` never decreases:
 * a result still ahead is reused, so every character is looked at once over all the calls.
 */
function forwardSearch(search: (from: number) => number): (from: number) => number {
  let searchedFrom = -1;
  let found = -1;
  return (from) => {
    if (searchedFrom < 0 || (found >= 0 && found < from)) {
      searchedFrom = from;
      found = search(from);
    }
    return found;
  };
}

/**
 * Drops each passage that opens with "<" + `other` (up to the first ">") and closes at the first
 * "</" + `other` + ">" on the same line (a passage cut by a line break stays, as it always has). Every lookup moves forward only, so an unclosed tag costs one
 * scan of the text instead of one scan per tag.
 */
function dropPassagesOf(text: string, other: string): string {
  const opening = `<${other}`;
  const closing = `</${other}>`;
  const nextTagEnd = forwardSearch((from) => text.indexOf(">", from));
  const nextClosing = forwardSearch((from) => text.indexOf(closing, from));
  const nextLineBreak = forwardSearch((from) => lineBreakFrom(text, from));
  let out = "";
  let kept = 0;
  let from = 0;
  for (;;) {
    const start = text.indexOf(opening, from);
    if (start < 0) break;
    const tagEnd = nextTagEnd(start + opening.length);
    // With no ">" or no closing tag ahead, no later opening can be closed either.
    if (tagEnd < 0) break;
    const end = nextClosing(tagEnd + 1);
    if (end < 0) break;
    const lineBreak = nextLineBreak(tagEnd + 1);
    if (lineBreak >= 0 && lineBreak < end) {
      from = start + 1;
      continue;
    }
    out += text.slice(kept, start);
    kept = end + closing.length;
    from = kept;
  }
  return out + text.slice(kept);
}

/** Drops every "<" up to the next ">"; a "<" with no ">" after it stays, and so does the rest. */
function dropTags(text: string): string {
  let out = "";
  let kept = 0;
  for (;;) {
    const start = text.indexOf("<", kept);
    if (start < 0) break;
    const end = text.indexOf(">", start + 1);
    if (end < 0) break;
    out += text.slice(kept, start);
    kept = end + 1;
  }
  return out + text.slice(kept);
}

/**
 * Texts written for both genders hold the boy's passages in <m>…</m> and the girl's in <f>…</f>.
 * Keeps the passages of `letter` ("m" for a boy, "f" otherwise) and drops every tag. Linear in the
 * text's length, whatever tags it leaves open.
 */
export function removeAllHtmlTags(text: string, letter: string): string {
  return dropTags(dropPassagesOf(text, letter === "f" ? "m" : "f"));
}

/** The two honorifics of the current language; the text accessor `S.current` has both. */
interface SuffixTexts {
  readonly suffix_name_male: string;
  readonly suffix_name_female: string;
}

/**
 * The honorific put after a child's name in titles; empty in languages that have none. The caller passes
 * the current language's texts, so this layer stays free of the localization layer.
 */
export function getSuffixChildName(gender: string | null | undefined, texts: SuffixTexts): string {
  if (gender === "male") return texts.suffix_name_male;
  if (gender === "female") return texts.suffix_name_female;
  return "";
}

/** Closes the on-screen keyboard by taking the focus from a field inside `scope`. */
export function hideKeyboard(scope: Element = document.body): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== scope && scope.contains(active)) active.blur();
}
