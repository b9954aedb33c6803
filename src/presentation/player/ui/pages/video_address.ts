import { parseMediaUrl } from "@/platform/audio/media_url";

/**
 * The address of a story video or subtitle file: the cloud storage base (ending in "/") followed by the
 * page's relative path. The path comes from server data, so it must stay a plain path under the base: no
 * scheme, no host, no ".." step, no backslash; the result is a web or blob address, as sounds are.
 * Undefined when the page has no file or the path is not one we fetch.
 */
export function videoAddress(base: string, path: string | undefined): URL | undefined {
  if (path === undefined || path.trim() === "") return undefined;
  if (path.includes("\\") || path.startsWith("/") || /^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined;
  const steps = path.split(/[?#]/, 1)[0]?.split("/") ?? [];
  if (steps.some((step) => step === ".." || step === "." || /%2e%2e|%2f/i.test(step))) return undefined;
  try {
    return parseMediaUrl(`${base}${path}`);
  } catch {
    return undefined;
  }
}
