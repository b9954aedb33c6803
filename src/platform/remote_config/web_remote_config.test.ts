/*
 * Runs WebRemoteConfig against an in-process fixture server or hand-made fetch functions, so no
 * real network is needed. Most tests put a document on the server, fetch and activate it, then
 * read it back through the getters. They cover how values win over defaults, what survives a
 * failed fetch or a new run, and when a request goes out at all. Storage, clock and fetch are
 * passed in where a test has to control them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFixtureServer } from "../../../fixture_server/server";
import { requestConfigDocument, WebRemoteConfig } from "./web_remote_config";

const URL = "http://fixture.test/config/remote_config.json";

function fixture() {
  const { app } = createFixtureServer({ distDir: "/nonexistent" });
  // The request goes straight to the server app's own handler, so the host in the address is never
  // looked up. Promise.resolve gives the caller a promise whether the handler answers at once or
  // later.
  const fetchFromFixture = (input: string, init: RequestInit) =>
    Promise.resolve(app.fetch(new Request(input, init)));
  const putDocument = (document: unknown) =>
    app.request("/__fixture__/remote-config", {
      method: "PUT",
      body: JSON.stringify(document),
      headers: { "Content-Type": "application/json" },
    });
  return { fetchFromFixture, putDocument };
}

// Tests that pass localStorage would otherwise start from values an earlier test activated,
// because the constructor reads the stored values straight away.
beforeEach(() => {
  localStorage.clear();
});

describe("WebRemoteConfig", () => {
  it("takes the fixture server's document over the defaults, as it changes", async () => {
    const { fetchFromFixture, putDocument } = fixture();
    const config = new WebRemoteConfig({ url: URL, fetch: fetchFromFixture });
    await config.setDefaults({ streak_enabled: false, mood_check_in_interval: 3, trust_logos: "" });

    // An empty document leaves the active map at size 0, as it was, so activation reports no
    // change and both getters fall through to the defaults.
    await putDocument({});
    expect(await config.fetchAndActivate()).toBe(false);
    expect([config.getBool("streak_enabled"), config.getInt("mood_check_in_interval")]).toEqual([false, 3]);

    // Four entries replace none, so the size check alone makes activation report a change. Strings
    // are kept with their spaces, while an object becomes its JSON text.
    await putDocument({
      streak_enabled: true,
      mood_check_in_interval: 5,
      trust_logos: " normal ",
      extra: { a: 1 },
    });
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getBool("streak_enabled")).toBe(true);
    expect(config.getInt("mood_check_in_interval")).toBe(5);
    expect(config.getString("trust_logos")).toBe(" normal ");
    expect(config.getString("extra")).toBe('{"a":1}');
  });

  it("falls back to the default for a fetched value of the wrong kind", async () => {
    const { fetchFromFixture, putDocument } = fixture();
    // Here "soon" fails the integer pattern and "maybe" is in neither word list, so both getters
    // go on to the default. "yes" is a known true word and overrides the default false.
    await putDocument({ mood_check_in_interval: "soon", streak_enabled: "maybe", challenges_enabled: "yes" });
    const config = new WebRemoteConfig({ url: URL, fetch: fetchFromFixture });
    await config.setDefaults({ mood_check_in_interval: 3, streak_enabled: true, challenges_enabled: false });
    await config.fetchAndActivate();
    expect([config.getInt("mood_check_in_interval"), config.getBool("streak_enabled")]).toEqual([3, true]);
    expect(config.getBool("challenges_enabled")).toBe(true);
  });

  it("starts a run without network from the values the last run activated", async () => {
    const { fetchFromFixture, putDocument } = fixture();
    await putDocument({ ab_group: "B" });
    // This instance is dropped after activating. Only what it wrote to localStorage links it to
    // the next one.
    await new WebRemoteConfig({
      url: URL,
      fetch: fetchFromFixture,
      storage: localStorage,
    }).fetchAndActivate();

    const offline = new WebRemoteConfig({
      url: URL,
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
      storage: localStorage,
    });
    // The rejection comes before activation, so the map read from storage by the constructor stays
    // in place.
    await expect(offline.fetchAndActivate()).rejects.toThrow();
    expect(offline.getString("ab_group")).toBe("B");
  });

  // Each row fails at a different step: the array is refused when the document is read, the 503 at
  // the status check although its body is valid, and the last promise settles only when the
  // request's signal aborts.
  it.each([
    ["a document that is not an object", () => Promise.resolve(new Response("[1,2]"))],
    ["an error status", () => Promise.resolve(new Response("{}", { status: 503 }))],
    [
      "no answer within the fetch timeout",
      (_: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener("abort", () => reject(new Error("timed out")));
        }),
    ],
  ])("fails the fetch on %s and keeps the active values", async (_, answer) => {
    const { fetchFromFixture, putDocument } = fixture();
    await putDocument({ trust_logos: "1" });
    let fetcher = fetchFromFixture;
    // The wrapper looks up `fetcher` at each call, so reassigning it below changes the answer for
    // a configuration that already exists.
    const config = new WebRemoteConfig({ url: URL, fetch: (input, init) => fetcher(input, init) });
    // The 50 ms limit keeps the timeout row quick. An interval of 0 means the second fetch is
    // never skipped, since no elapsed time is below 0.
    await config.setConfigSettings({ fetchTimeoutMs: 50, minimumFetchIntervalMs: 0 });
    await config.fetchAndActivate();

    fetcher = answer;
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getString("trust_logos")).toBe("1");
  });

  it("takes the answer of the request sent before it was made on the first fetch, and asks anew after", async () => {
    const { fetchFromFixture, putDocument } = fixture();
    await putDocument({ ab_group: "early" });
    const asked: string[] = [];
    const fetcher = (input: string, init: RequestInit) => {
      asked.push(input);
      return fetchFromFixture(input, init);
    };
    // Sent while the document still says "early". The change on the next line therefore tells the
    // early answer apart from a fresh one.
    const earlyRequest = requestConfigDocument(URL, fetcher);
    await putDocument({ ab_group: "later" });
    const config = new WebRemoteConfig({ url: URL, fetch: fetcher, earlyRequest });
    await config.setDefaults({ ab_group: "" });

    expect(await config.fetchAndActivate()).toBe(true);
    // A count of 1 shows that the configuration sent no request of its own for the first fetch.
    expect([config.getString("ab_group"), asked.length]).toEqual(["early", 1]);
    // The early request is dropped once taken, so this call asks the server and sees the later
    // document.
    await config.fetchAndActivate();
    expect([config.getString("ab_group"), asked.length]).toEqual(["later", 2]);
  });

  it("fails the first fetch with a request sent early that failed, keeping the stored values", async () => {
    // The key has to equal the one WebRemoteConfig reads, or the instance would start empty.
    localStorage.setItem("quillby.remote_config.active", JSON.stringify({ ab_group: "B" }));
    const earlyRequest = requestConfigDocument(URL, () => Promise.reject(new TypeError("Failed to fetch")));
    // Lets the rejection happen before anything awaits it. The empty catch inside
    // requestConfigDocument keeps it from counting as unhandled, yet the original promise still
    // rejects for the fetch below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const config = new WebRemoteConfig({ url: URL, storage: localStorage, earlyRequest });
    await expect(config.fetchAndActivate()).rejects.toThrow("Failed to fetch");
    expect(config.getString("ab_group")).toBe("B");
  });

  it("keeps the fetched values when asked again within the minimum interval", async () => {
    let now = 1_000;
    let fetches = 0;
    const config = new WebRemoteConfig({
      url: URL,
      now: () => now,
      fetch: () => {
        fetches++;
        return Promise.resolve(new Response(JSON.stringify({ n: fetches })));
      },
    });
    await config.setConfigSettings({ fetchTimeoutMs: 1_000, minimumFetchIntervalMs: 10 });
    await config.fetchAndActivate();
    // At 1005 only 5 ms have passed since the fetch at 1000, less than 10, so the call returns
    // false without fetching. At 1015 it is 15 ms, because the skipped call did not move the start
    // of the interval, and a second fetch goes out.
    now += 5;
    expect(await config.fetchAndActivate()).toBe(false);
    now += 10;
    await config.fetchAndActivate();
    expect([fetches, config.getInt("n")]).toEqual([2, 2]);
  });
});
