export type NotificationPermission = "alert" | "sound" | "badge" | "vibration" | "light";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: "min" | "low" | "default" | "high" | "max";
  readonly playSound: boolean;
  readonly groupAlertBehavior: "all" | "summary" | "children";
  readonly onlyAlertOnce: boolean;
  readonly privacy: "private" | "public" | "secret";
}

/** Every day at this local time. */
export interface DailyTrigger {
  readonly kind: "daily";
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly allowWhileIdle: boolean;
  /** False lets the system batch the alarm within `toleranceMs` to save battery. */
  readonly precise: boolean;
  readonly toleranceMs: number;
}

export interface LocalNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly icon: string;
  readonly payload: Readonly<Record<string, string>>;
  readonly trigger: DailyTrigger;
  readonly showInForeground: boolean;
  readonly showInBackground: boolean;
  readonly locked: boolean;
  readonly hideLargeIconOnExpand: boolean;
}

export interface NotificationSetup {
  readonly defaultIcon: string;
  readonly channels: readonly NotificationChannel[];
  readonly debug: boolean;
}

/** Notifications the app schedules on the device itself, with no server involved. */
export interface LocalNotifications {
  initialize(setup: NotificationSetup): Promise<void>;
  /** Whether the app may show notifications at all. */
  isAllowed(): Promise<boolean>;
  /** Asks the user; true when every requested permission is granted. */
  requestPermission(permissions: readonly NotificationPermission[]): Promise<boolean>;
  /** Which of `permissions` the channel holds now. */
  channelPermissions(
    channelId: string,
    permissions: readonly NotificationPermission[],
  ): Promise<readonly NotificationPermission[]>;
  /** Schedules the notification; one with the same id is replaced. */
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Whether the platform has a system page for the app's notifications that the app can open. */
  readonly canOpenSettings: boolean;
  /** Opens that page, where the user can allow notifications after refusing them. */
  openSettings(): Promise<void>;
}

/** The first moment after `after` at which the trigger fires, in the device's local time. */
export function nextFireTime(trigger: DailyTrigger, after: Date): Date {
  const at = new Date(after);
  at.setHours(trigger.hour, trigger.minute, trigger.second, 0);
  if (at.getTime() <= after.getTime()) {
    // Move by calendar day, not by 24 hours, so the time of day survives a daylight-saving change.
    at.setDate(at.getDate() + 1);
    at.setHours(trigger.hour, trigger.minute, trigger.second, 0);
  }
  return at;
}
