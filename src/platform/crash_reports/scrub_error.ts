import { redactHeld } from "@/platform/logger/log";

const REDACTED = "[redacted]";

// Values of credential-like query or fragment parameters: one-time links carry `t`, sign-in flows the rest.
const SECRET_PARAMETER = /([?&#](?:t|token|access_token|refresh_token|password)=)[^&#\s"'<>]*/gi;
// User and password written into an address ("https://user:secret@host/").
const USER_INFO = /(\b[a-z][a-z\d+.-]*:\/\/)[^\s/?#@"']+@/gi;

/** A thrown value reduced to what is safe to keep and print: no headers, no bodies, no tokens. */
export interface ScrubbedError {
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
  /** Only for an HTTP client error: the request as far as it can be kept. */
  readonly request: ScrubbedRequest | undefined;
}

interface ScrubbedRequest {
  readonly method: string | undefined;
  /** The address with the values of credential-like parameters taken out. */
  readonly url: string | undefined;
  readonly status: number | undefined;
}

/** Takes bearer headers, signed tokens, secret-looking keys and credentials in addresses out of a text. */
export function scrubText(text: string): string {
  return redactHeld(text).replace(SECRET_PARAMETER, `$1${REDACTED}`).replace(USER_INFO, `$1${REDACTED}@`);
}

// Thrown values come from anywhere: a getter that throws or a revoked proxy must not break the report.
function field(value: unknown, name: string): unknown {
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return undefined;
  try {
    return (value as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? scrubText(value) : undefined;
}

function plainText(value: unknown): string {
  try {
    return scrubText(String(value));
  } catch {
    return "";
  }
}

function requestOf(error: unknown): ScrubbedRequest | undefined {
  if (field(error, "isAxiosError") !== true) return undefined;
  const config = field(error, "config");
  const method = field(config, "method");
  const status = field(field(error, "response"), "status") ?? field(error, "status");
  return {
    method: typeof method === "string" ? method.toUpperCase() : undefined,
    url: text(field(config, "url")),
    status: typeof status === "number" ? status : undefined,
  };
}

/**
 * A plain copy of a thrown value that can be recorded and printed as it is. An HTTP client error carries
 * its request (headers with the bearer token, the body, the address with its query) and its answer's
 * body: of those only the method, the scrubbed address and the status are kept.
 */
export function scrubError(error: unknown): ScrubbedError {
  const isObject = (typeof error === "object" || typeof error === "function") && error !== null;
  if (!isObject) {
    return {
      name: error === null ? "null" : typeof error,
      message: plainText(error),
      stack: undefined,
      request: undefined,
    };
  }
  return {
    name: text(field(error, "name")) ?? text(field(field(error, "constructor"), "name")) ?? "Object",
    message: text(field(error, "message")) ?? "",
    stack: text(field(error, "stack")),
    request: requestOf(error),
  };
}

/** One short line for a log: "Name: message", and the request of an HTTP client error. */
export function describeScrubbed(error: ScrubbedError): string {
  const head = error.message === "" ? error.name : `${error.name}: ${error.message}`;
  const request = error.request;
  if (request === undefined) return head;
  const parts = [request.method, request.url, request.status?.toString()].filter(
    (part) => part !== undefined,
  );
  return parts.length === 0 ? head : `${head} (${parts.join(" ")})`;
}
