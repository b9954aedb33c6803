/** The app's passage between background and foreground, and the system's back button. */
export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the function that stops it. */
  onResume(listener: () => void): () => void;
  /** Calls `listener` on each press of the system's back button; returns the function that stops it. */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as the back button does on its first screen; a browser tab stays where it is. */
  exitApp(): void;
}
