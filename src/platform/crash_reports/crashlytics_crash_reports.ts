import type {
  CustomKeyAndValue,
  FirebaseCrashlyticsPlugin,
  StackFrame,
} from "@capacitor-firebase/crashlytics";
import { LazySdk } from "@/platform/lazy_sdk";
import { log } from "@/platform/logger/log";
import type { CrashReport, CrashReports, RecordedCrashReport } from "./crash_reports";
import { echoToLog, RecordingCrashReports } from "./recording_crash_reports";

/** What the app calls of the plugin. */
export type CrashlyticsCalls = Pick<
  FirebaseCrashlyticsPlugin,
  "recordException" | "setEnabled" | "setUserId"
>;

const loadPlugin = (): Promise<CrashlyticsCalls> =>
  import("@capacitor-firebase/crashlytics").then((m) => m.FirebaseCrashlytics);

// "    at name (file:line:column)" and "    at file:line:column" (Chromium), "name@file:line:column" (others).
const FRAME = /^\s*(?:at\s+(?:(.+?)\s+\()?(.+?):(\d+):\d+\)?|(.*?)@(.+?):(\d+):\d+)\s*$/;

/** The frames of a scrubbed stack, as Crashlytics takes them; lines that are no frame are left out. */
export function stackFrames(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack?.split("\n") ?? []) {
    const match = FRAME.exec(line);
    if (match === null) continue;
    const functionName = match[1] ?? match[4];
    const fileName = match[2] ?? match[5];
    const lineNumber = Number(match[3] ?? match[6]);
    frames.push({ functionName: functionName || undefined, fileName, lineNumber });
  }
  return frames;
}

/**
 * Crash reports on the phone: each report is scrubbed, kept and written to the log as the recording
 * service does, and only that scrubbed copy goes to Firebase Crashlytics. Crashlytics records reports
 * from JavaScript as non-fatal; whether one was fatal goes with it as a key.
 */
export class CrashlyticsCrashReports implements CrashReports {
  private readonly recording: RecordingCrashReports;
  private readonly plugin: LazySdk<CrashlyticsCalls>;

  constructor(load: () => Promise<CrashlyticsCalls> = loadPlugin, echo = echoToLog) {
    this.plugin = new LazySdk(load);
    this.recording = new RecordingCrashReports((report) => {
      echo(report);
      this.send(report);
    });
  }

  get reports(): readonly RecordedCrashReport[] {
    return this.recording.reports;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.recording.setCollectionEnabled(enabled);
    await this.plugin.run((plugin) => plugin.setEnabled({ enabled }));
  }

  recordError(report: CrashReport): void {
    this.recording.recordError(report);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await this.recording.setUserIdentifier(identifier);
    await this.plugin.run((plugin) => plugin.setUserId({ userId: identifier }));
  }

  private send(report: RecordedCrashReport): void {
    const keysAndValues: CustomKeyAndValue[] = [{ key: "fatal", value: report.fatal, type: "boolean" }];
    if (report.details !== undefined)
      keysAndValues.push({ key: "details", value: report.details, type: "string" });
    this.plugin
      .run((plugin) =>
        plugin.recordException({
          message: report.description,
          stacktrace: stackFrames(report.stack ?? report.error.stack),
          keysAndValues,
        }),
      )
      .catch((error: unknown) => log.warn("Crash report not handed to Crashlytics:", error));
  }
}
