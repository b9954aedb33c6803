import { checkedWebAddress } from "@/core/core/domain/web_address";

const CODE_LENGTH = 9;

/**
 * The administrator code, set for a development build through VITE_ADMIN_CODE (9 characters). There is no
 * default: without a code of the right length no text opens the page's changes. Only this development
 * page reads it, so the release build does not carry it.
 */
function configuredCode(): string | undefined {
  const raw = (import.meta.env.VITE_ADMIN_CODE as string | undefined)?.trim();
  return raw !== undefined && raw.length === CODE_LENGTH ? raw : undefined;
}

/** Whether `typed` is the administrator code; `code` stands in for the configured one in tests. */
export function isAdminCode(typed: string, code: string | undefined = configuredCode()): boolean {
  return code !== undefined && code.length === CODE_LENGTH && typed === code;
}

/**
 * The server address the page may point the app at: https without user information, or http on the
 * loopback host where the fixture server runs; undefined for anything else.
 */
export function acceptedApiAddress(text: string): string | undefined {
  return checkedWebAddress(text, { allowLoopbackHttp: true });
}
