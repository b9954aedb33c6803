import { log } from "@/platform/logger/log";
import type { CrashReport, CrashReports, RecordedCrashReport } from "./crash_reports";
import { describeScrubbed, scrubError, scrubText } from "./scrub_error";

const KEPT_REPORTS = 50;

function optionalText(text: string | undefined): string | undefined {
  return text === undefined ? undefined : scrubText(text);
}

/** The copy that is kept and printed: the thrown value reduced to safe fields, every text scrubbed. */
function scrubReport(report: CrashReport): RecordedCrashReport {
  return {
    error: scrubError(report.error),
    description: scrubText(report.description),
    stack: optionalText(report.stack),
    details: optionalText(report.details),
    fatal: report.fatal,
  };
}

/**
 * Crash reporting that keeps the latest reports in memory and writes each to the log, which is the device
 * log inside the packaged app. Nothing leaves the device, and nothing of a request's secrets is kept.
 */
export class RecordingCrashReports implements CrashReports {
  collectionEnabled = false;
  private readonly kept: RecordedCrashReport[] = [];

  constructor(private readonly echo: (report: RecordedCrashReport) => void = echoToLog) {}

  get reports(): readonly RecordedCrashReport[] {
    return this.kept;
  }

  userIdentifier: string | undefined = undefined;

  setUserIdentifier(identifier: string): Promise<void> {
    this.userIdentifier = identifier;
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  recordError(report: CrashReport): void {
    const recorded = scrubReport(report);
    this.kept.push(recorded);
    if (this.kept.length > KEPT_REPORTS) this.kept.shift();
    this.echo(recorded);
  }
}

export function echoToLog(report: RecordedCrashReport): void {
  log.error(
    `Crash report${report.fatal ? " (fatal)" : ""}: ${report.description}`,
    describeScrubbed(report.error),
  );
}
