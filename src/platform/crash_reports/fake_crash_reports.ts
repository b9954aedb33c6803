import { RecordingCrashReports } from "./recording_crash_reports";

/** The recording implementation without the echo to the log, so tests read reports instead of log lines. */
export class FakeCrashReports extends RecordingCrashReports {
  constructor() {
    super(() => {});
  }
}
