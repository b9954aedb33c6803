/*
 * Runs the music catalogue client against an msw server that stands in for the backend. The one
 * handler records the address of each request and replies with whatever `answer` holds at that
 * moment, so a test sets `answer` first and then calls the client. The first test goes in through
 * the use case and repository, the others call the client directly to see which failure comes out.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GetMusicPlayList } from "@/core/music/application/get_music";
import { MUSIC_ERROR_TEXT, MusicFailure } from "@/core/music/domain/music_failure";
import { HttpFailure } from "@/data/core/http_failure";
import { QuillbyMusicPlayListRepository } from "@/data/music/repositories/quillby_music_play_list_repository";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { MusicPlayListApi } from "./music_play_list_api";

const requests: URL[] = [];
/**
 * Not reset between tests, so each test sets its own before it sends anything.
 */
let answer: () => Response = () => HttpResponse.text("{}");
const server = setupServer(
  http.get("*/api/v6/content/sounds/app/", ({ request }) => {
    requests.push(new URL(request.url));
    return answer();
  }),
);

// A request to a path without a handler is an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, as the handler pushes to this same array.
  requests.length = 0;
});

const api = () => new MusicPlayListApi(`${location.origin}/api`, DioUtil.getInstance());
/**
 * Takes the body as written text: `HttpResponse.json` would serialise a number and print 9.0 as 9,
 * losing the very difference under test.
 */
const json = (text: string) => new HttpResponse(text, { headers: { "Content-Type": "application/json" } });

describe("the music catalogue request", () => {
  it("sends language, profile and child in that order, each value encoded, and reads reals as reals", async () => {
    answer = () => json('{"playlist":[{"time":9.0,"user_type":[1]}]}');
    const getMusic = new GetMusicPlayList(new QuillbyMusicPlayListRepository(api()));
    const reply = await getMusic.execute({ lang: "pt&x=1", profileId: 0, childId: 42 });
    expect(reply.results?.playlist?.[0]?.time).toBe(9);
    expect(requests[0]?.pathname).toBe("/api/v6/content/sounds/app/");
    // The "&" and "=" of the language arrive as %26 and %3D, so they cannot start a parameter of
    // their own, and a profile id of 0 is sent rather than dropped as empty.
    expect(requests[0]?.search).toBe("?lang=pt%26x%3D1&profile_id=0&child_id=42");
  });

  it.each([
    ["a server error", () => HttpResponse.text("", { status: 500 })],
    ["a refusal", () => HttpResponse.json({ detail: "no" }, { status: 403 })],
  ])("fails on %s with the fixed text", async (_, reply) => {
    answer = reply;
    // The rejection is caught as a value to inspect; a call that wrongly succeeds yields a
    // response, which fails the checks below.
    const failure = await api()
      .getPlayList("en", 1, 7)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MusicFailure);
    expect(failure instanceof MusicFailure && failure.text).toBe(MUSIC_ERROR_TEXT);
  });

  // The first body fails in the JSON parser; the others are valid JSON that the catalogue's reader
  // refuses, among them a time of 9 where 9.0 is expected.
  it.each([
    ["a body that is not JSON", () => json("<html>")],
    ["a body that is a list", () => json("[]")],
    ["a time written as an integer", () => json('{"playlist":[{"time":9,"user_type":[1]}]}')],
    [
      "a song without categories",
      () => json('{"playlist":[{"user_type":[],"categories":[{"user_type":[],"music":[{}]}]}]}'),
    ],
  ])("fails on %s as a reply that does not read", async (_, reply) => {
    answer = reply;
    const failure = await api()
      .getPlayList("en", 1, 7)
      .catch((error: unknown) => error);
    expect(failure instanceof HttpFailure && failure.kind).toBe("unreadable");
  });

  it("fails without a connection as the HTTP client does", async () => {
    // Breaks the connection instead of sending a status, so the client passes the `HttpFailure` on
    // and does not turn it into a `MusicFailure`.
    answer = () => HttpResponse.error();
    const failure = await api()
      .getPlayList("en", 1, 7)
      .catch((error: unknown) => error);
    expect(failure instanceof HttpFailure && failure.kind).toBe("offline");
  });
});
