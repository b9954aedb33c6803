import { describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { find, registry } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ChallengePlayback } from "@/presentation/challenges/controllers/challenge_contracts";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { CoverPlayer } from "@/presentation/stories/ui/cover_contracts";
import { installFakePorts } from "@/test_support/fake_ports";
import { startTestApp } from "@/test_support/test_app";
import { HOME_BINDING_SLOTS, HomeBinding } from "./home_binding";

describe("HomeBinding", () => {
  it("keeps the registration order, the account controller first", () => {
    expect(HOME_BINDING_SLOTS.map((slot) => slot.name)).toEqual([
      "AuthController",
      "ChildrenController",
      "TodayController",
      "StoryCategoriesController",
      "DynamicLinkController",
      "AnalyticsController",
      "BenefitsController",
      "OnboardingChildController",
      "FilesController",
      "FaqController",
      "StoryController",
      "TechniquesController",
      "UserController",
      "SettingsController",
      "ExpertsController",
      "HomeController",
      "StatisticsController",
      "PlayerController",
      "ProblemsController",
      "FirebaseController",
      "OnboardingController",
      "LongOnboardingController",
      "FavoritesController",
      "ExploreController",
      "MusicController",
      "StreakController",
      "SeriesController",
      "MoodCheckInController",
      "ChallengeController",
      "ContactController",
      "ChildTechController",
      "PreferredContentController",
    ]);
    for (const slot of HOME_BINDING_SLOTS) if (slot.type) expect(slot.type.name).toBe(slot.name);
  });

  it("registers every built controller once, in table order, each resolving to the one instance", async () => {
    // The real controllers start their first loads as they register. Offline, with their log lines kept,
    // those loads end inside this case instead of printing after the file's environment is gone.
    installFakePorts().network.set(false);
    setLogSink(new RecordingLogSink());
    // The files controller reads the animation pack the app ships from the page's own origin, which no
    // server of this test answers: it gets no reply rather than a connection to whatever holds the port.
    const fetched: string[] = [];
    vi.stubGlobal("fetch", (input: RequestInfo | URL) => {
      fetched.push(String(input));
      return Promise.reject(new TypeError("no network in this test"));
    });
    const put = vi.spyOn(registry, "put");
    new HomeBinding().dependencies(createAppDependencies());
    const built = HOME_BINDING_SLOTS.filter((slot) => slot.type !== undefined);
    expect(built.length).toBeGreaterThan(0);
    // The controllers in table order; what follows binds them under other features' contracts, and is
    // never a controller registered a second time.
    const types = put.mock.calls.map(([type]) => type);
    expect(types.slice(0, built.length)).toEqual(built.map((slot) => slot.type));
    for (const contract of types.slice(built.length)) {
      expect(built.some((slot) => slot.type === contract)).toBe(false);
    }
    for (const { type } of built) {
      if (!type) continue;
      const instance = find(type);
      expect(instance).toBeInstanceOf(type);
      expect(find(type)).toBe(instance);
      const accessor = Object.getOwnPropertyDescriptor(type, "to")?.get;
      expect(accessor?.call(type), `${type.name}.to`).toBe(instance);
    }
    // The contracts that give the player's fields other names read and write the player itself.
    const player = find(PlayerController);
    find(ChallengePlayback).origin = "challenge";
    find(CoverPlayer).startMode = "automatic";
    player.isFromSerie = true;
    expect([player.trigger, player.startMode, find(ChallengePlayback).isSeriePlayback]).toEqual([
      "challenge",
      "automatic",
      true,
    ]);
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(fetched.every((address) => address.startsWith("/assets/"))).toBe(true);
    vi.unstubAllGlobals();
  });

  it("starts each controller as it registers it, so init hooks run in table order", () => {
    const started: string[] = [];
    class First {
      onInit() {
        started.push("first");
      }
    }
    class Second {
      onInit() {
        started.push("second");
      }
    }
    new HomeBinding([
      { name: "First", type: First, create: () => new First() },
      { name: "Later" },
      { name: "Second", type: Second, create: () => new Second() },
    ]).dependencies(createAppDependencies());
    expect(started).toEqual(["first", "second"]);
  });

  it("hands every factory the one dependencies object, with a test's overrides in it", () => {
    const given: unknown[] = [];
    class Needy {
      constructor(readonly deps: unknown) {
        given.push(deps);
      }
    }
    class AlsoNeedy extends Needy {}
    const clock = { ...systemClock, now: () => new Date("2026-12-26T20:00:00Z") };
    const { deps, fakes } = startTestApp({
      slots: [
        { name: "Needy", type: Needy, create: (d) => new Needy(d) },
        { name: "AlsoNeedy", type: AlsoNeedy, create: (d) => new AlsoNeedy(d) },
      ],
      deps: { clock },
    });
    expect(given).toEqual([deps, deps]);
    expect(deps.clock).toBe(clock);
    expect(deps.ports).toBe(fakes);
    expect(find(Needy).deps).toBe(deps);
  });
});
