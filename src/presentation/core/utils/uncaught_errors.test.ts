import { describe, expect, it, vi } from "vitest";
import { FakeCrashReports } from "@/platform/crash_reports/fake_crash_reports";
import { scrubError } from "@/platform/crash_reports/scrub_error";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import {
  handleFrameworkError,
  handlePlatformError,
  installPlatformErrorHandler,
  reportFrameworkError,
} from "./uncaught_errors";

function sink() {
  const crashReports = new FakeCrashReports();
  const printed: string[] = [];
  return { crashReports, printed, print: (line: string) => printed.push(line) };
}

function timeoutException(): DOMException {
  return new DOMException("signal timed out", "TimeoutError");
}

class SocketError extends Error {}

// Each case goes through both handlers: `framework` and `platform` say whether each filters it.
const cases: { name: string; error: unknown; framework: boolean; platform: boolean }[] = [
  {
    name: "Connection reset mid-text",
    error: new SocketError("read: Connection reset by peer (errno 104)"),
    framework: true,
    platform: true,
  },
  {
    name: "a timeout without any listed word",
    error: { name: "TimeoutError", message: "took too long" },
    framework: false,
    platform: true,
  },
  {
    name: "an HTTP client timeout",
    error: { isAxiosError: true, code: "ECONNABORTED", message: "exceeded 30000ms" },
    framework: false,
    platform: true,
  },
  {
    name: "Null check operator",
    error: new TypeError("Null check operator used on a null value"),
    framework: false,
    platform: true,
  },
  {
    name: "the browser's fetch failure",
    error: new TypeError("Failed to fetch"),
    framework: true,
    platform: true,
  },
  { name: "a case-different word", error: new Error("connection reset"), framework: false, platform: false },
  {
    name: "an ordinary bug",
    error: new RangeError("index 3 out of range"),
    framework: false,
    platform: false,
  },
  { name: "a rejection without a value", error: undefined, framework: false, platform: true },
];

describe("uncaught error filters", () => {
  it.each(cases)("$name", ({ error, framework, platform }) => {
    const a = sink();
    handleFrameworkError(error, "in <Page>", a);
    expect(a.crashReports.reports.length === 0).toBe(framework);
    if (framework) expect(a.printed[0]).toMatch(/^Error filtrado /);
    else
      expect(a.crashReports.reports[0]).toMatchObject({
        error: scrubError(error),
        details: "in <Page>",
        fatal: true,
      });

    const b = sink();
    handlePlatformError(error, "at main.ts:1", b);
    expect(b.crashReports.reports.length === 0).toBe(platform);
    if (platform) expect(b.printed).toEqual([expect.stringMatching(/^Error filtrado .* at main\.ts:1$/)]);
    else
      expect(b.crashReports.reports[0]).toMatchObject({
        error: scrubError(error),
        stack: "at main.ts:1",
        fatal: true,
      });
  });

  it("reports a timeout to the platform handler under the one timeout text", () => {
    const b = sink();
    handlePlatformError(timeoutException(), "", b);
    expect(b.printed).toEqual(["Error filtrado Future not completed "]);
  });

  it("prints a filtered error without the token in its address, nor the error object itself", () => {
    const a = sink();
    const b = sink();
    const error = Object.assign(new TypeError("Failed to fetch https://api.test/me?t=secret-token-123"), {
      config: { headers: { Authorization: "Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl" } },
    });
    handleFrameworkError(error, undefined, a);
    handlePlatformError(error, "at https://app.test/main.js?token=secret-token-123:1:2", b);
    const printed = [...a.printed, ...b.printed].join("\n");
    expect(printed).toContain("Failed to fetch https://api.test/me?t=[redacted]");
    expect(printed).not.toMatch(/secret-token-123|eyJ|Bearer/);
  });

  it("logs a rendering error that comes before the handler is installed, scrubbed", () => {
    const logged = new RecordingLogSink();
    setLogSink(logged);
    reportFrameworkError(new Error("draw failed for /story?t=secret-token-123"));
    expect(logged.lines).toEqual([
      {
        level: "error",
        line: "Rendering error before the error handler was installed Error: draw failed for /story?t=[redacted]",
      },
    ]);
  });

  it("neither handler throws when crash reporting itself fails", () => {
    const broken = sink();
    vi.spyOn(broken.crashReports, "recordError").mockImplementation(() => {
      throw new Error("reporter down");
    });
    const unprintable = {
      toString: () => {
        throw new Error("no text");
      },
    };
    expect(() => handleFrameworkError(new Error("bug"), undefined, broken)).not.toThrow();
    expect(() => handlePlatformError(unprintable, undefined, broken)).not.toThrow();
  });
});

describe("installPlatformErrorHandler", () => {
  it("takes window errors and unhandled rejections, marks them handled and stops on request", () => {
    const b = sink();
    const stop = installPlatformErrorHandler(window, b);
    const bug = new Error("state lost");
    const uncaught = new ErrorEvent("error", { error: bug, cancelable: true });
    window.dispatchEvent(uncaught);
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), {
      reason: new TypeError("Load failed"),
    });
    window.dispatchEvent(rejection);
    stop();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("after stop"), cancelable: true }));

    expect(uncaught.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(b.crashReports.reports.map((report) => report.error)).toEqual([scrubError(bug)]);
    expect(b.printed).toEqual([expect.stringMatching(/^Error filtrado TypeError: Load failed/)]);
  });
});
