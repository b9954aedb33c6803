/** The count on the launcher's app icon. */
export interface AppBadge {
  /** Whether this launcher draws a count on the app icon at all. */
  isSupported(): Promise<boolean>;
  /** Shows `count` (above 0) on the app icon. */
  set(count: number): Promise<void>;
  /** Takes the count off the app icon. */
  clear(): Promise<void>;
}
