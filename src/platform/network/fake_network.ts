/*
 * Holds one in-memory status that `set` replaces and passes to the listeners before it returns,
 * while `getStatus` answers from it or rejects with a planted error.
 */
import type { Network, NetworkStatus } from "./network";

/** A network a test switches on and off; `failNext` makes the next check throw. */
export class FakeNetwork implements Network {
  private status: NetworkStatus = { connected: true, connectionType: "wifi" };
  private readonly listeners = new Set<(status: NetworkStatus) => void>();
  private failure: Error | undefined;

  set(connected: boolean): void {
    this.status = { connected, connectionType: connected ? "wifi" : "none" };
    for (const listener of this.listeners) listener(this.status);
  }

  failNext(error = new Error("network check failed")): void {
    this.failure = error;
  }

  getStatus(): Promise<NetworkStatus> {
    // Taken and cleared before answering, so one `failNext` rejects a single check and the check
    // after it gives the status again.
    const failure = this.failure;
    this.failure = undefined;
    return failure ? Promise.reject(failure) : Promise.resolve(this.status);
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
