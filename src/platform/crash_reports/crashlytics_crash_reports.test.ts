/*
 * Runs the Crashlytics reporter against a fake plugin that records its calls, and feeds single
 * stack lines to the frame parser. The reporter tests follow an error from the app's side to the
 * plugin, checking that secrets are gone on arrival and that a failing plugin does no more than
 * log a warning for a recorded error.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { failedAuthenticatedRequest, SECRETS } from "@/test_support/failed_authenticated_request";
import { type CrashlyticsCalls, CrashlyticsCrashReports, stackFrames } from "./crashlytics_crash_reports";

function recordingCrashlytics(failing = false) {
  const calls: [string, unknown][] = [];
  // The call is noted before the answer is given, so calls to a failing plugin are seen too.
  const answer = (name: string) => (options: unknown) => {
    calls.push([name, options]);
    return failing ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  };
  const plugin: CrashlyticsCalls = {
    recordException: answer("recordException"),
    setEnabled: answer("setEnabled"),
    setUserId: answer("setUserId"),
  };
  const echoed: string[] = [];
  const reports = new CrashlyticsCrashReports(
    () => Promise.resolve(plugin),
    (report) => echoed.push(report.description),
  );
  return { calls, reports, echoed };
}

/**
 * `recordError` returns nothing to await and reaches the plugin through promises, so the tests
 * wait one frame and 10 ms more.
 */
const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

describe("CrashlyticsCrashReports", () => {
  it("hands Crashlytics only the scrubbed report of a failed authenticated request", async () => {
    const { calls, reports, echoed } = recordingCrashlytics();
    const error = await failedAuthenticatedRequest();
    // The request's address goes into the description and the details as well, and the stack has a
    // token of its own, so scrubbing the error object alone would not pass.
    reports.recordError({
      error,
      description: `${String(error)} ${error.config?.url}`,
      stack: `AxiosError: boom\n    at send (https://app.test/assets/http.js:10:5)\n    at https://app.test/assets/main.js:3:1\n    at https://app.test/open?t=secret-token-123:1:1`,
      details: `while loading ${error.config?.url}`,
      fatal: true,
    });
    await settle();

    expect(calls).toHaveLength(1);
    // The whole call is searched as text, so a secret is found in whichever field it ends up.
    const sent = JSON.stringify(calls);
    for (const secret of SECRETS) expect(sent).not.toContain(secret);
    // Two frames are expected from four stack lines: the message line is no frame, and the line
    // with the token in its address must not appear.
    expect(calls[0]).toEqual([
      "recordException",
      {
        message: expect.stringContaining("/parents/me/children?page=2&t=[redacted]"),
        stacktrace: [
          { functionName: "send", fileName: "https://app.test/assets/http.js", lineNumber: 10 },
          { functionName: undefined, fileName: "https://app.test/assets/main.js", lineNumber: 3 },
        ],
        keysAndValues: [
          { key: "fatal", value: true, type: "boolean" },
          { key: "details", value: "while loading /parents/me/children?page=2&t=[redacted]", type: "string" },
        ],
      },
    ]);
    // The device log and the kept copy stay as the recording service has them.
    expect(echoed).toHaveLength(1);
    expect(reports.reports).toHaveLength(1);
  });

  it("passes the collection switch and the parent's id on, and survives a plugin that fails", async () => {
    const logged = new RecordingLogSink();
    // Set before the report is made, so the warning about the failed hand-over lands in this sink.
    setLogSink(logged);
    const { calls, reports } = recordingCrashlytics(true);
    // These two calls pass the plugin's failure to the caller, whereas `recordError` has no
    // promise to reject and logs it.
    await expect(reports.setUserIdentifier("7")).rejects.toThrow("setUserId failed");
    await expect(reports.setCollectionEnabled(true)).rejects.toThrow("setEnabled failed");
    reports.recordError({
      error: new Error("x"),
      description: "x",
      stack: undefined,
      details: undefined,
      fatal: false,
    });
    await settle();
    // All three calls arrive in order, so one failure doesn't keep later ones from the plugin.
    expect(calls.map(([name, options]) => [name, options])).toEqual([
      ["setUserId", { userId: "7" }],
      ["setEnabled", { enabled: true }],
      ["recordException", expect.objectContaining({ message: "x" })],
    ]);
    expect(logged.text()).toContain("Crash report not handed to Crashlytics");
  });
});

describe("stackFrames", () => {
  // Each row is a stack line with its expected frames. Of the two numbers at the end the first is
  // the line and the column is dropped: "x.js:12:3" gives 12. A frame without a name keeps
  // `functionName` undefined, and text that is no frame gives an empty list.
  it.each([
    [
      "    at load (https://a.test/x.js:12:3)",
      [{ functionName: "load", fileName: "https://a.test/x.js", lineNumber: 12 }],
    ],
    [
      "    at https://a.test/x.js:1:9",
      [{ functionName: undefined, fileName: "https://a.test/x.js", lineNumber: 1 }],
    ],
    [
      "load@https://a.test/x.js:4:2",
      [{ functionName: "load", fileName: "https://a.test/x.js", lineNumber: 4 }],
    ],
    ["Error: not a frame", []],
  ])("%s", (line, frames) => {
    expect(stackFrames(line)).toEqual(frames);
  });
});
