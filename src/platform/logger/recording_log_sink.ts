import type { LogLevel, LogSink } from "./logger";

/** Keeps every line, for tests that check what was logged, and prints nothing. */
export class RecordingLogSink implements LogSink {
  readonly lines: { readonly level: LogLevel; readonly line: string }[] = [];

  write(level: LogLevel, line: string): void {
    this.lines.push({ level, line });
  }

  text(): string {
    return this.lines.map(({ level, line }) => `${level} ${line}`).join("\n");
  }
}
