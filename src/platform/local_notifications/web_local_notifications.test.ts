/*
 * Runs the browser notifications against a stubbed `Notification` whose constructor only records
 * titles, with fake timers standing in for the days. The stub has to be in place before
 * `browserLocalNotifications` is called, because that call both looks for the global and captures
 * it.
 */
import { afterEach, expect, it, vi } from "vitest";
import { FakeLocalNotifications } from "./fake_local_notifications";
import type { LocalNotification } from "./local_notifications";
import { browserLocalNotifications } from "./web_local_notifications";

// The clock and the stubbed global outlive a test unless they are put back.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const channel = {
  id: "reminders",
  name: "reminders",
  description: "",
  importance: "default",
  playSound: true,
  groupAlertBehavior: "children",
  onlyAlertOnce: true,
  privacy: "private",
} as const;

/**
 * The odd second lets a test stop at 21:30:00, one second short of the firing.
 */
const reminder: LocalNotification = {
  id: 0,
  channelId: "reminders",
  title: "Bedtime",
  body: "Time for the story",
  icon: "",
  payload: {},
  trigger: {
    kind: "daily",
    hour: 21,
    minute: 30,
    second: 1,
    allowWhileIdle: true,
    precise: false,
    toleranceMs: 0,
  },
  showInForeground: true,
  showInBackground: true,
  locked: false,
  hideLargeIconOnExpand: false,
};

/**
 * `permission` is both the current state and the answer to a prompt. The returned array is live:
 * it fills as notifications are constructed.
 */
function browserWithNotifications(permission: NotificationPermission): string[] {
  const shown: string[] = [];
  vi.stubGlobal(
    "Notification",
    class {
      static permission = permission;
      static requestPermission = async () => permission;
      constructor(title: string) {
        shown.push(title);
      }
    },
  );
  return shown;
}

it("shows the reminder every day while the app is open, until it is cancelled", async () => {
  vi.useFakeTimers();
  // Month 0 is January. From 21:00:00 to 21:30:01 the first delay is 1,801,000 ms.
  vi.setSystemTime(new Date(2024, 0, 1, 21, 0));
  const shown = browserWithNotifications("granted");
  const notifications = browserLocalNotifications();
  await notifications.initialize({ defaultIcon: "", channels: [channel], debug: false });
  expect(await notifications.channelPermissions("reminders", ["alert", "sound"])).toEqual(["alert", "sound"]);
  // Permission is granted, but a channel that was not set up still holds nothing.
  expect(await notifications.channelPermissions("other", ["alert"])).toEqual([]);

  await notifications.schedule(reminder);
  // The second call clears the first one's timer; without that, two titles would appear at once.
  await notifications.schedule(reminder);
  vi.advanceTimersByTime(30 * 60_000);
  expect(shown).toEqual([]);
  vi.advanceTimersByTime(1000);
  expect(shown).toEqual(["Bedtime"]);
  // At the firing the clock equals the trigger time, which `nextFireTime` does not accept as
  // later, so the next timer is set for the following day.
  vi.advanceTimersByTime(24 * 3_600_000);
  expect(shown).toEqual(["Bedtime", "Bedtime"]);

  // The timer to clear is the one the last firing armed, not the one `schedule` set.
  await notifications.cancel(0);
  vi.advanceTimersByTime(3 * 24 * 3_600_000);
  expect(shown).toHaveLength(2);
});

it("reports a browser that refused notifications as not allowed", async () => {
  browserWithNotifications("denied");
  const notifications = browserLocalNotifications();
  await notifications.initialize({ defaultIcon: "", channels: [channel], debug: false });
  expect(await notifications.isAllowed()).toBe(false);
  // "denied" is not "default", so the answer comes without a prompt.
  expect(await notifications.requestPermission(["alert"])).toBe(false);
  expect(await notifications.channelPermissions("reminders", ["alert"])).toEqual([]);
});

it("records instead where the browser has no notifications", () => {
  vi.stubGlobal("Notification", undefined);
  expect(browserLocalNotifications()).toBeInstanceOf(FakeLocalNotifications);
});
