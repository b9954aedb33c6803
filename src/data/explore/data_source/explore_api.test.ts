/*
 * Runs the explore client against a mock server that intercepts its requests. The handler records
 * each URL in requests and replies with whatever answer currently returns, so a test sets answer
 * first, makes the call, then inspects the recorded URL or the failure.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GetExplore } from "@/core/explore/application/get_explore";
import { HttpFailure } from "@/data/core/http_failure";
import { QuillbyExploreRepository } from "@/data/explore/repositories/quillby_explore_repository";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { ExploreApi } from "./explore_api";

const requests: URL[] = [];
/**
 * Not reset between tests; each one assigns its own reply before calling.
 */
let answer: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.get("*/api/v7/screen-settings/app", ({ request }) => {
    requests.push(new URL(request.url));
    return answer();
  }),
);

// A request to any other address fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, because the handler and the tests share this one constant.
  requests.length = 0;
});

const api = () => new ExploreApi(`${location.origin}/api`, DioUtil.getInstance());

describe("the explore layout", () => {
  it("asks for the parent's language, child and profile, each value arriving whole", async () => {
    answer = () => HttpResponse.json({ internal_name: "explore_default", widgets: [] });
    const getExplore = new GetExplore(new QuillbyExploreRepository(api()));
    // The "&" in the language would start a separate x parameter if it were not encoded, and child
    // id 0 must be sent rather than dropped as a falsy value.
    const layout = (await getExplore.execute({ lang: "pt&x=1", childId: 0, profileId: 12 })).results;
    expect(layout?.internalName).toBe("explore_default");
    const url = requests[0];
    expect(url?.pathname).toBe("/api/v7/screen-settings/app");
    expect([...(url?.searchParams ?? [])]).toEqual([
      ["lang", "pt&x=1"],
      ["child_id", "0"],
      ["profile_id", "12"],
    ]);
  });

  // The last two replies have status 200, so it is the reading of the body that fails, giving
  // "unreadable" instead of "status".
  it.each([
    ["a refused status", () => HttpResponse.json({}, { status: 302 }), "status"],
    ["a server error", () => HttpResponse.json({}, { status: 500 }), "status"],
    ["a body that is not an object", () => HttpResponse.json([]), "unreadable"],
    ["a block of the wrong shape", () => HttpResponse.json({ widgets: [{ order: "1" }] }), "unreadable"],
  ])("fails on %s with the HTTP client's failure", async (_, reply, kind) => {
    answer = reply;
    // Turns the rejection into a value. If the call succeeded, the instance check below would
    // fail.
    const failure = await api()
      .getExplore("en", 7, 1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure instanceof HttpFailure && failure.kind).toBe(kind);
  });
});
