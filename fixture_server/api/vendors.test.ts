// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState } from "../state";
import { registerVendorRoutes } from "./vendors";

/**
 * A new state for each call means the list of recorded requests starts empty, so the tests can
 * compare it whole.
 */
function fixture() {
  const app = new Hono();
  registerVendorRoutes(app, new FixtureState());
  const listed = async () =>
    ((await (await app.request("/__fixture__/vendors")).json()) as { requests: unknown[] }).requests;
  // The cases below leave the type at its JSON default, the Mixpanel form bodies included, so a
  // route that insisted on a form content type would fail them.
  const post = (path: string, body: string, type = "application/json") =>
    app.request(path, { method: "POST", body, headers: { "Content-Type": type } });
  return { listed, post };
}

/**
 * Percent-encodes the value, which base64 needs: a bare plus sign in a form body would be read
 * back as a space.
 */
const form = (data: string) => new URLSearchParams({ data }).toString();
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64");

describe("vendor stand-ins", () => {
  // Each row gives a title, a path, the raw body and the calls it must decode to. The vendors'
  // shapes end in two kinds, event and user. An Amplitude $identify becomes a user call that keeps
  // its $set wrapper, whereas a Mixpanel profile update is unwrapped to the values inside. For
  // Braze, n and p of a "ce" event become name and properties, the "ss" event yields no call, and
  // an attributes entry is kept whole, user_id included.
  it.each([
    [
      "an Amplitude batch, events and user properties",
      "/vendors/amplitude/2/httpapi",
      JSON.stringify({
        api_key: "k",
        events: [
          { event_type: "app_opened", user_id: "00001", event_properties: { a: 1 } },
          { event_type: "$identify", user_id: "00001", user_properties: { $set: { dark_mode: false } } },
        ],
      }),
      [
        { kind: "event", name: "app_opened", user: "00001", properties: { a: 1 } },
        { kind: "user", user: "00001", properties: { $set: { dark_mode: false } } },
      ],
    ],
    [
      "a Mixpanel track batch as JSON",
      "/vendors/mixpanel/track/",
      form(JSON.stringify([{ event: "eng_story_play", properties: { distinct_id: "1", story_id: "1001" } }])),
      [
        {
          kind: "event",
          name: "eng_story_play",
          user: "1",
          properties: { distinct_id: "1", story_id: "1001" },
        },
      ],
    ],
    [
      "a Mixpanel profile update in base64",
      "/vendors/mixpanel/engage/",
      form(base64({ $distinct_id: "1", $set: { email: "a@b.c" } })),
      [{ kind: "user", user: "1", properties: { email: "a@b.c" } }],
    ],
    [
      "Braze data, its own session event left out",
      "/vendors/braze/api/v3/data/",
      JSON.stringify({
        api_key: "k",
        events: [
          { name: "ss", data: {} },
          { name: "ce", user_id: "1", data: { n: "eng_story_play", p: { story_id: "1001" } } },
        ],
        attributes: [{ user_id: "1", first_name: "Marta", custom: { userType: "parent" } }],
      }),
      [
        { kind: "event", name: "eng_story_play", user: "1", properties: { story_id: "1001" } },
        {
          kind: "user",
          user: "1",
          properties: { user_id: "1", first_name: "Marta", custom: { userType: "parent" } },
        },
      ],
    ],
  ])("decodes %s", async (_, path, body, calls) => {
    const { post, listed } = fixture();
    expect((await post(path, body)).status).toBe(200);
    // The raw body is recorded beside the decoded calls, exactly as sent. One request makes one
    // entry, however many calls it carries.
    expect(await listed()).toEqual([{ vendor: expect.any(String), path, body, calls }]);
  });

  // Each body fails at a different point: an object without events, form data that decodes to "not
  // json", and valid JSON that is an array instead of an object.
  it.each([
    ["/vendors/amplitude/2/httpapi", "{}"],
    ["/vendors/mixpanel/track/", "data=not%20json"],
    ["/vendors/braze/api/v3/data/", "[1]"],
  ])("refuses what is no such request: %s", async (path, body) => {
    const { post, listed } = fixture();
    expect((await post(path, body)).status).toBe(400);
    // A refused request leaves no entry, so the list holds only what could be decoded.
    expect(await listed()).toEqual([]);
  });
});
