/*
 * Covers the pieces a REST client uses to address and label a request: the common headers, the
 * time-zone offset and the joined address. The header cases build a bare client and read its
 * headers, which come from state shared across the app: the repository context and the stored
 * settings. That state outlives a test, so the three singletons are reset after each one. The
 * offset and address cases call plain functions and depend only on their arguments and the process
 * time zone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { QybRepository } from "@/data/core/qyb_repository";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { BaseApi, buildUrl, timeZoneOffset } from "./base_api";

class AnyApi extends BaseApi {}

function fillContext(): void {
  const context = QybRepository.instance;
  context.appVersion = "5.0.0";
  context.userAgent = "Agent/1";
  context.deviceId = "dev-1";
  context.os = "android";
  context.osVersion = "14";
  context.abGroup = "B";
  context.authorization = new Authorization({ accessToken: "acc", refreshToken: "ref" });
}

afterEach(() => {
  QybRepository.resetForTests();
  DioUtil.resetForTests();
  SettingsController.resetForTests();
});

describe("common headers", () => {
  it("lists every set entry in order and leaves out the unset and empty ones", async () => {
    fillContext();
    QybRepository.instance.requestContentStatus = ["publish"];
    const headers = await new AnyApi("http://x/api", DioUtil.getInstance()).getHeaders();
    // Object.keys keeps insertion order, so this checks the order as well as the names.
    // fillContext sets no advertiserId, and "advertiser_id" is therefore missing between
    // "os_version" and "Ab-Group".
    expect(Object.keys(headers)).toEqual([
      "Content-Type",
      "app_version",
      "user_agent",
      "device_id",
      "os",
      "os_version",
      "Ab-Group",
      "Time-Zone-Offset",
      "Authorization",
      "Request-Content-Status",
    ]);
    expect(headers).toMatchObject({
      "Content-Type": "application/json",
      Authorization: "Bearer acc",
      "Request-Content-Status": "publish",
    });

    // An empty list joins to "", which is dropped just as the empty abGroup is. The two names left
    // take their values from outside the context.
    QybRepository.resetForTests();
    QybRepository.instance.abGroup = "";
    QybRepository.instance.requestContentStatus = [];
    expect(Object.keys(await new AnyApi("http://x/api", DioUtil.getInstance()).getHeaders())).toEqual([
      "Content-Type",
      "Time-Zone-Offset",
    ]);
  });

  it.each([
    ["the default list", undefined, "publish"],
    [
      "draft and publish selected",
      [
        { name: "draft", selected: true },
        { name: "publish", selected: true },
        { name: "pending", selected: false },
      ],
      "draft,publish",
    ],
    ["none selected", [{ name: "publish", selected: false }], undefined],
  ])("asks for the stored content statuses: %s", async (_, stored, header) => {
    await SettingsController.init();
    const box = await ports().keyValueBoxes.open("SettingApp");
    // The write comes after init, so the header must follow a value stored later than that. The
    // first case stores nothing and shows the default.
    if (stored) await box.put("contentStatusRequest", stored);
    const headers = await new AnyApi("http://x/api", DioUtil.getInstance()).getHeaders();
    expect(headers["Request-Content-Status"]).toBe(header);
  });
});

describe("time-zone offset", () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each([
    ["Asia/Kolkata", "+05:30"],
    ["Asia/Kathmandu", "+05:45"],
    ["UTC", "+00:00"],
    ["America/Sao_Paulo", "-03:00"],
    ["America/St_Johns", "-03:30"],
    ["Pacific/Marquesas", "-09:30"],
  ])("in %s is %s", (zone, expected) => {
    process.env.TZ = zone;
    // The date is fixed in January because zones with summer time change their offset: St. John's
    // is -03:30 then but -02:30 in July. For the Marquesas getTimezoneOffset gives 570, negated to
    // -570; 570 splits into 9 hours and 30 minutes, giving "-09:30".
    expect(timeZoneOffset(new Date("2025-01-15T12:00:00Z"))).toBe(expected);
  });
});

describe("request addresses", () => {
  it("joins base, path and an encoded query, leaving unset values out", () => {
    expect(
      buildUrl("http://x/api", "/v6/stories/", { lang: "es_ES", q: "a&b=c d/é", page: 2, none: undefined }),
    ).toBe("http://x/api/v6/stories/?lang=es_ES&q=a%26b%3Dc%20d%2F%C3%A9&page=2");
    // The path already holds a "?", so the pair is attached with "&"; a second "?" would become
    // part of the value of fixed.
    expect(buildUrl("http://x/api", "/v6/x?fixed=1", { a: true })).toBe("http://x/api/v6/x?fixed=1&a=true");
    expect(buildUrl("http://x/api", "/v6/x")).toBe("http://x/api/v6/x");
  });
});
