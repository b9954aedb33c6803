/*
 * Drives the push controller through a fake push service and looks at what comes out: the home
 * counter, the stored counter, the launcher badge, the alerts and the order of outgoing calls.
 * Each test builds its own world and lets the set-up delay pass before it injects anything,
 * because the handlers and the token source are installed by a timer. Time is faked, while stored
 * counts go through the preferences port and the shared write queue, which has to be drained
 * before they are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { FakeAppBadge } from "@/platform/app_badge/fake_app_badge";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ports } from "@/platform/ports";
import { FakePush } from "@/platform/push/fake_push";
import type { PushKind } from "@/platform/push/push";
import { BadgeCounter, type BadgeCountUpdate } from "@/presentation/core/utils/badge_counter";
import { settleBadgeCounterWrites } from "@/presentation/core/utils/badge_counter_store";
import { FirebaseController, PUSH_SETUP_DELAY_MS } from "./firebase_controller";

/** The push controller on an injected push service; `home` stands for a registered home controller. */
function world(
  options: { home?: boolean; signedIn?: boolean; online?: boolean; reportFails?: boolean } = {},
) {
  const push = new FakePush();
  const badge = new FakeAppBadge();
  const calls: string[] = [];
  // The arguments are the app, today, explore, music and favourite counts. The app count starts at
  // 0 although the tabs add up to 4, so a later app count shows whether it was recomputed from the
  // tabs or merely raised.
  let homeCounter = new BadgeCounter(0, 1, 1, 1, 1);
  const home = async (update: BadgeCountUpdate) => {
    homeCounter = homeCounter.updated(update);
  };
  const alerts: string[] = [];
  let tokenSource: (() => Promise<string>) | undefined;
  const controller = new FirebaseController({
    clock: systemClock,
    log,
    push,
    appBadge: badge,
    // Returning undefined is what sends the counts down the background road, to the stored counter
    // and the icon.
    homeBadges: () => (options.home ? home : undefined),
    updateBrazeToken: (token) => calls.push(`braze ${token}`),
    signedInParent: () => (options.signedIn ? new User({ id: 1 }) : undefined),
    isOnline: async () => options.online ?? true,
    // Until set-up has run there is no source and the token is "". A reported device that carries
    // the new token therefore shows that the controller handed over a source reading the push
    // service's current token.
    buildDevice: async () => ({ device_id: "d1", token_firebase: (await tokenSource?.()) ?? "" }),
    reportDevice: async (user, device) => {
      // Recorded before the throw, so a failing report still appears among the calls.
      calls.push(`device ${user.id} ${device.token_firebase}`);
      if (options.reportFails) throw new Error("offline");
    },
    setPushTokenSource: (source) => {
      tokenSource = source;
    },
    showNotification: async (title, text) => {
      alerts.push(`${title} / ${text}`);
      return false;
    },
  });
  controller.onInit();
  // The background handler settles before its counts are stored, so awaiting the injection is not
  // enough: pending timers and promises run next, and then the queue of badge writes is drained.
  const send = async (
    data: Record<string, unknown>,
    kind: PushKind = "background",
    notification?: object,
  ) => {
    await push.inject({ data, ...(notification ? { notification } : {}) }, kind);
    await vi.runAllTimersAsync();
    await settleBadgeCounterWrites();
  };
  return { controller, push, badge, calls, alerts, send, homeCounter: () => homeCounter };
}

/**
 * Null means that nothing was ever written, which the tests tell apart from a stored counter of
 * zeros.
 */
async function storedCounter(): Promise<unknown> {
  const text = await ports().preferences.get("badgeCounter");
  return text === null ? null : JSON.parse(text);
}

/**
 * The other three tabs stay at 1, so a consistent app count is today + 3: counts(1, 4) before a
 * push of 2, counts(3, 6) after it.
 */
const counts = (today: number, app: number) => ({
  appBadgeCount: app,
  todayBadgeCount: today,
  exploreBadgeCount: 1,
  musicBadgeCount: 1,
  favoriteBadgeCount: 1,
});

let logs: RecordingLogSink;

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh sink for each test keeps one test's warnings out of another's log assertion.
  logs = new RecordingLogSink();
  setLogSink(logs);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("push set-up", () => {
  // At 1999 ms there is no handler yet; the one remaining millisecond installs it.
  it("installs its handlers only after 2 s", async () => {
    const { push } = world();
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS - 1);
    expect(push.hasBackgroundHandler).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(push.hasBackgroundHandler).toBe(true);
  });
});

