import { BADGE_UPDATE_KEYS } from "@/presentation/core/utils/badge_counter";

/** A link as the router reads it: the command path and the query, text to text. */
export interface ReadLink {
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
}

/** Paths from a link service ("/cover?story_id=7") are read against a base that adds nothing. */
const RELATIVE_BASE = "quillby-link://app";
const WEB_SCHEMES = new Set(["http:", "https:"]);

/**
 * The command of a link: its path with every "/app/" read as "/", so "/app/cover" is "/cover". Our own
 * scheme puts the command in the host place ("quillby://cover"), which reads as "/cover" too. A text that
 * is no link at all gives undefined.
 */
export function readLink(text: string): ReadLink | undefined {
  let url: URL;
  try {
    url = new URL(text, RELATIVE_BASE);
  } catch {
    return undefined;
  }
  const ownScheme = !WEB_SCHEMES.has(url.protocol) && url.href.startsWith(`${url.protocol}//`);
  const raw =
    ownScheme && url.host !== "" && !url.href.startsWith(RELATIVE_BASE)
      ? `/${url.host}${url.pathname}`
      : url.pathname;
  const path = `${raw}/`.replaceAll("/app/", "/").replace(/\/$/, "") || "/";
  const query = new Map<string, string>();
  for (const [key, value] of url.searchParams) if (!query.has(key)) query.set(key, value);
  return { path, query };
}

/** A whole decimal number as the links write them ("7", "-2"); undefined for anything else. */
export function wholeNumber(text: string): number | undefined {
  if (!/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The keys of each command whose value, when present, must be a whole number; "," lists each element. */
const NUMBER_KEYS: Readonly<Partial<Record<string, readonly string[]>>> = {
  "/cover": ["story_id"],
  "/update-optional-content": ["id"],
  "/update-badge-count": BADGE_UPDATE_KEYS,
  "/avatar-selector": ["child_id"],
  "/save-favorite": ["content_id"],
};
/** Kinds of "/display-content" whose "content_id" is a number; a category's is its code. */
const NUMBERED_CONTENT = new Set(["story", "serie", "challenge", "playlist"]);

function numberKeysOf(link: ReadLink): readonly string[] {
  if (link.path !== "/display-content") return NUMBER_KEYS[link.path] ?? [];
  return NUMBERED_CONTENT.has(link.query.get("type") ?? "") ? ["content_id"] : [];
}

const NUMBER_LIST_KEYS: Readonly<Record<string, string>> = { "/user/add-user-categories": "categories" };

/**
 * The first key whose value must be a number and is not, or undefined when the link reads. It is asked
 * before anything runs, so a malformed link changes nothing at all instead of stopping halfway.
 */
export function malformedKey(link: ReadLink): string | undefined {
  for (const key of numberKeysOf(link)) {
    const value = link.query.get(key);
    if (value !== undefined && wholeNumber(value) === undefined) return key;
  }
  const listKey = NUMBER_LIST_KEYS[link.path];
  const list = listKey === undefined ? undefined : link.query.get(listKey);
  const badPart = list?.split(",").some((part) => wholeNumber(part) === undefined) ?? false;
  return badPart ? listKey : undefined;
}

/** The number under `key`; `fallback` when absent. Only called once `malformedKey` passed the link. */
export function numberOf(link: ReadLink, key: string, fallback?: number): number | undefined {
  const value = link.query.get(key);
  return value === undefined ? fallback : wholeNumber(value);
}
