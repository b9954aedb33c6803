/*
 * Serves the network port from Capacitor's Network plugin, copying just the two status fields into
 * the port's own shape.
 */
import { Network as CapNetwork } from "@capacitor/network";
import type { Network, NetworkStatus } from "./network";

export class CapacitorNetwork implements Network {
  async getStatus(): Promise<NetworkStatus> {
    const status = await CapNetwork.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  }

  onChange(listener: (status: NetworkStatus) => void): () => void {
    const handle = CapNetwork.addListener("networkStatusChange", (status) =>
      listener({ connected: status.connected, connectionType: status.connectionType }),
    );
    return () => {
      // The plugin hands over its listener handle asynchronously, so removal waits for it;
      // stopping takes effect only after that.
      void handle.then((h) => h.remove());
    };
  }
}