describe("badge counts of a message", () => {
  // Both kinds reach the same handler. Today goes 1 + 2 = 3, and the app count becomes 3 + 1 + 1 +
  // 1 = 6, the sum of the tabs. The extra is JSON text here; the background tests pass it as an
  // object.
  it.each<PushKind>(["foreground", "opened"])("a %s one raises the home page's today count", async (kind) => {
    const { send, homeCounter } = world({ home: true });
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await send({ extra: JSON.stringify({ todayBadgeCount: "2" }) }, kind);
    expect([homeCounter().todayBadgeCount, homeCounter().appBadgeCount]).toEqual([3, 6]);
  });

  it("in the background raises the stored counter and the icon", async () => {
    await ports().preferences.set("badgeCounter", JSON.stringify(counts(1, 4)));
    const { send, badge } = world();
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await send({ extra: { todayBadgeCount: "2" } });
    expect(await storedCounter()).toEqual(counts(3, 6));
    expect(badge.shown).toBe(6);
  });

  // Counts have to be decimal text, so the number 2 is refused. In the last row the valid "2" is
  // dropped too, since one bad count discards the whole message.
  it.each([
    ["an app count of 0 alone keeps the app count", { appBadgeCount: "0" }, counts(1, 4)],
    ["a JSON number changes nothing", { todayBadgeCount: 2 }, counts(1, 4)],
    [
      "a count that is not decimal changes nothing",
      { todayBadgeCount: "2", musicBadgeCount: "x" },
      counts(1, 4),
    ],
  ])("%s", async (_, extra, expected) => {
    await ports().preferences.set("badgeCounter", JSON.stringify(counts(1, 4)));
    const { send } = world();
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await send({ extra });
    expect(await storedCounter()).toEqual(expected);
  });

  // An extra without any known count still yields an empty update, not undefined, so the store
  // step runs: it writes zeros, and an app count of 0 clears the icon.
  it("with nothing stored and no counts, stores zeros and takes the badge off", async () => {
    const { send, badge } = world();
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await send({ extra: { unrelated: "1" } });
    expect(await storedCounter()).toEqual(new BadgeCounter().toJson());
    expect(badge.calls).toEqual(["clear"]);
  });

  // These stop before any update is formed, hence null here instead of the zeros above.
  it.each([
    ["absent", {}],
    ["empty", { extra: "" }],
    ["not JSON", { extra: "{" }],
  ])("an extra %s stores nothing", async (_, data) => {
    const { send, badge } = world();
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await send(data);
    expect(await storedCounter()).toBeNull();
    expect(badge.calls).toEqual([]);
  });

  // Each update reads the counter, adds to it and writes it back. Without the queue, several would
  // read the same value and increments would be lost. The messages are injected directly, because
  // send would drain the queue after each one.
  it("twenty racing background messages add twenty", async () => {
    const { push } = world();
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await Promise.all(
      Array.from({ length: 20 }, () =>
        push.inject({ data: { extra: { todayBadgeCount: "1" } } }, "background"),
      ),
    );
    await vi.runAllTimersAsync();
    await settleBadgeCounterWrites();
    expect(await storedCounter()).toMatchObject({ todayBadgeCount: 20, appBadgeCount: 20 });
  });
});

describe("the in-app alert", () => {
  // Each text is looked up in order: the full key, the short key, then the notification's own. A
  // title and a body are both required, so a body alone shows nothing.
  it.each([
    [
      "title and body",
      { type: "GENERIC", title: "Hello", body: "A new story" },
      undefined,
      ["Hello / A new story"],
    ],
    ["t and s", { type: "GENERIC", t: "Hi", s: "Sleep well" }, undefined, ["Hi / Sleep well"]],
    ["the notification's texts", { type: "GENERIC" }, { title: "N", body: "B" }, ["N / B"]],
    ["no title", { type: "GENERIC", s: "Sleep well" }, undefined, []],
    ["another type", { type: "STORY", t: "Hi", s: "Sleep well" }, undefined, []],
  ])("a message with %s", async (_, data, notification, expected) => {
    const { send, alerts } = world({ home: true });
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await send(data, "foreground", notification);
    expect(alerts).toEqual(expected);
  });

  // The message would qualify for an alert in the foreground; the background handler applies
  // counts only.
  it("never shows for a background message", async () => {
    const { send, alerts } = world();
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    await send({ type: "GENERIC", t: "Hi", s: "There" }, "background");
    expect(alerts).toEqual([]);
  });
});

describe("a new push token", () => {
  // Braze hears of the token in every case and always first. The backend needs both a signed-in
  // parent and a connection.
  it.each([
    ["signed out", { signedIn: false }, ["braze tok-2"]],
    ["offline", { signedIn: true, online: false }, ["braze tok-2"]],
    ["signed in", { signedIn: true }, ["braze tok-2", "device 1 tok-2"]],
    [
      "signed in, the report failing",
      { signedIn: true, reportFails: true },
      ["braze tok-2", "device 1 tok-2"],
    ],
  ])("%s", async (_, options, expected) => {
    const { push, calls } = world(options);
    await vi.advanceTimersByTimeAsync(PUSH_SETUP_DELAY_MS);
    push.refreshToken("tok-2");
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expected);
    // Only the last row has the reportFails key, so its presence doubles as the expected answer:
    // the failure is logged and does not escape the handler.
    expect(logs.text().includes("onTokenRefresh error")).toBe("reportFails" in options);
  });
});
