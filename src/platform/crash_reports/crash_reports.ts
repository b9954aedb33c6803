import type { ScrubbedError } from "./scrub_error";

/** One error handed to crash reporting. */
export interface CrashReport {
  readonly error: unknown;
  /** The text the report is known by: the error's description. */
  readonly description: string;
  readonly stack: string | undefined;
  /** Extra context, such as the component stack of a rendering error. */
  readonly details: string | undefined;
  readonly fatal: boolean;
}

/**
 * A report as it is kept: plain data with every text scrubbed, never the thrown object itself, which may
 * hold a request's headers and body.
 */
export interface RecordedCrashReport {
  readonly error: ScrubbedError;
  readonly description: string;
  readonly stack: string | undefined;
  readonly details: string | undefined;
  readonly fatal: boolean;
}

/** Crash reporting: where uncaught errors that are not known transient noise end up. */
export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(report: CrashReport): void;
  /** Who the reports are about from now on: the signed-in parent's id. */
  setUserIdentifier(identifier: string): Promise<void>;
}
