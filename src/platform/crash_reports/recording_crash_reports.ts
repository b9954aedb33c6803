import type { CrashReport, CrashReports } from "./crash_reports";

const KEPT_REPORTS = 50;

/**
 * Crash reporting that keeps the latest reports in memory and writes each to the console, which is
 * the device log inside the packaged app. Nothing leaves the device.
 */
export class RecordingCrashReports implements CrashReports {
  collectionEnabled = false;
  private readonly kept: CrashReport[] = [];

  constructor(private readonly echo: (report: CrashReport) => void = echoToConsole) {}

  get reports(): readonly CrashReport[] {
    return this.kept;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  recordError(report: CrashReport): void {
    this.kept.push(report);
    if (this.kept.length > KEPT_REPORTS) this.kept.shift();
    this.echo(report);
  }
}

function echoToConsole(report: CrashReport): void {
  console.error(`Crash report${report.fatal ? " (fatal)" : ""}: ${report.description}`, report.error);
}
