import type { Logger, LogLevel, LogSink } from "./logger";
import { redact } from "./redact";

/** A short text for whatever was thrown or passed as detail; never the raw object, which may hold request headers. */
function describe(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === "string") return detail;
  if (detail === undefined) return "";
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

const consoleSink: LogSink = {
  write(level, line) {
    // The one place the app writes to the console.
    console[level](line);
  },
};

let sink: LogSink = consoleSink;
let secrets: () => readonly string[] = () => [];

function write(level: LogLevel, message: string, detail: unknown): void {
  const text = detail === undefined ? message : `${message} ${describe(detail)}`;
  try {
    sink.write(level, redact(text, secrets()));
  } catch {
    // Logging must never break what it reports on.
  }
}

/** The app's logger. Every line is scrubbed of tokens before any sink sees it. */
export const log: Logger = {
  debug: (message, detail) => write("debug", message, detail),
  info: (message, detail) => write("info", message, detail),
  warn: (message, detail) => write("warn", message, detail),
  error: (message, detail) => write("error", message, detail),
};

/** `text` without any known secret, the tokens the app holds now included; for records that outlive a line. */
export function redactHeld(text: string): string {
  return redact(text, secrets());
}

/** Sends lines to `next` (tests record or silence them); without an argument, back to the console. */
export function setLogSink(next: LogSink = consoleSink): void {
  sink = next;
}

/** The secrets the app holds right now (the parent's tokens), asked at every line. */
export function setLogSecrets(provider: () => readonly string[]): void {
  secrets = provider;
}

export function resetLogForTests(): void {
  sink = consoleSink;
  secrets = () => [];
}
