import type { CrashReports } from "./crash_reports";
import { CrashlyticsCrashReports } from "./crashlytics_crash_reports";
import { RecordingCrashReports } from "./recording_crash_reports";

/**
 * Firebase Crashlytics inside the packaged app when the build says the phone has its Firebase project
 * (VITE_FIREBASE_ON_PHONE=true); else, and always in the browser, the recording service, which keeps
 * reports on the device.
 */
export function createCrashReports(native: boolean): CrashReports {
  // Read where it decides, so that a build without it leaves the plugin's code out.
  return import.meta.env.VITE_FIREBASE_ON_PHONE === "true" && native
    ? new CrashlyticsCrashReports()
    : new RecordingCrashReports();
}
