/*
 * Checks which implementations createPlatformPorts picks inside the packaged app and in the
 * browser. Capacitor's platform answer is mocked in each test, and a counter in the mocked
 * native_ports module shows when that chunk is loaded.
 */
import { Capacitor } from "@capacitor/core";
import { beforeEach, expect, it, vi } from "vitest";
import type { EarlyRequests } from "./early_requests";
import { setLogSink } from "./logger/log";
import { RecordingLogSink } from "./logger/recording_log_sink";
import { WebWakeLock } from "./wake_lock/web_wake_lock";
import { createPlatformPorts } from "./web_ports";

/**
 * vi.mock calls are lifted above the imports, so the values their factories use have to be hoisted
 * as well.
 */
const loaded = vi.hoisted(() => ({ nativePorts: 0 }));
// The factory runs when the module is first imported, so the counter marks the load itself; the
// real module is still handed on.
vi.mock("./native_ports", async (importOriginal) => {
  loaded.nativePorts++;
  return importOriginal();
});
const keepAwake = vi.hoisted(() => ({ keepAwake: vi.fn(() => Promise.resolve()), allowSleep: vi.fn() }));
vi.mock("@capacitor-community/keep-awake", () => ({ KeepAwake: keepAwake }));

// The phone's other plugins answer "not implemented" here, which their ports log.
beforeEach(() => setLogSink(new RecordingLogSink()));

const early = { boxStore: {}, remoteConfig: {}, documentsFolder: undefined } as unknown as EarlyRequests;

it("inside the packaged app takes the phone's implementations, loading their chunk only at a first call", async () => {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  const ports = createPlatformPorts(early);
  expect(ports.inAppBrowser.framesInPage).toBe(false);
  await Promise.resolve();
  expect(loaded.nativePorts).toBe(0);
  await ports.wakeLock.acquire();
  expect(loaded.nativePorts).toBe(1);
  expect(keepAwake.keepAwake).toHaveBeenCalledTimes(1);
});

it("in the browser keeps the web implementations and never loads the phone's", () => {
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
  // The web stores open their databases at first use; here none is used.
  vi.stubGlobal("indexedDB", {});
  // The test above may have loaded the module already, so the count is compared with its own
  // earlier value, not with 0.
  const before = loaded.nativePorts;
  const ports = createPlatformPorts(early);
  expect(ports.inAppBrowser.framesInPage).toBe(true);
  expect(ports.wakeLock).toBeInstanceOf(WebWakeLock);
  expect(loaded.nativePorts).toBe(before);
});
