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
