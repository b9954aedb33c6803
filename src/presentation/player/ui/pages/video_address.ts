import { addressUnder } from "@/core/core/domain/relative_path";
import { parseMediaUrl } from "@/platform/audio/media_url";

/** Steps a page's file path never needs, refused on top of the shared plain-path rule: "." and an encoded "/". */
const ODD_STEP = /^\.$|%2f/i;

/**
 * The address of a story video or subtitle file: the cloud storage base (ending in "/") followed by the
 * page's relative path. The path comes from server data, so it must stay a plain path under the base (the
 * shared rule: no scheme, no host, no ".." step, no backslash, no control character); the result is a web
 * or blob address, as sounds are. Undefined when the page has no file or the path is not one we fetch.
 */
export function videoAddress(base: string, path: string | undefined): URL | undefined {
  if (path === undefined || path.trim() === "") return undefined;
  const steps = path.split(/[?#]/, 1)[0]?.split("/") ?? [];
  if (steps.some((step) => ODD_STEP.test(step))) return undefined;
  const address = addressUnder(base, path);
  if (address === undefined) return undefined;
  try {
    return parseMediaUrl(address);
  } catch {
    return undefined;
  }
}
