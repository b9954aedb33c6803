import { textForm } from "@/core/core/domain/text_form";

/**
 * Keys that name a credential, in any case. A link's query arrives whole as event parameters, and the
 * one-time sign-in token rides in it as "t".
 */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  "t",
  "token",
  "access_token",
  "refresh_token",
  "authorization",
  "password",
]);

const DROPPED = Symbol("dropped");

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * What leaves the app for the analytics services and the device log: parameters without any credential.
 * Entries whose key names a credential go, and so does every value whose text holds one of the tokens the
 * app holds right now, at any depth. Absent values become null.
 */
export class EventGuard {
  constructor(private readonly heldTokens: () => readonly (string | undefined)[]) {}

  /** A copy of `params` without credentials; the caller's map is left as it is. */
  params(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
    return this.map(Object.entries(params), this.tokens());
  }

  /** Whether one named value may leave the app. */
  allows(name: string, value: unknown): boolean {
    return !SECRET_KEYS.has(name.toLowerCase()) && this.copy(value, this.tokens()) !== DROPPED;
  }

  private tokens(): string[] {
    return this.heldTokens().filter((token): token is string => token !== undefined && token !== "");
  }

  private map(
    entries: Iterable<readonly [string, unknown]>,
    tokens: readonly string[],
  ): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [key, value] of entries) {
      if (SECRET_KEYS.has(key.toLowerCase())) continue;
      const copied = this.copy(value, tokens);
      if (copied !== DROPPED) out[key] = copied;
    }
    return out;
  }

  private copy(value: unknown, tokens: readonly string[]): unknown {
    if (value === undefined || value === null) return null;
    if (typeof value === "string") return tokens.some((token) => value.includes(token)) ? DROPPED : value;
    if (typeof value !== "object") return value;
    if (Array.isArray(value)) {
      return value.map((item) => this.copy(item, tokens)).filter((item) => item !== DROPPED);
    }
    if (value instanceof Map) {
      return this.map(
        [...value].map(([key, item]): [string, unknown] => [textForm(key), item]),
        tokens,
      );
    }
    if (isPlainObject(value)) return this.map(Object.entries(value), tokens);
    // A record goes as it is, unless what it prints holds a token.
    const text = textForm(value);
    return tokens.some((token) => text.includes(token)) ? DROPPED : value;
  }
}
