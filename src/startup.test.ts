/*
 * Runs `main` from startup.ts with steps that do nothing but write to a log, then compares that
 * log with the expected order. `recordingSteps` builds the steps together with the one log they
 * share; each test makes its own pair, passes the steps to `main` and reads the log once `main`
 * has settled. One test covers a full run, the other a run in which an awaited step throws.
 */
import { describe, expect, it } from "vitest";
import { main, type StartupSteps } from "./startup";

type Step = keyof StartupSteps<string>;

/**
 * Steps that write to one log. An awaited step logs its start, yields to other tasks, then logs its
 * end, so a step that starts before the previous one ended shows up in the order.
 */
function recordingSteps(fail?: { step: Step; error: Error }) {
  const log: string[] = [];
  const now = (name: Step) => () => {
    log.push(name);
  };
  const slow = (name: Step) => async () => {
    log.push(`${name} …`);
    // A timer gives an unawaited `main` time to run on: if `initBoxStore` were not awaited,
    // "setFlavor" would land between "initBoxStore …" and "initBoxStore done".
    await new Promise((resolve) => setTimeout(resolve, 1));
    // Thrown after the start entry and before the end entry, so a failed step leaves only its "…"
    // line. Only steps built with `slow` look at `fail`.
    if (fail?.step === name) throw fail.error;
    log.push(`${name} done`);
  };
  // Background steps never finish here: start-up must not wait for them.
  const background = (name: Step) => () => {
    log.push(`${name} (background)`);
    return new Promise<void>(() => {});
  };
  const steps: StartupSteps<string> = {
    ensureToolkitBinding: now("ensureToolkitBinding"),
    initBoxStore: slow("initBoxStore"),
    setFlavor: now("setFlavor"),
    initVendorServices: slow("initVendorServices"),
    installFrameworkErrorHandler: now("installFrameworkErrorHandler"),
    installPlatformErrorHandler: now("installPlatformErrorHandler"),
    enableCrashCollection: background("enableCrashCollection"),
    setSystemBarStyle: now("setSystemBarStyle"),
    setupRepositorySdk: slow("setupRepositorySdk"),
    loadStartupLocale: slow("loadStartupLocale"),
    initSettings: slow("initSettings"),
    initTheme: slow("initTheme"),
    initConfigService: slow("initConfigService"),
    initAudioService: slow("initAudioService"),
    initializeLocalNotifications: background("initializeLocalNotifications"),
    initLocalCaches: slow("initLocalCaches"),
    buildApp: () => {
      log.push("buildApp");
      // This text comes back in the last entry, "runApp the app", which shows that `main` hands
      // `runApp` what `buildApp` returned.
      return "the app";
    },
    runApp: (app) => {
      log.push(`runApp ${app}`);
    },
  };
  return { steps, log };
}

describe("start-up", () => {
  it("runs every step in order, awaiting each that must finish and leaving the background ones running", async () => {
    const { steps, log } = recordingSteps();
    await main(steps);
    expect(log).toEqual([
      "ensureToolkitBinding",
      "initBoxStore …",
      "initBoxStore done",
      "setFlavor",
      "initVendorServices …",
      "initVendorServices done",
      "installFrameworkErrorHandler",
      "installPlatformErrorHandler",
      "enableCrashCollection (background)",
      "setSystemBarStyle",
      "setupRepositorySdk …",
      "setupRepositorySdk done",
      "loadStartupLocale …",
      "loadStartupLocale done",
      "initSettings …",
      "initSettings done",
      "initTheme …",
      "initTheme done",
      "initConfigService …",
      "initConfigService done",
      "initAudioService …",
      "initAudioService done",
      "initializeLocalNotifications (background)",
      "initLocalCaches …",
      "initLocalCaches done",
      "buildApp",
      "runApp the app",
    ]);
  });

  it("stops at a failing step, builds no screen and hands the error to its caller", async () => {
    const error = new Error("settings box unreadable");
    const { steps, log } = recordingSteps({ step: "initSettings", error });
    // `toBe` compares identity: the very same error object must come out, not a copy or a wrapper.
    await expect(main(steps)).rejects.toBe(error);
    // Being the last entry, it also shows that `initTheme`, the next step, never began.
    expect(log.at(-1)).toBe("initSettings …");
    expect(log).not.toContain("buildApp");
  });
});
