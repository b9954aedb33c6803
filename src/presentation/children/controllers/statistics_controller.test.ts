/*
 * Checks how StatisticsController fills and keeps its list of play counts, using a fake family
 * backend in place of the analytics repository. The backend notes its calls in a journal, which
 * shows whether a load got as far as asking, and a log sink renewed for each test shows which
 * failures were reported. Loads are awaited one after another, so each expectation sees the
 * finished state of the load before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CountStory } from "@/core/children/domain/entities/count_story";
import { put } from "@/framework/registry";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import type { FakeNetwork } from "@/platform/network/fake_network";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { child, FakeFamilyBackend, type Journal } from "@/test_support/children/family_test_world";
import { StatisticsController } from "./statistics_controller";

let lines: RecordingLogSink;
beforeEach(() => {
  lines = new RecordingLogSink();
  setLogSink(lines);
});

function statisticsWorld() {
  const journal: Journal = [];
  const backend = new FakeFamilyBackend(journal);
  const statistics = put(
    StatisticsController,
    new StatisticsController({
      http: DioUtil,
      settings: SettingsController,
      log,
      // Each load asks for a repository and gets this same backend, so counts and failures set by
      // a test apply to its next load.
      childAnalyticsRepository: () => backend,
    }),
  );
  return { journal, backend, statistics };
}

/**
 * Id and count are fixed, as the tests tell entries apart by story code and child only.
 */
const played = (childId: number, storyCode: string) =>
  CountStory.map({ id: 1, storyCode, idChild: childId, count: 2 });

describe("a child's play counts", () => {
  it("replace the list whole at every load, an empty answer emptying it", async () => {
    const { backend, statistics } = statisticsWorld();
    backend.counts.set(3, [played(3, "31"), played(3, "32")]);
    await statistics.getStats(child(3));
    expect(statistics.countStories.map((entry) => entry.storyCode)).toEqual(["31", "32"]);
    // No counts were set for child 9, so the answer is empty and must remove child 3's two
    // entries.
    await statistics.getStats(child(9));
    expect(statistics.countStories).toEqual([]);
  });

  it("are neither asked nor changed offline, nor by a failed load", async () => {
    const { backend, journal, statistics } = statisticsWorld();
    backend.counts.set(3, [played(3, "31")]);
    await statistics.getStats(child(3));
    (ports().network as FakeNetwork).set(false);
    await statistics.getStats(child(9));
    // Only the first load is in the journal: offline, getStats returns before it builds a
    // repository.
    expect(journal).toEqual(["getTimesStoriesUsed 3"]);
    // Back online, so that the next load passes the network check and fails at the backend.
    (ports().network as FakeNetwork).set(true);
    backend.fail("getTimesStoriesUsed");
    await statistics.getStats(child(9));
    // Child 3's entry is still listed although child 9 was asked for last; the error is caught and
    // logged, and the list is assigned only after a successful answer.
    expect(statistics.countStories.map((entry) => entry.idChild)).toEqual([3]);
    expect(lines.text()).toContain("getStats onError:");
  });
});
