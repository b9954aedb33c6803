/** How loud a line is; a sink may drop the quieter ones. */
export type LogLevel = "debug" | "info" | "warn" | "error";

/** Where log lines end up: the console (the device log inside the packaged app), or a recorder in tests. */
export interface LogSink {
  write(level: LogLevel, line: string): void;
}

/** What product code logs through; never the console directly. */
export interface Logger {
  debug(message: string, detail?: unknown): void;
  info(message: string, detail?: unknown): void;
  warn(message: string, detail?: unknown): void;
  error(message: string, detail?: unknown): void;
}
