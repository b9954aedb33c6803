/*
 * Runs the real challenge client against a mocked server that records each request and replies
 * with whatever the current test put in answer. Tests set answer first, call the client, then
 * compare the recorded method, address and body, or the kind of failure. The log and the answer
 * are shared by the whole file and reset before each test.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpFailure } from "@/data/core/http_failure";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { ChallengeApi } from "./challenge_api";

const seen: { method: string; url: URL; body: unknown }[] = [];
let answer: () => Response = () => HttpResponse.json([]);
const server = setupServer(
  http.all("*/api/*", async ({ request }) => {
    // Read as text first because a GET or DELETE here has no body, and parsing an empty text as
    // JSON would throw; such requests are recorded with an undefined body.
    const text = await request.text();
    seen.push({
      method: request.method,
      url: new URL(request.url),
      body: text ? JSON.parse(text) : undefined,
    });
    return answer();
  }),
);

// A request that matches no handler raises an error instead of going out to the network, so a
// wrong base address shows up as a failed test.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  answer = () => HttpResponse.json([]);
});

const api = () => new ChallengeApi(`${location.origin}/api`, DioUtil.getInstance());

describe("the challenge requests", () => {
  it("reads the child's list and sends the three writes in their wire form", async () => {
    answer = () => HttpResponse.json([{ id: 3, status: "pending", days: null }]);
    const { results } = await api().getChallenges(7, "es_es");
    expect(results?.map((challenge) => [challenge.id, challenge.days])).toEqual([[3, undefined]]);
    // The writes ignore the reply's body, so an object that is no challenge must not fail them.
    answer = () => HttpResponse.json({ ignored: true });
    await api().startChallenge(7, 3, "2025/05/01 20:00:00");
    await api().updateStatusChallenge(11, 12, 13, "2025/05/02 08:00:00");
    await api().abandonChallenge(11);
    expect(seen.map(({ method, url, body }) => [method, url.pathname + url.search, body])).toEqual([
      ["GET", "/api/v6/common/challenge/?child_id=7&lang=es_es", undefined],
      [
        "POST",
        "/api/v6/common/challenge/",
        { child_id: 7, template_id: 3, reminder: "", current_date: "2025/05/01 20:00:00" },
      ],
      [
        "PUT",
        "/api/v6/common/challenge/",
        { challenge_id: 11, challenge_day_id: 12, story_day_id: 13, current_date: "2025/05/02 08:00:00" },
      ],
      ["DELETE", "/api/v6/common/challenge/11", undefined],
    ]);
  });

  it("keeps a language text from changing the address", async () => {
    await api().getChallenges(7, "en&child_id=8");
    // The ampersand must travel encoded inside lang; unencoded, getAll would give both 7 and 8.
    expect(seen[0]?.url.searchParams.getAll("child_id")).toEqual(["7"]);
  });

  it.each([
    ["a 403", () => HttpResponse.json([], { status: 403 }), "status"],
    ["a 404", () => HttpResponse.json({}, { status: 404 }), "status"],
    ["a list that does not read", () => HttpResponse.json([{ id: "x" }]), "unreadable"],
    ["an object for a list", () => HttpResponse.json({}), "unreadable"],
  ])("fails on %s", async (_, reply, kind) => {
    answer = reply;
    await expect(api().getChallenges(7, "en")).rejects.toMatchObject({ kind });
    await expect(api().getChallenges(7, "en")).rejects.toBeInstanceOf(HttpFailure);
  });

  it("fails a write answered with a 3xx or 4xx", async () => {
    answer = () => new HttpResponse(null, { status: 403 });
    await expect(api().abandonChallenge(1)).rejects.toMatchObject({ kind: "status", status: 403 });
  });
});
