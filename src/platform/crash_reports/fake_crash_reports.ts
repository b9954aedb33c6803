import { RecordingCrashReports } from "./recording_crash_reports";

/** The recording implementation without the console echo, so tests read reports instead of logs. */
export class FakeCrashReports extends RecordingCrashReports {
  constructor() {
    super(() => {});
  }
}
