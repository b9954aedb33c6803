// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { QybRepository } from "@/data/core/qyb_repository";
import { put } from "@/framework/registry";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { onboardingOn } from "@/test_support/onboarding/onboarding_test_world";
import { runFixtureServer } from "@/test_support/running_fixture_server";
import { OnboardingController } from "./onboarding_controller";
import { PreferredContentController } from "./preferred_content_controller";

/**
 * One server serves all the tests here, which is why its state is reset before each of them.
 */
const fixture = runFixtureServer();

let fakes: FakePorts;
beforeEach(async () => {
  await fixture.control("reset");
  fakes = installFakePorts();
  await fakes.files.load();
  setLogSink(new RecordingLogSink());
});

/**
 * The getters ask for the origin when they are called, so nothing depends on the server's address
 * while the module loads.
 */
const settings = () => ({
  getApiUrlBase: () => `${fixture.origin()}/api`,
  getS3UrlStorage: () => `${fixture.origin()}/static/`,
});

describe("the onboarding on the fixture server", () => {
  it("gets the content signed out, keeps it and fetches every slide picture", async () => {
    const controller = await onboardingOn(fakes, { settings: settings() });
    await controller.loadOnboarding();
    const ranges = controller.getRangeAgeOpts().map((range) => range.code);
    expect(ranges).toContain("pregnancy_onboarding");
    const slides = controller.onboarding?.pages ?? [];
    expect(slides.length).toBeGreaterThanOrEqual(2);
    for (const slide of slides) {
      // Polled because a picture may still be on its way to the files when loadOnboarding has
      // resolved.
      await expect.poll(() => fakes.files.exists(`onboarding/${slide.image}`)).toBe(true);
    }
  });

  it("retries a failed first fetch and shows what the second brings", async () => {
    // With times at 1 just the first matching GET answers 500, so a later attempt can succeed.
    await fixture.control("fail", {
      method: "GET",
      path: "/v6/common/onboarding/app/",
      status: 500,
      times: 1,
    });
    const controller = await onboardingOn(fakes, { settings: settings() });
    await controller.loadOnboarding();
    // Waits for the ranges to appear, since the second fetch may finish after loadOnboarding
    // returns.
    await expect.poll(() => controller.getRangeAgeOpts().length).toBeGreaterThanOrEqual(3);
  });

  it("offers preferred contents signed out and sends a new child's picks signed in", async () => {
    const preferred = new PreferredContentController({
      ports: fakes,
      http: DioUtil,
      settings: settings(),
      log,
    });
    await preferred.getPreferredContent();
    const range = "pregnancy_onboarding";
    // A bare object stands in for the controller: the cast hides that rangeAgeSelected is its one
    // field, so reading anything else from it gives undefined.
    put(OnboardingController, { rangeAgeSelected: range } as OnboardingController);
    const offered = preferred.getFilteredPreferredContents();
    expect(offered.length).toBeGreaterThanOrEqual(3);
    // The change below takes a position in the list, while the server's record is checked by id,
    // here 6.
    const religious = preferred.preferredContents.findIndex((item) => item.id === 6);
    preferred.changeStatusPreferredContent(religious);

    // Set only now, so the contents above were fetched and filtered without this token.
    QybRepository.instance.authorization = new Authorization({ accessToken: "fixture-access-seed" });
    await preferred.updatePreferredContent(7);
    // Reads what the server recorded for child 7, not what the controller believes it sent. JSON
    // turns the key into "7", which matches the numeric key of the literal.
    const picks = await (await fetch(`${fixture.origin()}/__fixture__/preferred-content`)).json();
    expect(picks).toEqual({ 7: [6] });
  });
});
