/*
 * Answers the network port from `navigator.onLine`, with the window's online and offline events as
 * the signal to read it again.
 */
import type { Network, NetworkStatus } from "./network";

/** The browser only knows whether it is online; it cannot tell Wi-Fi from cellular. */
export class WebNetwork implements Network {
  constructor(private readonly win: Window = window) {}

  getStatus(): Promise<NetworkStatus> {
    return Promise.resolve(this.read());
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    // One function serves both events and both removals, because `removeEventListener` matches by
    // identity. It reads the state afresh instead of taking it from the event's type.
    const handler = () => listener(this.read());
    this.win.addEventListener("online", handler);
    this.win.addEventListener("offline", handler);
    return () => {
      this.win.removeEventListener("online", handler);
      this.win.removeEventListener("offline", handler);
    };
  }

  private read(): NetworkStatus {
    const connected = this.win.navigator.onLine;
    return { connected, connectionType: connected ? "unknown" : "none" };
  }
}
