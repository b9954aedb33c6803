// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Child } from "@/core/children/domain/entities/child";
import { ChildrenLocalDb } from "@/data/children/data_source/children_local_db";
import { AnimationSettingsLocalDb } from "@/data/core/data_source/animation_settings_local_db";
import { put } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { familyNavigator, ids } from "@/test_support/children/family_test_world";
import {
  runFixtureServer,
  SEEDED_PARENT_ID,
  signInAsSeededParent,
} from "@/test_support/running_fixture_server";
import { ChildrenController } from "./children_controller";

/**
 * Used only by the direct server reads below; the controller signs in through
 * `signInAsSeededParent`.
 */
const SEED_ACCESS = "fixture-access-seed";

/**
 * One server serves the whole suite, so what a test creates or deletes stays there until the reset
 * before the next test.
 */
const fixture = runFixtureServer();
const { control } = fixture;

/** The seeded parent's children as the server lists them. */
async function serverChildIds(): Promise<number[]> {
  // Asks the server with a plain `fetch`, past the controller and its HTTP client, so an assertion
  // on these ids cannot be satisfied by local state alone.
  const reply = await fetch(`${fixture.origin()}/api/v7/family/children/app/?parent_id=${SEEDED_PARENT_ID}`, {
    headers: { Authorization: `Bearer ${SEED_ACCESS}` },
  });
  const rows: { id: number }[] = await reply.json();
  return rows.map((row) => row.id);
}

/** The children controller over the real client, signed in with the seed's token and its stored parent. */
async function familyOnFixture(): Promise<ChildrenController> {
  // Signing in and opening both local boxes come before the controller is built, because it is
  // handed boxes that are ready and loads children for the signed-in parent.
  await signInAsSeededParent(fixture);
  const childrenBox = new ChildrenLocalDb();
  await childrenBox.init("children_v1");
  const animationSettings = new AnimationSettingsLocalDb();
  await animationSettings.init("animationSettings");
  return put(
    ChildrenController,
    new ChildrenController({
      http: DioUtil,
      settings: SettingsController,
      navigator: familyNavigator([]).deps,
      clock: systemClock,
      log,
      childrenBox,
      animationSettings,
    }),
  );
}

// Without the reset, the child created in one test or the deletion of child 8 would change the
// `[7, 8, 9]` the others start from.
beforeEach(async () => {
  await control("reset");
});

describe("the family on the fixture server", () => {
  it("loads the seeded parent's children and makes the first current", async () => {
    const controller = await familyOnFixture();
    await controller.loadChildren();
    expect(ids(controller.children)).toEqual([7, 8, 9]);
    expect(controller.selectedChild?.id).toBe(7);
  });

  it("creates a child that is stored, current and listed by the server", async () => {
    const controller = await familyOnFixture();
    await controller.loadChildren();
    const mia = new Child({
      parent: SEEDED_PARENT_ID,
      name: "Mia",
      gender: "female",
      birthday: "2022-01-02",
    });
    // The server refuses a pregnancy flag that is not a truth value: an unknown one goes as false.
    mia.isPregnant = undefined;
    const outcome = await controller.addChild(mia, "none");
    // Throwing here narrows the outcome to its success form for the lines below, and puts the
    // failure itself in the test report.
    if (!outcome.ok) throw new Error(`not created: ${JSON.stringify(outcome.failure)}`);
    // The new id is taken from the answer, as the server assigns it, and then compared with the
    // selection and the server's list.
    const created = outcome.value.id;
    expect(controller.selectedChild?.id).toBe(created);
    expect(await serverChildIds()).toEqual([7, 8, 9, created]);
    // Loading again shows that the created child comes back from the server once, neither lost nor
    // doubled beside the local record.
    await controller.loadChildren();
    expect(ids(controller.children)).toEqual([7, 8, 9, created]);
  });

  it("keeps a child whose deletion failed, and removes it from the server on the next try", async () => {
    const controller = await familyOnFixture();
    await controller.loadChildren();
    // The failure covers a single matching request: the first deletion below meets the 500 and the
    // second one goes through.
    await control("fail", { method: "DELETE", path: "/v6/family/children/delete", status: 500 });
    const leo = controller.children.find((each) => each.id === 8) as Child;
    expect(await controller.deleteChild(leo)).toMatchObject({ ok: false, failure: { kind: "request" } });
    expect(ids(controller.children)).toEqual([7, 8, 9]);
    // The same record can be passed again because the refused attempt left it in the list.
    expect(await controller.deleteChild(leo)).toEqual({ ok: true, value: undefined });
    expect(ids(controller.children)).toEqual([7, 9]);
    expect(await serverChildIds()).toEqual([7, 9]);
  });
});
