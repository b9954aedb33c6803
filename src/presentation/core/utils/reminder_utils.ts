import { S } from "@/language/generated/l10n";
import type {
  DailyTrigger,
  LocalNotification,
  NotificationChannel,
  NotificationPermission,
} from "@/platform/local_notifications/local_notifications";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";

const CHANNEL_KEY = "QuillbyApp";
const ICON = "resource://drawable/launcher_icon";
const REMINDER_ID = 0;
const ALL_PERMISSIONS: readonly NotificationPermission[] = ["alert", "sound", "badge", "vibration", "light"];
const CHANNEL_PERMISSIONS: readonly NotificationPermission[] = [
  "badge",
  "alert",
  "sound",
  "vibration",
  "light",
];
/** A channel the user has turned down this far would deliver the reminder silently or not at all. */
const MIN_CHANNEL_PERMISSIONS = 3;

const REMINDER_CHANNEL: NotificationChannel = {
  id: CHANNEL_KEY,
  name: CHANNEL_KEY,
  description: "Quillby alerts",
  importance: "default",
  playSound: true,
  groupAlertBehavior: "children",
  onlyAlertOnce: true,
  privacy: "private",
};

const ENGLISH_TEXTS: ReminderTexts = {
  reminder_title: "Sleep like a baby!",
  reminder_description: "This is the perfect moment for your daily massage",
};

/** The two texts of the reminder in the user's language (the text accessor has both). */
export interface ReminderTexts {
  readonly reminder_title: string;
  readonly reminder_description: string;
}

export async function initializeLocalNotifications(): Promise<void> {
  try {
    await ports().localNotifications.initialize({
      defaultIcon: ICON,
      channels: [REMINDER_CHANNEL],
      debug: false,
    });
  } catch (error) {
    log.warn("initializeLocalNotifications error", error);
  }
}

/**
 * Asks the system for permission to notify; true when everything asked for is granted.
 * @public the onboarding asks for it on its permission slide.
 */
export async function displayNotificationRationale(): Promise<boolean> {
  return ports().localNotifications.requestPermission(ALL_PERMISSIONS);
}

/** Every day at the hour and minute of `time`, one second past, in the device's local time. */
function reminderTrigger(time: Date): DailyTrigger {
  return {
    kind: "daily",
    hour: time.getHours(),
    minute: time.getMinutes(),
    second: 1,
    allowWhileIdle: true,
    precise: false,
    toleranceMs: 600_000,
  };
}

function reminderContent(texts: ReminderTexts | undefined): Pick<LocalNotification, "title" | "body"> {
  try {
    const title = texts?.reminder_title;
    const body = texts?.reminder_description;
    return {
      title: title ? title : ENGLISH_TEXTS.reminder_title,
      body: body ? body : ENGLISH_TEXTS.reminder_description,
    };
  } catch (error) {
    log.warn("the reminder texts could not be read", error);
    return { title: ENGLISH_TEXTS.reminder_title, body: ENGLISH_TEXTS.reminder_description };
  }
}

/**
 * How a request for the reminder ended: scheduled; not allowed, as the user refused notifications or
 * turned the app's channel down (the system settings can change that); or failed for another reason.
 */
export type AlarmOutcome = "scheduled" | "notAllowed" | "failed";

/**
 * Replaces the daily reminder with one at the hour and minute of `time`. Callers store and show the new
 * time only once it is scheduled. Nothing is cancelled unless the new reminder can be scheduled, so a
 * refusal keeps the reminder the user already has. Texts are those of the current language, English
 * until one is loaded.
 */
export async function setAlarm(
  time: Date,
  texts: ReminderTexts | undefined = S.maybeOf(),
): Promise<AlarmOutcome> {
  if (Number.isNaN(time.getTime())) return "failed";
  const notifications = ports().localNotifications;
  try {
    const allowed = (await notifications.isAllowed()) || (await displayNotificationRationale());
    if (!allowed) return "notAllowed";
    const held = await notifications.channelPermissions(CHANNEL_KEY, CHANNEL_PERMISSIONS);
    if (held.length < MIN_CHANNEL_PERMISSIONS) return "notAllowed";
    const content = reminderContent(texts);
    await notifications.cancel(REMINDER_ID);
    await notifications.schedule({
      id: REMINDER_ID,
      channelId: CHANNEL_KEY,
      ...content,
      icon: ICON,
      payload: { notificationId: "1" },
      trigger: reminderTrigger(time),
      showInForeground: true,
      showInBackground: true,
      locked: false,
      hideLargeIconOnExpand: false,
    });
    return "scheduled";
  } catch (error) {
    log.warn("setAlarm error", error);
    return "failed";
  }
}
