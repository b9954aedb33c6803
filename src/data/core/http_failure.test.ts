/*
 * Checks that whatever a call throws becomes one HttpFailure of the right kind, and that nothing
 * of the request survives in it. Hand-built axios errors, plain errors and a thrown string go
 * through toHttpFailure, while readReply is given readers that succeed or throw. No network is
 * involved.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { HttpFailure, readReply, toHttpFailure } from "./http_failure";

/**
 * The URL and the Authorization header both contain the word "secret", so one pattern in the table
 * test can detect a leak from either.
 */
const config: InternalAxiosRequestConfig = {
  url: "/v6/children/?t=secret-token",
  headers: new AxiosHeaders({ Authorization: "Bearer secret-access" }),
};

/**
 * Builds the error axios raises once an answer has arrived. The code is the same for every status,
 * which does no harm because toHttpFailure looks at the response before the code.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError(
    "failed",
    "ERR_BAD_RESPONSE",
    config,
    {},
    {
      status,
      statusText: "",
      data,
      headers: {},
      config,
    },
  );
}

describe("toHttpFailure", () => {
  it.each([
    ["an answer outside 2xx", answered(404, { detail: "no" }), "status", 404, { detail: "no" }],
    ["a 500 with a text body", answered(500, "oops"), "status", 500, "oops"],
    [
      "no connection",
      new AxiosError("Network Error", "ERR_NETWORK", config),
      "offline",
      undefined,
      undefined,
    ],
    [
      "the client's time limit",
      new AxiosError("timeout", "ECONNABORTED", config),
      "timeout",
      undefined,
      undefined,
    ],
    ["a stalled download", new AxiosError("stalled", "ETIMEDOUT", config), "timeout", undefined, undefined],
    [
      "a cancelled call",
      new AxiosError("canceled", "ERR_CANCELED", config),
      "cancelled",
      undefined,
      undefined,
    ],
    [
      "a reader that refused the reply",
      new Error("results: expected a list"),
      "unreadable",
      undefined,
      undefined,
    ],
    ["a thrown text", "weird", "unreadable", undefined, undefined],
  ])("%s", (_, error, kind, status, body) => {
    // The message is added by hand further down because an Error's message is not enumerable and
    // the spread would miss it.
    const failure = toHttpFailure(error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect([failure.kind, failure.status, failure.body]).toEqual([kind, status, body]);
    // Nothing of the request travels on: no header, token or URL.
    expect(JSON.stringify({ ...failure, message: failure.message })).not.toMatch(/secret/);
  });

  it("hands an existing failure back unchanged", () => {
    const failure = new HttpFailure("timeout");
    expect(toHttpFailure(failure)).toBe(failure);
  });

  it("tells transient failures and statuses apart", () => {
    // From 500 up a status counts as transient, so 503 does and 403 does not.
    expect(toHttpFailure(answered(503, "")).isTransient).toBe(true);
    expect(toHttpFailure(answered(403, "")).isTransient).toBe(false);
    expect(toHttpFailure(answered(403, "")).hasStatus(401, 403)).toBe(true);
    // An offline failure has no status, so hasStatus is false whatever codes are asked for.
    expect(new HttpFailure("offline").hasStatus(403)).toBe(false);
  });
});

describe("readReply", () => {
  it("turns a reader's refusal into an unreadable failure", () => {
    expect(readReply({ n: 1 }, (json) => (json as { n: number }).n)).toBe(1);
    expect(() =>
      readReply({}, () => {
        throw new Error("n: missing");
      }),
    ).toThrow(expect.objectContaining({ kind: "unreadable" }));
  });
});
