import { describe, expect, it } from "vitest";
import { DataResponse } from "@/core/core/application/data_response";
import { Explore } from "@/core/explore/domain/entities/explore";
import type { ExploreRepository } from "@/core/explore/domain/repositories/explore_repository";
import { HttpFailure } from "@/data/core/http_failure";
import { ExploreLocalDb } from "@/data/explore/data_source/explore_local_db";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { screenJson, widgetJson } from "@/test_support/builders/layout_builders";
import { type DiscoveryParent, ExploreController } from "./explore_controller";

const boxed = Explore.fromJson(screenJson([widgetJson("story")], { internal_name: "boxed" }));
const fetched = Explore.fromJson(screenJson([widgetJson("category")], { internal_name: "fetched" }));

interface Asked {
  readonly lang: string;
  readonly childId: number;
  readonly profileId: number;
}

/** A backend whose every answer the case releases by hand. */
class HeldBackend implements ExploreRepository {
  readonly asked: Asked[] = [];
  private readonly answers: ((outcome: Explore | HttpFailure) => void)[] = [];

  getExplore(lang: string, childId: number, profileId: number): Promise<DataResponse<Explore>> {
    this.asked.push({ lang, childId, profileId });
    return new Promise((resolve, reject) => {
      this.answers.push((outcome) =>
        outcome instanceof HttpFailure ? reject(outcome) : resolve(new DataResponse(outcome)),
      );
    });
  }

  async answer(index: number, outcome: Explore | HttpFailure): Promise<void> {
    this.answers[index]?.(outcome);
    await new Promise((settled) => setTimeout(settled, 0));
  }
}

interface WorldOptions {
  readonly cached?: Explore;
  readonly online?: boolean;
  readonly parent?: DiscoveryParent;
  readonly childId?: number;
}

async function exploreWorld(options: WorldOptions = {}) {
  const logged = new RecordingLogSink();
  setLogSink(logged);
  const box = new ExploreLocalDb();
  await box.init("explore");
  if (options.cached) await box.saveExplore(options.cached);
  const backend = new HeldBackend();
  let childId = "childId" in options ? options.childId : 7;
  const controller = new ExploreController({
    http: DioUtil,
    settings: SettingsController,
    log,
    parent: async () => ("parent" in options ? options.parent : { id: 42, language: "es_es" }),
    currentChildId: () => childId,
    isOnline: async () => options.online ?? true,
    exploreRepository: () => backend,
    localDb: () => box,
  });
  return {
    controller,
    backend,
    box,
    logged,
    choose(id: number | undefined) {
      childId = id;
    },
  };
}

const down = new HttpFailure("status", 500, { detail: "down" });
const redirected = new HttpFailure("status", 302, undefined);

describe("the explore layout", () => {
  it.each([
    { name: "nothing boxed, online", cached: undefined, outcome: fetched, during: true, shown: "fetched" },
    { name: "boxed, online", cached: boxed, outcome: fetched, during: false, shown: "fetched" },
    { name: "boxed, a failing backend", cached: boxed, outcome: down, during: false, shown: "boxed" },
    {
      name: "boxed, a status of 300 or more",
      cached: boxed,
      outcome: redirected,
      during: false,
      shown: "boxed",
    },
    {
      name: "nothing boxed, a failing backend",
      cached: undefined,
      outcome: down,
      during: true,
      shown: undefined,
    },
  ])("$name: loading while asked is $during, then $shown is shown and boxed", async (c) => {
    const { controller, backend, box, logged } = await exploreWorld({ cached: c.cached });
    await controller.getExplore();
    expect(controller.explore?.internalName).toBe(c.cached?.internalName);
    expect(controller.isLoading).toBe(c.during);
    await backend.answer(0, c.outcome);
    expect(controller.isLoading).toBe(false);
    expect(controller.explore?.internalName).toBe(c.shown);
    expect(box.getExplore()?.internalName).toBe(c.shown);
    expect(logged.text()).toBe(c.outcome instanceof HttpFailure ? `warn getExplore error: ${c.outcome}` : "");
  });

  it.each([
    { name: "offline", online: false, parent: { id: 42, language: "en" } },
    { name: "signed out", online: true, parent: undefined },
  ])("$name: only the box is read and the flag is left alone", async ({ online, parent }) => {
    for (const cached of [undefined, boxed]) {
      const { controller, backend } = await exploreWorld({ cached, online, parent });
      await controller.getExplore();
      expect(backend.asked).toEqual([]);
      expect(controller.explore?.internalName).toBe(cached?.internalName);
      expect(controller.isLoading).toBe(false);
    }
  });

  it("asks in the parent's language for the current child, 0 without a child or a parent id", async () => {
    const named = await exploreWorld({ parent: { id: 42, language: "ES_es" }, childId: 8 });
    await named.controller.getExplore();
    const unnamed = await exploreWorld({ parent: { id: undefined, language: "en" }, childId: undefined });
    await unnamed.controller.getExplore();
    expect([...named.backend.asked, ...unnamed.backend.asked]).toEqual([
      { lang: "es_es", childId: 8, profileId: 42 },
      { lang: "en", childId: 0, profileId: 0 },
    ]);
  });

  it("drops an answer for a child who is no longer current, and keeps the box for the current one", async () => {
    const { controller, backend, box, choose } = await exploreWorld({ cached: boxed, childId: 7 });
    await controller.getExplore();
    choose(8);
    await controller.getExplore();
    await backend.answer(1, fetched);
    const late = Explore.fromJson(screenJson([], { internal_name: "late for 7" }));
    await backend.answer(0, late);
    expect(controller.explore?.internalName).toBe("fetched");
    expect(box.getExplore()?.internalName).toBe("fetched");
  });

  it("a late answer to an older request for the same child leaves the newer one shown and boxed", async () => {
    const { controller, backend, box } = await exploreWorld({ cached: boxed });
    await controller.getExplore();
    await controller.getExplore();
    await backend.answer(1, fetched);
    await backend.answer(0, Explore.fromJson(screenJson([], { internal_name: "older" })));
    expect(controller.explore?.internalName).toBe("fetched");
    expect(box.getExplore()?.internalName).toBe("fetched");
  });

  it("sign-out forgets the layout on screen and in the box, and drops an answer on its way", async () => {
    const { controller, backend, box } = await exploreWorld({ cached: boxed });
    await controller.getExplore();
    await controller.clearData();
    await backend.answer(0, fetched);
    expect(controller.explore).toBeUndefined();
    expect(box.getExplore()).toBeUndefined();
    expect(controller.isLoading).toBe(false);
  });

  it("keeps the flag raised until the latest request ends", async () => {
    const { controller, backend } = await exploreWorld();
    await controller.getExplore();
    await controller.getExplore();
    await backend.answer(0, down);
    expect(controller.isLoading).toBe(true);
    await backend.answer(1, fetched);
    expect(controller.isLoading).toBe(false);
  });

  it("reload shows the boxed layout, and keeps what is shown when the box is empty", async () => {
    const { controller, backend, box } = await exploreWorld();
    controller.reload();
    expect(controller.explore).toBeUndefined();
    await controller.getExplore();
    await backend.answer(0, fetched);
    await box.box.delete("explore");
    controller.reload();
    expect(controller.explore?.internalName).toBe("fetched");
    await box.saveExplore(boxed);
    controller.reload();
    expect(controller.explore?.internalName).toBe("boxed");
  });
});
