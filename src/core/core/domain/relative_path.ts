/** A ".." segment as an address parser reads it: plain, or with either dot percent-encoded. */
const PARENT_SEGMENT = /^(?:\.|%2e){2}$/i;

/**
 * Whether a path from outside may be appended to a host's base as it is: only a plain relative path passes.
 * A scheme, a host ("//"), a leading "/", a backslash, a control character (an address parser drops tabs
 * and line breaks, joining what they split) or a ".." segment, encoded or not, would make the address point
 * somewhere else.
 */
export function isPlainRelativePath(path: string | null | undefined): path is string {
  if (path == null || path === "" || path.startsWith("/") || path.includes("\\")) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (/[\u0000-\u001f\u007f]/.test(path)) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return false;
  return !path.split(/[/?#]/).some((segment) => PARENT_SEGMENT.test(segment));
}

/** `base` followed by `path` when the path is a plain relative one; undefined otherwise. */
export function addressUnder(base: string, path: string | null | undefined): string | undefined {
  return isPlainRelativePath(path) ? base + path : undefined;
}
