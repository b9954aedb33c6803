import { isAxiosError } from "axios";

/**
 * Why a call to a server failed, as the rest of the app sees it: no connection, no answer in time, an answer
 * with a status outside 200–299 (with its body), or a 2xx answer that does not read. Nothing of the request
 * (headers, token, URL) is kept, so a failure can be logged, shown or reported as it is.
 */
export type HttpFailureKind = "offline" | "timeout" | "cancelled" | "status" | "unreadable";

export class HttpFailure extends Error {
  override readonly name = "HttpFailure";

  constructor(
    readonly kind: HttpFailureKind,
    /** The answer's status; only for "status". */
    readonly status: number | undefined = undefined,
    /** The answer's body as the client read it (JSON, text or bytes); only for "status". */
    readonly body: unknown = undefined,
    detail = "",
  ) {
    super(status === undefined ? `${kind}${detail ? `: ${detail}` : ""}` : `status ${status}`);
  }

  /** A status answer whose code is one of `codes`. */
  hasStatus(...codes: number[]): boolean {
    return this.kind === "status" && this.status !== undefined && codes.includes(this.status);
  }

  /** A failure the user can cure by waiting or reconnecting, worth a "try again". */
  get isTransient(): boolean {
    return this.kind === "offline" || this.kind === "timeout" || (this.status ?? 0) >= 500;
  }
}

const TIMEOUT_CODES = new Set(["ECONNABORTED", "ETIMEDOUT"]);

/**
 * The one place that opens what the HTTP client throws. Every REST client turns its failures into an
 * `HttpFailure` here; controllers and pages only ever see the typed failure.
 */
export function toHttpFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (!isAxiosError(error)) {
    // Anything else thrown on the way (a reader refusing the reply, a broken body) means the reply did not read.
    return new HttpFailure("unreadable", undefined, undefined, error instanceof Error ? error.message : "");
  }
  if (error.response !== undefined)
    return new HttpFailure("status", error.response.status, error.response.data);
  if (error.code === "ERR_CANCELED") return new HttpFailure("cancelled");
  if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) return new HttpFailure("timeout");
  return new HttpFailure("offline", undefined, undefined, error.code ?? "");
}

/** Reads a 2xx reply's body; a body that does not read is a failure, never an empty success. */
export function readReply<T>(data: unknown, read: (json: unknown) => T): T {
  try {
    return read(data);
  } catch (error) {
    throw new HttpFailure("unreadable", undefined, undefined, error instanceof Error ? error.message : "");
  }
}
