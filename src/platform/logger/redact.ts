const REDACTED = "[redacted]";

// Bearer headers and anything shaped like a signed token (three base64url parts, the first a JSON header).
const BEARER = /\b(Bearer)\s+[^\s"',}]+/gi;
const SIGNED_TOKEN = /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]+/g;
const SECRET_KEYS =
  /("?(?:access|refresh|access_token|refresh_token|token|password|authorization)"?\s*[:=]\s*)"[^"]*"/gi;

/**
 * Takes every known secret out of a text before it is printed or recorded: bearer headers, signed tokens,
 * quoted values of secret-looking keys and the exact secrets the app currently holds.
 */
export function redact(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) if (secret.length >= 8) out = out.split(secret).join(REDACTED);
  return out
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(SIGNED_TOKEN, REDACTED)
    .replace(SECRET_KEYS, `$1"${REDACTED}"`);
}
