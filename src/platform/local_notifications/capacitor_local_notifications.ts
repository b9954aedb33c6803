/*
 * Carries the app's notification model over to the Capacitor plugin and Android's settings page.
 * `initialize` creates the channels that `schedule` later refers to by id, so it comes first.
 * Permission questions go to the plugin each time and nothing is remembered here, so a change the
 * user makes in the settings shows in the next answer.
 */
import { LocalNotifications as CapNotifications, type Channel } from "@capacitor/local-notifications";
import { AndroidSettings, NativeSettings } from "capacitor-native-settings";
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermission,
  NotificationSetup,
} from "./local_notifications";

/**
 * Android's own importance scale; `channelPermissions` compares against the same numbers, where 3
 * is "default".
 */
const IMPORTANCE: Record<NotificationChannel["importance"], Channel["importance"]> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};
/**
 * Android's lock-screen visibility: -1 hides the notification there, 0 hides its private content,
 * 1 shows it in full.
 */
const VISIBILITY: Record<NotificationChannel["privacy"], Channel["visibility"]> = {
  secret: -1,
  private: 0,
  public: 1,
};

/** Android's own resource names: "resource://drawable/launcher_icon" → "launcher_icon". */
function resourceName(icon: string): string {
  // Anchored at the start, so a name without the prefix passes through unchanged.
  return icon.replace(/^resource:\/\/drawable\//, "");
}

export class CapacitorLocalNotifications implements LocalNotifications {
  /**
   * Channels are created one after another, so the first failure rejects and leaves the later ones
   * uncreated.
   */
  async initialize(setup: NotificationSetup): Promise<void> {
    for (const channel of setup.channels) {
      await CapNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        visibility: VISIBILITY[channel.privacy],
      });
    }
  }

  async isAllowed(): Promise<boolean> {
    return (await CapNotifications.checkPermissions()).display === "granted";
  }

  async requestPermission(_permissions: readonly NotificationPermission[]): Promise<boolean> {
    return (await CapNotifications.requestPermissions()).display === "granted";
  }

  // The plugin reports a channel's importance, not its switches: a channel the user turned down to
  // silent keeps alert and badge only; one at default importance or above keeps everything.
  async channelPermissions(
    channelId: string,
    permissions: readonly NotificationPermission[],
  ): Promise<readonly NotificationPermission[]> {
    // The app-wide switch outranks every channel: when it is off, the channels are not even read.
    if (!(await CapNotifications.areEnabled()).value) return [];
    const { channels } = await CapNotifications.listChannels();
    // A channel the plugin does not list counts as 0, the same as one the user blocked, and holds
    // nothing.
    const importance = channels.find((channel) => channel.id === channelId)?.importance ?? 0;
    if (importance <= 0) return [];
    // For ["alert", "sound"], importance 3 returns both and importance 2 leaves ["alert"].
    if (importance >= 3) return permissions;
    return permissions.filter((p) => p === "alert" || p === "badge");
  }

  async schedule(n: LocalNotification): Promise<void> {
    // `on` names a time without a date, so it matches every day: 21, 30, 1 fires daily at
    // 21:30:01.
    await CapNotifications.schedule({
      notifications: [
        {
          id: n.id,
          channelId: n.channelId,
          title: n.title,
          body: n.body,
          smallIcon: resourceName(n.icon),
          extra: { ...n.payload },
          ongoing: n.locked,
          foreground: n.showInForeground,
          isExactNotification: n.trigger.precise,
          schedule: {
            on: { hour: n.trigger.hour, minute: n.trigger.minute, second: n.trigger.second },
            allowWhileIdle: n.trigger.allowWhileIdle,
          },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await CapNotifications.cancel({ notifications: [{ id }] });
  }

  readonly canOpenSettings = true;

  async openSettings(): Promise<void> {
    await NativeSettings.openAndroid({ option: AndroidSettings.AppNotification });
  }
}
