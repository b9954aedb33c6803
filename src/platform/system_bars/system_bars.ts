/** The phone's status bar and navigation bar around the app. */
export interface SystemBars {
  /** Hides the status bar and keeps the navigation bar. Never rejects. */
  hideStatusBar(): Promise<void>;
  /** Shows both bars again, as the app has them everywhere else. Never rejects. */
  showAll(): Promise<void>;
}
