import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
  NotificationSetup,
} from "./local_notifications";

/** Records what would be shown; a test decides what the user and the system answer. */
export class FakeLocalNotifications implements LocalNotifications {
  allowed = true;
  /** What the user answers when asked for permission. */
  promptAnswer = true;
  /** Permissions the channel holds; by default all asked for, once the channel exists. */
  channelGrants: readonly NotificationPermission[] | undefined;
  setup: NotificationSetup | undefined;
  initializeFailure: Error | undefined;
  prompts = 0;
  /** Every cancel and schedule, in order, e.g. "cancel 0", "schedule 0". */
  readonly calls: string[] = [];
  readonly scheduled = new Map<number, LocalNotification>();
  canOpenSettings = false;
  settingsOpened = 0;

  async initialize(setup: NotificationSetup): Promise<void> {
    if (this.initializeFailure !== undefined) throw this.initializeFailure;
    this.setup = setup;
  }

  async isAllowed(): Promise<boolean> {
    return this.allowed;
  }

  async requestPermission(_permissions: readonly NotificationPermission[]): Promise<boolean> {
    this.prompts += 1;
    this.allowed = this.promptAnswer;
    return this.promptAnswer;
  }

  async channelPermissions(
    channelId: string,
    permissions: readonly NotificationPermission[],
  ): Promise<readonly NotificationPermission[]> {
    if (!this.allowed) return [];
    if (this.channelGrants !== undefined) return permissions.filter((p) => this.channelGrants?.includes(p));
    const known = this.setup?.channels.some((channel) => channel.id === channelId) ?? false;
    return known ? permissions : [];
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.calls.push(`schedule ${notification.id}`);
    this.scheduled.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
