type ConnectionType = "wifi" | "cellular" | "none" | "unknown";

export interface NetworkStatus {
  readonly connected: boolean;
  readonly connectionType: ConnectionType;
}

/** Whether the device has any network connection, and word when that changes. */
export interface Network {
  getStatus(): Promise<NetworkStatus>;
  /** Returns the function that stops listening. */
  onChange(listener: (status: NetworkStatus) => void): () => void;
}
