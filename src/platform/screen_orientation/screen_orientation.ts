/** Which way the screen may turn: the video player holds it in landscape while it is open. */
export interface ScreenOrientation {
  /** Allows only the two landscape orientations. Never rejects: a device that refuses stays as it is. */
  lockLandscape(): Promise<void>;
  /** Allows only the two portrait orientations, the app's usual way. Never rejects. */
  lockPortrait(): Promise<void>;
}
