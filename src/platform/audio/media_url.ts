const ALLOWED_SCHEMES = new Set(["http:", "https:", "blob:"]);

/**
 * Parses an address of a sound before a player gets it. Addresses come from server data, so only web
 * addresses and blobs made by the app are played; anything else (javascript:, file:, data:...) throws.
 */
export function parseMediaUrl(url: string, base: string | undefined = globalThis.location?.href): URL {
  if (url.trim() === "") throw new TypeError("Empty audio address");
  const parsed = base === undefined ? new URL(url) : new URL(url, base);
  if (!ALLOWED_SCHEMES.has(parsed.protocol))
    throw new TypeError(`Unsupported audio address: ${parsed.protocol}`);
  return parsed;
}
