/** The app's passage between background and foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
}
