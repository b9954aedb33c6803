/*
 * Checks how `CapacitorPush` obeys its constructor flag, with the plugin mocked to grant
 * permission and accept registration.
 */
import { expect, it, vi } from "vitest";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { CapacitorPush } from "./capacitor_push";

const push = vi.hoisted(() => ({
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
  checkPermissions: vi.fn(() => Promise.resolve({ receive: "granted" })),
  register: vi.fn(() => Promise.resolve()),
}));
vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: push }));

it.each([
  [true, 1, 0],
  [false, 0, 1],
])(
  "registers with the messaging service only when the build has its configuration (%s)",
  async (enabled, registers, lines) => {
    // Both rows share the mock, so its count restarts here; `mockClear` keeps the implementation.
    push.register.mockClear();
    const logs = new RecordingLogSink();
    setLogSink(logs);
    const messaging = new CapacitorPush(enabled);
    messaging.onTokenRefresh(() => {});
    // Subscribing twice must still give one registration when enabled, or one log line when not.
    messaging.onTokenRefresh(() => {});
    await vi.waitFor(() => expect(push.register).toHaveBeenCalledTimes(registers));
    // The mocked `addListener` never calls back, so no token arrives in either row.
    await expect(messaging.getToken()).rejects.toThrow("No push token");
    expect(logs.lines).toHaveLength(lines);
  },
);
