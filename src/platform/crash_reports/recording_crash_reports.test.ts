import { describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import {
  ACCESS_TOKEN,
  failedAuthenticatedRequest,
  LINK_TOKEN,
  PASSWORD,
  SECRETS,
} from "@/test_support/failed_authenticated_request";
import { RecordingCrashReports } from "./recording_crash_reports";
import { scrubError, scrubText } from "./scrub_error";

describe("a crash report of a failed authenticated request", () => {
  it("keeps method, scrubbed address and status, and no token anywhere it is recorded or printed", async () => {
    const error = await failedAuthenticatedRequest();
    // The fixture is only worth something if the raw error really holds every secret.
    const raw = JSON.stringify([error.config, error.response?.data]);
    for (const secret of [ACCESS_TOKEN, LINK_TOKEN, PASSWORD]) expect(raw).toContain(secret);

    const logged = new RecordingLogSink();
    setLogSink(logged);
    const crashReports = new RecordingCrashReports();
    crashReports.recordError({
      error,
      description: `${String(error)} ${error.config?.url}`,
      stack: error.stack,
      details: `while loading ${error.config?.url}`,
      fatal: true,
    });

    const recorded = JSON.stringify(crashReports.reports);
    const printed = logged.text();
    for (const secret of SECRETS) {
      expect(recorded).not.toContain(secret);
      expect(printed).not.toContain(secret);
    }
    expect(crashReports.reports[0]?.error).toMatchObject({
      name: "AxiosError",
      message: "Request failed with status code 401",
      request: { method: "POST", url: "/parents/me/children?page=2&t=[redacted]", status: 401 },
    });
    expect(Object.keys(crashReports.reports[0]?.error ?? {}).sort()).toEqual([
      "message",
      "name",
      "request",
      "stack",
    ]);
    expect(logged.lines).toEqual([
      {
        level: "error",
        line: expect.stringMatching(
          /^Crash report \(fatal\): .*AxiosError: .* \(POST \/parents\/me\/children\?page=2&t=\[redacted\] 401\)$/,
        ),
      },
    ]);
  });
});

describe("scrubText", () => {
  it.each([
    ["https://a.test/open?t=abc123", "https://a.test/open?t=[redacted]"],
    ["/x?page=2&TOKEN=abc&tab=t", "/x?page=2&TOKEN=[redacted]&tab=t"],
    ["/cb#access_token=abc&state=7", "/cb#access_token=[redacted]&state=7"],
    ["GET /r?Refresh_Token=abc failed", "GET /r?Refresh_Token=[redacted] failed"],
    ["/login?user=ana&password=p%40ss", "/login?user=ana&password=[redacted]"],
    ["/x?at=1&tt=2&t_=3", "/x?at=1&tt=2&t_=3"],
    ["https://ana:p4ss@cdn.test/a.mp3", "https://[redacted]@cdn.test/a.mp3"],
    ["Authorization: Bearer abc.def", "Authorization: Bearer [redacted]"],
  ])("%s", (input, scrubbed) => {
    expect(scrubText(input)).toBe(scrubbed);
  });
});

describe("scrubError of values that are not errors", () => {
  const hostile = Object.defineProperty({}, "message", {
    get() {
      throw new Error("no message for you");
    },
  });
  it.each<[string, unknown, { name: string; message: string }]>([
    ["a string", "boom at /x?t=abc", { name: "string", message: "boom at /x?t=[redacted]" }],
    ["null", null, { name: "null", message: "null" }],
    ["undefined", undefined, { name: "undefined", message: "undefined" }],
    ["a plain object", { name: "TimeoutError", message: "slow" }, { name: "TimeoutError", message: "slow" }],
    ["an object with a throwing getter", hostile, { name: "Object", message: "" }],
  ])("%s", (_, value, expected) => {
    const copy = scrubError(value);
    expect(copy).toMatchObject({ ...expected, request: undefined });
    expect(JSON.parse(JSON.stringify(copy))).toMatchObject(expected);
  });
});
