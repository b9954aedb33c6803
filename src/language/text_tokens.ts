/** The placeholders that texts carry and screens fill in. Any other "@" in a text is plain text. */
export type TextToken = "@name" | "@suffix_name" | "@child" | "@days" | "@%" | "@1";

// Longest first, so that a token is never taken for a shorter one it begins with.
const allTokens: readonly TextToken[] = ["@suffix_name", "@child", "@name", "@days", "@%", "@1"];

/**
 * Fills the given tokens into `text`, every occurrence, as plain text: a value is put in exactly as it is
 * ("$&" in a child's name stays "$&"), and a value is never searched for tokens itself, so a name that
 * happens to contain "@child" shows as typed. Tokens not given stay as written.
 */
export function fillTokens(text: string, values: Readonly<Partial<Record<TextToken, string>>>): string {
  const tokens = allTokens.filter((token) => values[token] !== undefined);
  if (tokens.length === 0) return text;
  let out = "";
  let from = 0;
  for (let at = text.indexOf("@"); at !== -1; at = text.indexOf("@", at)) {
    const token = tokens.find((candidate) => text.startsWith(candidate, at));
    if (token === undefined) {
      at += 1;
      continue;
    }
    out += text.slice(from, at) + (values[token] ?? "");
    at += token.length;
    from = at;
  }
  return out + text.slice(from);
}

/**
 * U+3164 HANGUL FILLER: an invisible letter as wide as a blank. Some translated sentence parts carry it
 * where the sentence goes on with the child's name or with nothing at all.
 */
const FILLER = "\u3164";

/** `text` without any filler, for a title that puts its own blank and the child's name after the text. */
export function removeFillers(text: string): string {
  return text.replaceAll(FILLER, "");
}

/**
 * `text` without each blank that a filler follows, the filler included: a sentence part that a language
 * leaves empty is stored as that pair, and shows as nothing. A filler with no blank before it stays.
 */
export function removeBlankFillerPairs(text: string): string {
  return text.replaceAll(` ${FILLER}`, "");
}
