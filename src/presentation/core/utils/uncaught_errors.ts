import type { CrashReports } from "@/platform/crash_reports/crash_reports";
import { describeScrubbed, scrubError, scrubText } from "@/platform/crash_reports/scrub_error";
import { log } from "@/platform/logger/log";

/**
 * Uncaught errors whose text holds one of these pieces are transient network or platform noise: they
 * are only printed. Everything else goes to crash reporting. The framework handler (rendering errors)
 * checks the rows marked `framework`, the platform handler (every other uncaught error) the rows
 * marked `platform`. Matching is case-sensitive.
 */
const FILTERED_ERROR_TEXTS: readonly { text: string; framework: boolean; platform: boolean }[] = [
  { text: "Failed host lookup", framework: true, platform: true },
  { text: "already exists", framework: true, platform: true },
  { text: "Error thrown null", framework: false, platform: true },
  { text: "Connection failed", framework: true, platform: true },
  { text: "Connection reset", framework: true, platform: true },
  { text: "Connection refused", framework: true, platform: true },
  { text: "Connection aborted", framework: true, platform: true },
  { text: "Connection closed", framework: true, platform: true },
  { text: "Connection timed out", framework: true, platform: true },
  { text: "Connection terminated", framework: true, platform: true },
  { text: "connection abort", framework: true, platform: true },
  { text: "request took longer", framework: true, platform: true },
  { text: "Future not completed", framework: true, platform: true },
  { text: "Content size exceeds", framework: true, platform: true },
  { text: "Content size below", framework: true, platform: true },
  { text: "Loading interrupted", framework: true, platform: true },
  { text: "Handshake error", framework: true, platform: true },
  { text: "No route", framework: true, platform: true },
  { text: "Null check operator", framework: false, platform: true },
  { text: "Codec failed", framework: true, platform: true },
  { text: "wakelock requires", framework: false, platform: true },
  { text: "Bad state", framework: true, platform: true },
  { text: "Reply already submitted", framework: true, platform: true },
  { text: "No implementation found", framework: false, platform: true },
  { text: "image codec", framework: true, platform: true },
  { text: "Network is unreachable", framework: true, platform: true },
  { text: "startForegroundService() not allowed", framework: true, platform: true },
  { text: "mAllowStartForeground", framework: true, platform: true },
  { text: "Source error", framework: true, platform: true },
  // The browser's and the HTTP client's own words for the same transient failures.
  { text: "Failed to fetch", framework: true, platform: true },
  { text: "NetworkError", framework: true, platform: true },
  { text: "Load failed", framework: true, platform: true },
  { text: "Network Error", framework: true, platform: true },
  { text: "AbortError", framework: true, platform: true },
  { text: "signal is aborted", framework: true, platform: true },
  { text: "aborted a request", framework: true, platform: true },
  { text: "TimeoutError", framework: true, platform: true },
  { text: "signal timed out", framework: true, platform: true },
  { text: "timeout of", framework: true, platform: true },
];

type ErrorHandlerKind = "framework" | "platform";

function isFilteredErrorText(text: string, handler: ErrorHandlerKind): boolean {
  return FILTERED_ERROR_TEXTS.some((row) => row[handler] && text.includes(row.text));
}

export interface UncaughtErrorSink {
  readonly crashReports: CrashReports;
  /** Gets only scrubbed text: an error's words may hold an address with a token in its query. */
  readonly print: (line: string) => void;
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** Timeouts of the browser (DOMException "TimeoutError") and of the HTTP client (its abort codes). */
function isTimeout(error: unknown): boolean {
  const code = field(error, "code");
  return field(error, "name") === "TimeoutError" || code === "ETIMEDOUT" || code === "ECONNABORTED";
}

/**
 * What the platform handler searches and reports for an error, chosen by its kind: every timeout
 * reads the same, so any timeout is filtered; an HTTP-client error adds the failure beneath it; a
 * throw or rejection without a value carries nothing to act on and reads as such.
 */
function describePlatformError(error: unknown): string {
  if (isTimeout(error)) return "Future not completed";
  if (error === null || error === undefined) return "Error thrown null";
  if (field(error, "isAxiosError") === true) {
    const cause = field(error, "cause");
    return `${safeText(field(error, "message") ?? "")} ${cause === undefined ? "" : safeText(cause)}`;
  }
  return safeText(error);
}

function stackOf(error: unknown): string | undefined {
  const stack = field(error, "stack");
  return typeof stack === "string" ? stack : undefined;
}

/**
 * The framework handler: an error while drawing the screen. Never throws, so one failing widget
 * cannot take the error path down with it.
 */
export function handleFrameworkError(
  error: unknown,
  details: string | undefined,
  sink: UncaughtErrorSink,
): void {
  try {
    const description = safeText(error);
    if (isFilteredErrorText(description, "framework")) {
      sink.print(scrubText(`Error filtrado ${description}`));
      return;
    }
    // Crash reporting gets the error as it came: keeping a safe copy is the recorder's job.
    sink.crashReports.recordError({ error, description, stack: stackOf(error), details, fatal: true });
  } catch {
    // A failing crash reporter must not turn a reported error into a new uncaught one.
  }
}

/** The platform handler: every other uncaught error or rejection. Never throws. */
export function handlePlatformError(
  error: unknown,
  stack: string | undefined,
  sink: UncaughtErrorSink,
): void {
  try {
    const description = describePlatformError(error);
    const trace = stack ?? stackOf(error) ?? "";
    const text = `${description} ${trace}`;
    if (isFilteredErrorText(text, "platform")) {
      sink.print(scrubText(`Error filtrado ${text}`));
      return;
    }
    sink.crashReports.recordError({ error, description, stack: trace, details: undefined, fatal: true });
  } catch {
    // As above.
  }
}

let frameworkSink: UncaughtErrorSink | undefined;

/** Routes rendering errors (the root's error boundary and the renderer's own reports) to `sink`. */
/** Tests start each case with no framework handler installed. */
export function resetUncaughtErrorsForTests(): void {
  frameworkSink = undefined;
}

export function installFrameworkErrorHandler(sink: UncaughtErrorSink): void {
  frameworkSink = sink;
}

/** Where the error boundary and the renderer's callbacks hand their errors. */
export function reportFrameworkError(error: unknown, details?: string): void {
  if (frameworkSink) handleFrameworkError(error, details, frameworkSink);
  else
    log.error("Rendering error before the error handler was installed", describeScrubbed(scrubError(error)));
}

/**
 * Listens for uncaught errors and unhandled rejections on `target` and marks each as handled, filtered
 * or not, so the browser adds no report of its own. Returns the function that stops listening.
 */
export function installPlatformErrorHandler(target: Window, sink: UncaughtErrorSink): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    const error: unknown = event.error ?? (event.message || null);
    const where = event.filename ? `at ${event.filename}:${event.lineno}:${event.colno}` : undefined;
    handlePlatformError(error, stackOf(error) ?? where, sink);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handlePlatformError(event.reason, undefined, sink);
  };
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
