/** Our own link scheme: "quillby://cover?story_id=7" reads as the command "/cover". */
const APP_SCHEMES: readonly string[] = ["quillby:"];
const WEB_SCHEMES: readonly string[] = ["http:", "https:"];
// Spaces, control characters and backslashes have no place in a link we open; browsers "repair" them.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const UNSAFE_CHARACTERS = /[\u0000-\u0020\u007f\\]/;

/**
 * The one check before a link from outside (layout data, cards, messages) is handed to the link resolver:
 * a web link (http or https, with a host), an app command path ("/cover?story_id=7", never "//host") or
 * our own scheme pass, trimmed; anything else (empty, `javascript:`, `data:`, `file:`, `intent:`, other
 * schemes) gives undefined, and the caller does nothing.
 */
export function safeLink(text: string | null | undefined): string | undefined {
  const link = (text ?? "").trim();
  if (link === "" || UNSAFE_CHARACTERS.test(link)) return undefined;
  if (link.startsWith("/")) return link.startsWith("//") ? undefined : link;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (WEB_SCHEMES.includes(url.protocol)) return url.hostname === "" ? undefined : link;
  return APP_SCHEMES.includes(url.protocol) ? link : undefined;
}
