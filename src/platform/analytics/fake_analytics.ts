import type { AnalyticsServiceName } from "./analytics";
import { RecordingAnalytics } from "./recording_analytics";

/** How a scripted failure shows: an exception at the call, or a rejected promise. */
type FailureMode = "throw" | "reject";

interface ScriptedFailure {
  readonly mode: FailureMode;
  readonly error: Error;
}

/**
 * The recording services without any echo, for tests: `calls` holds every call in order, `fail` makes
 * one call of one service throw or reject from then on.
 */
export class FakeAnalytics extends RecordingAnalytics {
  /** What `firebase.appInstanceId()` answers. */
  instanceId: string | undefined = "fake-firebase-instance-id";
  private readonly failures = new Map<string, ScriptedFailure>();

  constructor() {
    super({
      echoUrl: undefined,
      appInstanceId: () =>
        this.instanceId === undefined
          ? Promise.reject(new Error("no app-instance id"))
          : Promise.resolve(this.instanceId),
    });
  }

  fail(
    service: AnalyticsServiceName,
    call: string,
    mode: FailureMode = "reject",
    error: Error = new Error(`${service}.${call} failed`),
  ): void {
    this.failures.set(`${service}.${call}`, { mode, error });
  }

  /** The arguments of every call of that name to that service, in order. */
  argsOf(service: AnalyticsServiceName, call: string): (readonly unknown[])[] {
    return this.calls.filter((entry) => entry.service === service && entry.call === call).map((e) => e.args);
  }

  /** The names of the calls each service got, "service.call", in order. */
  callNames(): string[] {
    return this.calls.map((entry) => `${entry.service}.${entry.call}`);
  }

  protected override answer<T>(
    service: AnalyticsServiceName,
    call: string,
    args: readonly unknown[],
    value: T,
  ): Promise<T> {
    const answered = super.answer(service, call, args, value);
    const failure = this.failures.get(`${service}.${call}`);
    if (failure === undefined) return answered;
    if (failure.mode === "throw") throw failure.error;
    return Promise.reject(failure.error);
  }
}
