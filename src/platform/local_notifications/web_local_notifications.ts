import { log } from "@/platform/logger/log";
import { FakeLocalNotifications } from "./fake_local_notifications";
import {
  type LocalNotification,
  type LocalNotifications,
  type NotificationPermission,
  type NotificationSetup,
  nextFireTime,
} from "./local_notifications";

/**
 * The browser's Notification API. A web page cannot ask the system to wake it later, so reminders fire
 * only while the app is open; each firing arms the next one.
 */
class WebLocalNotifications implements LocalNotifications {
  private channels = new Set<string>();
  private readonly scheduled = new Map<number, { notification: LocalNotification; timer: number }>();

  constructor(
    private readonly api: typeof Notification = Notification,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize(setup: NotificationSetup): Promise<void> {
    this.channels = new Set(setup.channels.map((channel) => channel.id));
  }

  async isAllowed(): Promise<boolean> {
    return this.api.permission === "granted";
  }

  async requestPermission(_permissions: readonly NotificationPermission[]): Promise<boolean> {
    if (this.api.permission !== "default") return this.api.permission === "granted";
    return (await this.api.requestPermission()) === "granted";
  }

  // The browser has one switch for all of a site's notifications, so a known channel holds everything.
  async channelPermissions(
    channelId: string,
    permissions: readonly NotificationPermission[],
  ): Promise<readonly NotificationPermission[]> {
    return (await this.isAllowed()) && this.channels.has(channelId) ? permissions : [];
  }

  async schedule(notification: LocalNotification): Promise<void> {
    await this.cancel(notification.id);
    this.arm(notification);
  }

  async cancel(id: number): Promise<void> {
    const entry = this.scheduled.get(id);
    if (entry !== undefined) window.clearTimeout(entry.timer);
    this.scheduled.delete(id);
  }

  // A page cannot open the browser's site settings; the user finds them by the address bar.
  readonly canOpenSettings = false;

  async openSettings(): Promise<void> {}

  private arm(notification: LocalNotification): void {
    const now = this.now();
    const delay = nextFireTime(notification.trigger, now).getTime() - now.getTime();
    const timer = window.setTimeout(() => {
      this.show(notification);
      this.arm(notification);
    }, delay);
    this.scheduled.set(notification.id, { notification, timer });
  }

  private show(notification: LocalNotification): void {
    if (this.api.permission !== "granted") return;
    try {
      new this.api(notification.title, {
        body: notification.body,
        tag: `${notification.channelId}-${notification.id}`,
        data: notification.payload,
      });
    } catch (error) {
      // Some browsers only show notifications through a service worker.
      log.warn("notification could not be shown", error);
    }
  }
}

/** The Notification API where the browser has one; elsewhere (some web views) a recorder that shows nothing. */
export function browserLocalNotifications(): LocalNotifications {
  return typeof Notification === "function" ? new WebLocalNotifications() : new FakeLocalNotifications();
}
