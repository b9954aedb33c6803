/*
 * Runs the streak use case through its repository and REST client against an msw server, checking
 * the request sent, the reply read and the failures. `seen` and `answer` are reset before each
 * test; a test sets `answer` before it calls `getStreak`.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { GetStreak } from "@/core/streaks/application/get_streak";
import { HttpFailure } from "@/data/core/http_failure";
import { QybRepository } from "@/data/core/qyb_repository";
import { QuillbyStreakRepository } from "@/data/streaks/repositories/quillby_streak_repository";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { StreaksApi } from "./streaks_api";

const seen: Request[] = [];
/**
 * Builds a new response per request, since a body can be read only once.
 */
let answer: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all("*/api/*", ({ request }) => {
    seen.push(request);
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  answer = () => HttpResponse.json({});
});

const getStreak = (userId = 7, language = "es_es") =>
  new GetStreak(
    new QuillbyStreakRepository(new StreaksApi(`${location.origin}/api`, DioUtil.getInstance())),
  ).execute({ userId, languageCode: language });

describe("the streak request", () => {
  it("asks for the parent's streak in the parent's language, signed in, and reads the reply", async () => {
    // Set on the shared instance before the call, because the bearer token checked below comes
    // from there.
    QybRepository.instance.authorization = new Authorization({ accessToken: "access-1" });
    answer = () =>
      HttpResponse.json({ completed_day: 2, streaks: [{ date: "2025-05-20", status: "freeze" }] });
    const { results } = await getStreak();
    // With no request recorded, the empty text makes `new URL` throw and the test fails here.
    const url = new URL(seen[0]?.url ?? "");
    expect([seen[0]?.method, url.pathname, url.search]).toEqual([
      "GET",
      "/api/v7/common/streak-goal/7",
      "?lang=es_es",
    ]);
    expect(seen[0]?.headers.get("Authorization")).toBe("Bearer access-1");
    expect(results?.completedDay).toBe(2);
    expect(results?.streaks?.[0]?.isFreeze).toBe(true);
  });

  it("keeps a language text from changing the address", async () => {
    // Unescaped, "&" would start a second parameter and "#" would cut off the rest as a fragment,
    // leaving lang as "en".
    await getStreak(7, "en&x=1#");
    expect(new URL(seen[0]?.url ?? "").searchParams.get("lang")).toBe("en&x=1#");
  });

  it.each([400, 403, 500])("fails on status %i", async (status) => {
    answer = () => HttpResponse.json({ detail: "no" }, { status });
    // If the call succeeds, `failure` holds the reply, and the class check fails before the cast
    // is relied on.
    const failure = await getStreak().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(status);
  });

  // A list where an object belongs, and the text "2" where a number belongs: neither is converted.
  it.each([
    ["not a streak", () => HttpResponse.json([1, 2])],
    ["of a wrong member type", () => HttpResponse.json({ completed_day: "2" })],
  ])("fails as unreadable on a 200 reply %s", async (_, reply) => {
    answer = reply;
    await expect(getStreak()).rejects.toMatchObject({ kind: "unreadable" });
  });
});
