/*
 * Runs the content use cases and the two REST clients against an msw server that records every
 * request under "/api/" and replies with whatever the current test put in `answer`. The first
 * block goes from the use case down and checks method, address and body as sent; the second calls
 * the clients directly and checks what they make of a reply. `seen` and `answer` are shared by all
 * tests and reset before each, so a test sets its reply before it makes the call.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GetContent } from "@/core/stories/application/get_content";
import { GetStoryCategories } from "@/core/stories/application/get_story_categories";
import { GetStoryToday } from "@/core/stories/application/get_story_today";
import { GetTodayHeaderContent } from "@/core/stories/application/get_today_header_content";
import { RateStory } from "@/core/stories/application/rate_story";
import { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { HttpFailure } from "@/data/core/http_failure";
import { QuillbyCategoriesRepository } from "@/data/stories/repositories/quillby_categories_repository";
import { StoryRepositoryImpl } from "@/data/stories/repositories/story_repository_impl";
import { FakeFiles } from "@/platform/files/fake_files";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { PackageStore } from "./package_store";
import { StoryApi } from "./story_api";
import { StoryCategoriesApi } from "./story_categories_api";

/**
 * The body is held as text already read, so a test can compare it without another await; a request
 * without a body gives "".
 */
interface Seen {
  readonly method: string;
  readonly url: URL;
  readonly body: string;
}

const seen: Seen[] = [];
/**
 * A function and not a ready response, because a response's body can be read only once and some
 * tests make several calls.
 */
let answer: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all("*/api/*", async ({ request }) => {
    seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
    // `answer` is looked up when the request comes in, so a test's reassignment takes effect
    // without a new handler.
    return answer();
  }),
);

// A request outside "/api/" fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place: the handler pushes into this same array.
  seen.length = 0;
  answer = () => HttpResponse.json({});
});

const base = () => `${location.origin}/api`;
/**
 * The package store is there only to satisfy the constructor: its downloader rejects at once, and
 * no test here downloads.
 */
const stories = () =>
  new StoryApi(base(), DioUtil.getInstance(), new PackageStore(new FakeFiles(), () => Promise.reject()));
const categories = () => new StoryCategoriesApi(base(), DioUtil.getInstance());
const repository = () => new StoryRepositoryImpl(stories());

