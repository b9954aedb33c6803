/*
 * Checks what reaches the sink once the logger has turned the detail into text and redacted the
 * line. The sink and the secrets provider are module state shared by the tests, so each test
 * installs its own and the reset after it restores the console and an empty list of secrets.
 */
import { AxiosError, AxiosHeaders } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import { log, resetLogForTests, setLogSecrets, setLogSink } from "./log";
import { RecordingLogSink } from "./recording_log_sink";

afterEach(() => resetLogForTests());

function captured(): RecordingLogSink {
  const sink = new RecordingLogSink();
  setLogSink(sink);
  return sink;
}

describe("log", () => {
  // An absent detail adds nothing, not even a trailing space; an error gives its name and message,
  // an object its JSON.
  it("writes each level to its sink with the detail as short text", () => {
    const sink = captured();
    log.debug("one");
    log.info("two", { n: 2 });
    log.warn("three", new TypeError("bad"));
    log.error("four", "text");
    expect(sink.lines).toEqual([
      { level: "debug", line: "one" },
      { level: "info", line: 'two {"n":2}' },
      { level: "warn", line: "three TypeError: bad" },
      { level: "error", line: "four text" },
    ]);
  });

  // The first three secrets are found by their shape. The last has none and is found only because
  // the provider names it; its 22 characters clear the minimum of 8.
  it.each([
    ["a bearer header", "sent Authorization: Bearer abc.def-123", "abc.def-123"],
    ["a signed token", "token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl seen", "eyJhbGciOiJIUzI1NiJ9"],
    ["a quoted secret value", '{"refresh_token":"r-123456","password":"goodnight1"}', "goodnight1"],
    ["a held token in free text", "renewed with held-access-token-0001 ok", "held-access-token-0001"],
  ])("never prints %s", (_, message, secret) => {
    const sink = captured();
    setLogSecrets(() => ["held-access-token-0001"]);
    log.warn(message);
    expect(sink.text()).not.toContain(secret);
    expect(sink.text()).toContain("[redacted]");
  });

  it("prints an HTTP client error without its request's headers", () => {
    const sink = captured();
    // The token sits in the error's request config, which is never turned into text: only name and
    // message are.
    const error = new AxiosError("Request failed with status code 401", "ERR_BAD_REQUEST", {
      headers: new AxiosHeaders({ Authorization: "Bearer live-token-xyz" }),
    });
    log.error("getChildren error:", error);
    expect(sink.text()).toBe("error getChildren error: AxiosError: Request failed with status code 401");
  });

  it("goes to the console by default, and a failing sink never breaks the caller", () => {
    // The console method is looked up at each write, so a spy set after the import still catches
    // the line.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    log.warn("to the console");
    expect(warn).toHaveBeenCalledWith("to the console");
    setLogSink({
      write() {
        throw new Error("sink down");
      },
    });
    // The sink's exception is swallowed inside the logger, so the caller sees nothing of it.
    expect(() => log.error("still fine")).not.toThrow();
  });
});
