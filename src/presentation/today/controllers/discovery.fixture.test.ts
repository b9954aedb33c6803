// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { ExploreController } from "@/presentation/explore/controllers/explore_controller";
import { runFixtureServer, signInAsSeededParent } from "@/test_support/running_fixture_server";
import { FakeLook } from "@/test_support/today/today_test_world";
import { TodayController } from "./today_controller";

/**
 * The layout request that the tests make fail or slow down on the fixture server.
 */
const LAYOUT = "/v7/screen-settings/app";

const fixture = runFixtureServer();
const { control } = fixture;

/** Signed in on the fixture server as the seeded parent, with the start-up's boxes open. */
beforeEach(async () => {
  // The reset comes first, so a failure or delay set by an earlier test cannot reach the sign-in
  // or the next request.
  await control("reset");
  await signInAsSeededParent(fixture);
  await DbService.getInstance().init();
});

function exploreFor(child: { id: number }): ExploreController {
  return new ExploreController({
    http: DioUtil,
    settings: SettingsController,
    log,
    // Reads the id at each call instead of copying it, so a test can switch the child while a
    // request is under way.
    currentChildId: () => child.id,
  });
}

describe("discovery on the fixture server", () => {
  it("fills the explore layout and its box, and a failing backend keeps both", async () => {
    const controller = exploreFor({ id: 7 });
    await controller.getExplore();
    // Awaiting the call does not mean the answer has been handled, so the loading flag is polled
    // until it drops.
    await expect.poll(() => controller.isLoading).toBe(false);
    const shown = controller.explore;
    expect(shown?.widgets?.length).toBeGreaterThan(0);
    expect(DbService.getInstance().exploreLocalDb.getExplore()?.toJson()).toEqual(shown?.toJson());
    // From here the same request answers 500; the layout shown before must survive the second
    // load.
    await control("fail", { method: "GET", path: LAYOUT, status: 500 });
    await controller.getExplore();
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.explore?.toJson()).toEqual(shown?.toJson());
  });

  it("does not show a slow explore answer for child 7 once child 8 is chosen", async () => {
    const child = { id: 7 };
    const controller = exploreFor(child);
    // Only a delay is set here, which leaves 400 ms in which to change the child before the answer
    // arrives.
    await control("fail", { method: "GET", path: LAYOUT, delay_ms: 400 });
    await controller.getExplore();
    expect(controller.isLoading).toBe(true);
    child.id = 8;
    // The flag drops when the late answer has arrived and been judged.
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.explore).toBeUndefined();
    // The late answer must not reach the box either, or it would be shown from there later.
    expect(DbService.getInstance().exploreLocalDb.getExplore()).toBeUndefined();
  });

  it("picks child 7's day story of the day, stores it, and stores the end of its window when opened", async () => {
    const controller = new TodayController({
      http: DioUtil,
      settings: SettingsController,
      clock: systemClock,
      log,
      ports: ports(),
      // Old enough not to count as a baby, so the story arrives closed and its window starts with
      // the opening below.
      currentChild: () => ({ id: 7, birthday: "2019-01-01", isPregnant: false }),
      theme: new FakeLook(),
    });
    await controller.getToday();
    await expect.poll(() => controller.storyToday).toBeDefined();
    // A function, so that each poll reads the box afresh.
    const stored = () => DbService.getInstance().storyTodayLocalDb.getStoryToday(7);
    expect(controller.storyToday).toMatchObject({ type: "day", contentId: 1001, childId: 7, opened: false });
    expect(DbService.getInstance().todayLocalDb.getToday(7)?.internalName).toBe("today_default");
    await expect.poll(() => stored()?.contentId).toBe(1001);
    controller.todayIsOpen = true;
    await expect.poll(() => stored()?.opened).toBe(true);
    expect(stored()?.endDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // The window lasts 22 hours, but its end is cut to the minute. On the real clock the reading
    // therefore usually falls just short of 22 hours, and the pattern accepts both 21 and 22.
    expect(controller.timeToEnd).toMatch(/^2[12]h:\d+m$/);
  });
});
