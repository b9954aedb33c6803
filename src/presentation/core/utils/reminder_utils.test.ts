/*
 * Runs the daily reminder's set-up and scheduling against a fake scheduler, then reads back the
 * notification and the call log it recorded. Fresh fake ports are installed and initialized before
 * each test, so the shared notifications variable starts without a reminder. The cases cover the
 * channel, the local fire time across time zones, replacement, text fallback, permission outcomes
 * and an invalid date.
 */
import { beforeEach, expect, it } from "vitest";
import type { FakeLocalNotifications } from "@/platform/local_notifications/fake_local_notifications";
import { type LocalNotification, nextFireTime } from "@/platform/local_notifications/local_notifications";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { installFakePorts } from "@/test_support/fake_ports";
import { describeInTimeZones } from "@/test_support/in_time_zones";
import { initializeLocalNotifications, setAlarm } from "./reminder_utils";

let notifications: FakeLocalNotifications;

function scheduledReminder(): LocalNotification {
  // setAlarm schedules under the fixed id 0, so this key finds the reminder whichever call came
  // last. The throw gives a readable failure and narrows the type for callers.
  const reminder = notifications.scheduled.get(0);
  if (reminder === undefined) throw new Error("no reminder scheduled");
  return reminder;
}

beforeEach(async () => {
  notifications = installFakePorts().localNotifications;
  await initializeLocalNotifications();
});

it("creates the reminder channel at start-up and survives a scheduler that fails", async () => {
  expect(notifications.setup).toMatchObject({
    defaultIcon: "resource://drawable/launcher_icon",
    debug: false,
    channels: [
      {
        id: "QuillbyApp",
        name: "QuillbyApp",
        description: "Quillby alerts",
        importance: "default",
        playSound: true,
        groupAlertBehavior: "children",
        onlyAlertOnce: true,
        privacy: "private",
      },
    ],
  });

  // The sink must be in place before the failing call, as the logged warning is the one trace of
  // the error: initializeLocalNotifications catches it and resolves, so start-up goes on.
  const logged = new RecordingLogSink();
  setLogSink(logged);
  notifications.initializeFailure = new Error("no scheduler");
  await expect(initializeLocalNotifications()).resolves.toBeUndefined();
  expect(logged.lines).toEqual([
    { level: "warn", line: "initializeLocalNotifications error Error: no scheduler" },
  ]);
});

describeInTimeZones(() => {
  it("a reminder for 21:30 comes every day at 21:30:01 local time", async () => {
    expect(await setAlarm(new Date(2024, 2, 8, 21, 30))).toBe("scheduled");
    const { trigger } = scheduledReminder();

    // The search starts at 22:00 on the 8th, past that day's 21:30:01, so the first hit is the
    // 9th. Each result feeds the next search, giving the 9th to the 12th. Under US rules clocks go
    // forward on 10 March 2024, where stepping by 24 hours would drift off 21:30.
    let at = new Date(2024, 2, 8, 22, 0);
    for (let day = 9; day <= 12; day++) {
      at = nextFireTime(trigger, at);
      expect([at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()]).toEqual([day, 21, 30, 1]);
    }
    // At 21:30:00 sharp the same day's reminder is still one second ahead, so the answer is
    // 21:30:01 that day and not the day after.
    expect(nextFireTime(trigger, new Date(2024, 2, 9, 21, 30, 0))).toEqual(new Date(2024, 2, 9, 21, 30, 1));
    expect(trigger).toMatchObject({ allowWhileIdle: true, precise: false, toleranceMs: 600_000 });
  });
});

it("replaces the reminder: still one notification, id 0, with the given texts", async () => {
  await setAlarm(new Date(2024, 0, 1, 20, 0));
  // Reuses id 0 with another time and other texts, so the 20:00 reminder must be gone and the
  // 21:15 one left in its place.
  await setAlarm(new Date(2024, 0, 1, 21, 15), {
    reminder_title: "Hora de dormir",
    reminder_description: "¡Ya!",
  });
  expect(notifications.scheduled.size).toBe(1);
  expect(scheduledReminder()).toMatchObject({
    id: 0,
    channelId: "QuillbyApp",
    title: "Hora de dormir",
    body: "¡Ya!",
    payload: { notificationId: "1" },
    trigger: { hour: 21, minute: 15, second: 1 },
    showInForeground: true,
    showInBackground: true,
    locked: false,
  });
});

it.each([
  ["no texts", undefined],
  ["empty texts", { reminder_title: "", reminder_description: "" }],
])("falls back to the English texts with %s", async (_, texts) => {
  // An explicit undefined triggers the default parameter, so S.maybeOf() supplies the texts in
  // that case. Empty strings reach reminderContent, where each is falsy and is replaced by its
  // English text.
  await setAlarm(new Date(2024, 0, 1, 20, 0), texts);
  expect(scheduledReminder()).toMatchObject({
    title: "Sleep like a baby!",
    body: "This is the perfect moment for your daily massage",
  });
});

// The prompt is reached when isAllowed answers false, hence one prompt in those two rows and none
// elsewhere. The last two rows sit on either side of the channel threshold of three: two held
// permissions refuse, three schedule.
it.each([
  { case: "allowed", allowed: true, prompt: false, grants: undefined, outcome: "scheduled", prompts: 0 },
  {
    case: "granted at the prompt",
    allowed: false,
    prompt: true,
    grants: undefined,
    outcome: "scheduled",
    prompts: 1,
  },
  {
    case: "refused at the prompt",
    allowed: false,
    prompt: false,
    grants: undefined,
    outcome: "notAllowed",
    prompts: 1,
  },
  {
    case: "a channel turned down",
    allowed: true,
    prompt: false,
    grants: ["alert", "badge"],
    outcome: "notAllowed",
    prompts: 0,
  },
  {
    case: "a channel with three permissions",
    allowed: true,
    prompt: false,
    grants: ["alert", "badge", "sound"],
    outcome: "scheduled",
    prompts: 0,
  },
] as const)("$case: $outcome, and the old reminder goes only when a new one comes", async (c) => {
  // Puts a 20:00 reminder in place while the fake still allows it. The call log is then emptied,
  // so the assertions below see the second request alone.
  await setAlarm(new Date(2024, 0, 1, 20, 0));
  notifications.calls.length = 0;
  notifications.allowed = c.allowed;
  notifications.promptAnswer = c.prompt;
  notifications.channelGrants = c.grants;

  expect(await setAlarm(new Date(2024, 0, 1, 21, 30))).toBe(c.outcome);
  const scheduled = c.outcome === "scheduled";
  expect(notifications.prompts).toBe(c.prompts);
  // A refusal returns before cancel is reached, so the log stays empty and the 20:00 reminder
  // survives. On success the cancel must come before the schedule, because both use id 0 and the
  // reverse order would remove the new reminder.
  expect(notifications.calls).toEqual(scheduled ? ["cancel 0", "schedule 0"] : []);
  expect(scheduledReminder().trigger).toMatchObject(
    scheduled ? { hour: 21, minute: 30 } : { hour: 20, minute: 0 },
  );
});

it("refuses a time that is not a date", async () => {
  // The NaN check runs before the ports are touched, so a bad date can neither cancel nor schedule
  // anything.
  expect(await setAlarm(new Date(Number.NaN))).toBe("failed");
  expect(notifications.calls).toEqual([]);
});
