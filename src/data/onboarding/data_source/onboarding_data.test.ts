/*
 * Covers the onboarding data layer in three parts: the content request, the preferred content
 * requests and the local box. The request tests go from the use case through repository and API
 * client to an msw server, which logs each call in `seen` and replies with the current `answer`.
 * The box tests need no server and work on fake key-value boxes.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GetOnboarding } from "@/core/onboarding/application/get_onboarding";
import { GetPreferredContent } from "@/core/onboarding/application/get_preferred_content";
import { UpdatePreferredContent } from "@/core/onboarding/application/update_preferred_content";
import { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import { HttpFailure } from "@/data/core/http_failure";
import { OnboardingRepositoryImpl } from "@/data/onboarding/repositories/onboarding_repository_impl";
import { PreferredContentRepositoryImpl } from "@/data/onboarding/repositories/preferred_content_repository_impl";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { BenefitsOnboardingApi } from "./benefits_onboarding_api";
import { OnboardingLocalDb } from "./onboarding_local_db";
import { PreferredContentApi } from "./preferred_content_api";

const seen: { method: string; url: URL; body: unknown }[] = [];
let answer: () => Response = () => HttpResponse.json({});
/**
 * Accepts every method and path under /api/, so a wrong one still gets an answer; the tests check
 * both through `seen`.
 */
const server = setupServer(
  http.all("*/api/*", async ({ request }) => {
    // Read as text first, because a GET has an empty body and `JSON.parse` would throw on it.
    const text = await request.text();
    seen.push({
      method: request.method,
      url: new URL(request.url),
      body: text === "" ? undefined : JSON.parse(text),
    });
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  // Back to an empty object, which is the reply the update test runs with, as it sets none of its
  // own.
  answer = () => HttpResponse.json({});
});

const base = () => `${location.origin}/api`;
const onboarding = (language: string) =>
  new GetOnboarding(
    new OnboardingRepositoryImpl(new BenefitsOnboardingApi(base(), DioUtil.getInstance())),
  ).execute({
    language,
  });
const preferred = () =>
  new PreferredContentRepositoryImpl(new PreferredContentApi(base(), DioUtil.getInstance()));

describe("the onboarding content request", () => {
  it("asks in the language given, which cannot change the address", async () => {
    answer = () => HttpResponse.json({ categories: [{ code: "a", categories: [] }] });
    const { results } = await onboarding("es&x=1");
    expect([seen[0]?.method, seen[0]?.url.pathname]).toEqual(["GET", "/api/v6/common/onboarding/app/"]);
    // Unencoded, "es&x=1" would arrive as lang "es" plus a parameter x; here the whole value comes
    // back under "lang".
    expect(seen[0]?.url.searchParams.get("lang")).toBe("es&x=1");
    expect(results?.categories?.[0]?.code).toBe("a");
  });

  // The slide has texts but no categories, and the last body is a list where an object is
  // expected; both come with a good status, so the kind is "unreadable" and not "status".
  it.each([
    ["a refused status", () => HttpResponse.json({}, { status: 400 }), "status"],
    ["a slide that does not read", () => HttpResponse.json({ pages: [{ texts: [] }] }), "unreadable"],
    ["a body that is not an object", () => HttpResponse.json([]), "unreadable"],
  ])("fails on %s", async (_, reply, kind) => {
    answer = reply;
    const failure = await onboarding("en").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
  });
});

describe("the preferred content requests", () => {
  it("reads the list in order and fails whole on one bad item", async () => {
    answer = () =>
      HttpResponse.json([
        { id: 2, ages: ["a"] },
        { id: 6, ages: [] },
      ]);
    const { results } = await new GetPreferredContent(preferred()).execute({ language: "pt" });
    expect(results?.map((item) => item.id)).toEqual([2, 6]);
    expect(seen[0]?.url.search).toBe("?lang=pt");
    // `answer` is looked up at each request, so it can change mid-test. The second item has no
    // ages, and the call rejects instead of returning the one good item.
    answer = () => HttpResponse.json([{ id: 2, ages: ["a"] }, { id: 3 }]);
    await expect(new GetPreferredContent(preferred()).execute({ language: "pt" })).rejects.toMatchObject({
      kind: "unreadable",
    });
  });

  it("sends the child's picks as a JSON body, an empty list too", async () => {
    // The second round clears the picks: the empty list must travel as [] in the body, as leaving
    // the member out would not tell the backend to drop them.
    for (const ids of [[1, 6], []]) {
      const { results } = await new UpdatePreferredContent(preferred()).execute({ childId: 9, ids });
      expect(results).toBe("ok");
    }
    expect(seen.map(({ method, url, body }) => [method, url.pathname, body])).toEqual([
      ["PUT", "/api/v7/common/preferred-content/app/", { child_id: 9, preferred_content: [1, 6] }],
      ["PUT", "/api/v7/common/preferred-content/app/", { child_id: 9, preferred_content: [] }],
    ]);
  });
});

describe("the onboarding box", () => {
  // Each call gets new fake boxes unless some are passed in, so no entry carries over from one
  // test to the next.
  async function openBox(boxes = new FakeKeyValueBoxes()) {
    const db = new OnboardingLocalDb();
    await db.init("onboarding", boxes);
    return db;
  }

  it("keeps the last content as one entry that reads back", async () => {
    const db = await openBox();
    // The first content has only categories and the last only pages, so any merging of the two
    // would show up in the final comparison.
    const first = Onboarding.fromJson({ categories: [{ code: "a", categories: ["x"] }] });
    const last = Onboarding.fromJson({ pages: [{ texts: ["t"], categories: ["a"] }] });
    await db.saveOnboarding(first);
    await db.saveOnboarding(last);
    expect(db.box.keys()).toEqual(["onboarding"]);
    expect(db.getOnboarding()).toEqual(last);
  });

  // The first case writes nothing and meets the check for a missing entry; the other two are
  // stored and fail while being read, which is logged and gives undefined.
  it.each([
    ["nothing", undefined],
    ["a text", "oops"],
    ["a range without its list", { categories: [{ code: "a" }] }],
  ])("gives none for %s stored", async (_, stored) => {
    // Takes the warnings that the unreadable entries cause; their wording is not checked here.
    setLogSink(new RecordingLogSink());
    const db = await openBox();
    // Written straight to the box, since `saveOnboarding` could only store content that was well
    // formed.
    if (stored !== undefined) await db.box.put("onboarding", stored);
    expect(db.getOnboarding()).toBeUndefined();
  });
});