const story = (id: number, type = "normal_story") => ({
  content_id: id,
  content_type: type,
  content_json: { code: String(id), name: `Story ${id}` },
});
/**
 * Turns a rejection into a value and a success into undefined, so a call that wrongly succeeds
 * fails the `instanceof HttpFailure` checks below.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );
const pathAndQuery = (url: URL | undefined) => (url === undefined ? "" : url.pathname + url.search);

// Each operation from its use case down, as the controllers call them: the parameters must reach the
// request in their places, whatever order each layer takes them in.
describe("what the content operations send", () => {
  // Each row is a name, the call, then the method, address and body expected. The ids differ
  // within a row (parent 1, child 7, story 1001), so two swapped arguments show up. The body is
  // compared as text, which makes the order of its keys count too.
  it.each([
    [
      "the catalogue",
      () => new GetContent(repository()).execute({ lang: "en", childId: 7 }),
      "GET",
      "/api/v7/content/data/?type=story&lang=en&child_id=7",
      "",
    ],
    [
      "the today layout, always asking for series",
      () =>
        new GetStoryToday(repository()).execute({ parentId: 1, childId: 7, lastStoryId: 1001, lang: "es" }),
      "POST",
      "/api/v7/common/today/",
      '{"parent_id":1,"child_id":7,"lang":"es","last_story_id":1001,"is_serie":true}',
    ],
    [
      "the today headers",
      () => new GetTodayHeaderContent(repository()).execute({ lang: "en", childId: 0 }),
      "GET",
      "/api/v6/common/today-content-app?lang=en&child_id=0",
      "",
    ],
    [
      "a rating, as four integers",
      () => new RateStory(repository()).execute({ rating: 4, parentId: 1, childId: 7, storyId: 1001 }),
      "POST",
      "/api/v6/content/rating/",
      '{"parent_id":1,"child":7,"rating":4,"story":1001}',
    ],
    [
      "the categories",
      () => new GetStoryCategories(new QuillbyCategoriesRepository(categories())).execute({ lang: "ja" }),
      "GET",
      "/api/v7/common/category/app/?lang=ja",
      "",
    ],
  ])("%s", async (_, call, method, path, body) => {
    // Headers and categories are read from a bare list, the catalogue from an object with
    // `results`; the wrong shape would make the call reject before the request is compared.
    answer = () =>
      HttpResponse.json(path.includes("today-content") || path.includes("category") ? [] : { results: [] });
    await call();
    // Comparing the whole list also catches a second request.
    expect(seen.map((request) => [request.method, pathAndQuery(request.url), request.body])).toEqual([
      [method, path, body],
    ]);
  });

  it("sends a language with query characters as one value", async () => {
    // Put into the address unescaped, "pt&x=1" would arrive as two parameters, lang "pt" and x
    // "1".
    answer = () => HttpResponse.json({ results: [] });
    await stories().getContent("pt&x=1", 7);
    // The reply is an object where this client wants a list, so the call rejects; only the request
    // it sent matters here.
    await categories()
      .getCategories("pt&x=1")
      .catch(() => undefined);
    expect(seen.map((request) => request.url.searchParams.getAll("lang"))).toEqual([["pt&x=1"], ["pt&x=1"]]);
    expect(seen[0]?.url.searchParams.get("x")).toBeNull();
  });
});

describe("what the content clients make of the answer", () => {
  it("reads a 201 catalogue, each item as the class its type names", async () => {
    answer = () =>
      HttpResponse.json({ results: [story(1), story(2, "serie"), story(3, "comic")] }, { status: 201 });
    const items = (await stories().getContent("en", 7)).results ?? [];
    // Constructors are compared because `instanceof` would also accept a subclass. An unknown type
    // such as "comic" becomes a plain `ContentBase`, whose `contentJson` stays undefined even
    // though the reply had one.
    expect(items.map((item) => item.constructor)).toEqual([ContentStory, ContentSerie, ContentBase]);
    expect(items.map((item) => item.contentJson?.code)).toEqual(["1", "2", undefined]);
  });

  it("reads a long catalogue whole and in order, and names the one bad item of it by its place", async () => {
    // 450 items are more than two slices of 200, so the client reads 0 to 199, 200 to 399 and 400
    // to 449, and the order has to survive the joins.
    const long = Array.from({ length: 450 }, (_, i) => story(i + 1));
    answer = () => HttpResponse.json({ results: long });
    const items = (await stories().getContent("en", 7)).results ?? [];
    expect(items.map((item) => item.contentId)).toEqual(long.map((item) => item.content_id));

    answer = () =>
      HttpResponse.json({ results: long.map((item, i) => (i === 321 ? { content_id: "x" } : item)) });
    const failure = await failureOf(stories().getContent("en", 7));
    expect(failure instanceof HttpFailure && failure.kind).toBe("unreadable");
    expect(String(failure instanceof HttpFailure && failure.message)).toContain("results[321].content_id");
  });

  it("gives the rating's reply as it came", async () => {
    answer = () => HttpResponse.json({ id: 9, rating: 4 });
    // The reply is handed on without being read into a type, so any JSON comes back equal.
    expect((await stories().rateStory(4, 1, 7, 1001)).results).toEqual({ id: 9, rating: 4 });
  });

  it.each([302, 403, 404, 500])("fails a %i answer with the HTTP client's failure", async (status) => {
    answer = () => HttpResponse.json({ results: [] }, { status });
    const calls = [
      stories().getContent("en", 7),
      stories().getStoryToday(1, 7, "en", 0),
      stories().getTodayHeaderContent("en", 7),
      stories().rateStory(5, 1, 7, 1),
      categories().getCategories("en"),
    ];
    // `failureOf` catches each rejection on its own, so `Promise.all` waits for all five calls
    // instead of stopping at the first failure.
    for (const failure of await Promise.all(calls.map(failureOf))) {
      expect(failure instanceof HttpFailure && failure.hasStatus(status)).toBe(true);
    }
  });

  it.each([
    ["a catalogue without results", () => stories().getContent("en", 7), {}],
    [
      "a catalogue with one bad item",
      () => stories().getContent("en", 7),
      { results: [story(1), { content_id: "2" }] },
    ],
    ["headers that are not a list", () => stories().getTodayHeaderContent("en", 7), { type: "night" }],
    ["a header of the wrong shape", () => stories().getTodayHeaderContent("en", 7), [{ type: 3 }]],
    ["a today layout that is a list", () => stories().getStoryToday(1, 7, "en", 0), []],
    ["categories that are not a list", () => categories().getCategories("en"), { results: [] }],
    ["a category without its code", () => categories().getCategories("en"), [{ id: 1, type: "topic" }]],
  ])("fails, with no partial result, on %s", async (_, call, body) => {
    // The status is 200 here, so the failure can only come from reading the body.
    answer = () => HttpResponse.json(body);
    const failure = await failureOf(call());
    expect(failure instanceof HttpFailure && failure.kind).toBe("unreadable");
  });
});
