// @vitest-environment node
import { Hono } from "hono";
import { describe, expect, it } from "vitest";
import { FixtureState, readSeed } from "../state";
import { registerChallengeControls, registerChallengeRoutes } from "./challenges";

/**
 * Drives the challenge routes and the unlock control through in-memory Hono requests and checks
 * the status codes and JSON that come back. The interfaces hold only response fields that matter
 * to these tests. Each test builds its own fixture, so runs and moved unlock dates do not carry
 * over to the next one. Within a test the order matters: a run is started, read back through the
 * list to learn its ids, and then finished, moved or abandoned with those ids.
 */
interface WireStory {
  readonly id: number;
  readonly story_id: number;
  readonly status: string;
}

interface WireDay {
  readonly id: number;
  readonly status: string;
  readonly unlock_date: string | null;
  readonly stories: WireStory[];
}

interface WireChallenge {
  readonly id: number;
  readonly status: string;
  /**
   * Null on a pending entry, whose own id is the template's; a started run names its template here
   * instead.
   */
  readonly template: number | null;
  readonly days: WireDay[];
}

const PATH = "/api/v6/common/challenge/";
const SEED_TOKEN = "Bearer fixture-access-seed";
const OTHER_TOKEN = "Bearer fixture-access-other";

/**
 * Routes must be registered on api before app.route, because Hono copies the sub-app's routes at
 * the moment of mounting. The extra access entry maps a second token to parent 2, which lets a
 * test act as another parent on the same state.
 */
function fixture() {
  const app = new Hono();
  const api = new Hono();
  const state = new FixtureState();
  registerChallengeRoutes(api, state);
  registerChallengeControls(app, state);
  app.route("/api", api);
  state.slice<{ access: Record<string, number> }>("tokens", () => readSeed("tokens.json")).access[
    "fixture-access-other"
  ] = 2;
  const call = (method: string, path: string, body?: unknown, token = SEED_TOKEN) =>
    app.request(path, {
      method,
      headers: { Authorization: token, "Content-Type": "application/json" },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  const list = async (childId = 7, token = SEED_TOKEN): Promise<WireChallenge[]> =>
    (await call("GET", `${PATH}?child_id=${childId}&lang=en`, undefined, token)).json();
  const start = (templateId: number, currentDate = "2025/05/01 20:15:00", childId = 7) =>
    call("POST", PATH, {
      child_id: childId,
      template_id: templateId,
      reminder: "",
      current_date: currentDate,
    });
  // Takes the day by position and sends the ids of that day and its first story. An index past the
  // end leaves both ids undefined, JSON.stringify drops them, and the route answers 400.
  const finish = (challenge: WireChallenge, index: number, currentDate: string) => {
    const day = challenge.days[index];
    return call("PUT", PATH, {
      challenge_id: challenge.id,
      challenge_day_id: day?.id,
      story_day_id: day?.stories[0]?.id,
      current_date: currentDate,
    });
  };
  // Finds a run by its template, whether in progress or completed. The list keeps starting order,
  // so with two runs of one template this returns the older one.
  const running = async (templateId: number, childId = 7) =>
    (await list(childId)).find((entry) => entry.template === templateId && entry.status !== "pending");
  return { app, call, list, start, finish, running };
}

describe("the challenge endpoints", () => {
  it("answer 401 without a live token", async () => {
    const { app, call } = fixture();
    expect((await app.request(`${PATH}?child_id=7&lang=en`)).status).toBe(401);
    expect((await call("GET", `${PATH}?child_id=7&lang=en`, undefined, "Bearer nope")).status).toBe(401);
    // The empty body would earn a 400 from a signed-in parent, so a 401 here shows that the token
    // is checked before the body.
    for (const method of ["POST", "PUT"]) {
      expect((await call(method, PATH, {}, "Bearer nope")).status).toBe(401);
    }
    expect((await call("DELETE", `${PATH}5001`, undefined, "Bearer nope")).status).toBe(401);
  });

  it("list every seeded template as pending, with days whose stories name catalogue stories", async () => {
    const { list } = fixture();
    const challenges = await list();
    expect(challenges.map((entry) => [entry.id, entry.status, entry.template])).toEqual([
      [1, "pending", null],
      [2, "pending", null],
      [3, "pending", null],
    ]);
    const storyIds = challenges.flatMap((entry) => entry.days.map((day) => day.stories[0]?.story_id));
    expect(new Set(storyIds)).toEqual(new Set([1001, 1002, 1003, 1004, 1005, 1006]));
  });

  it("walk a run from start, day by day, to completed, keeping the pending template beside it", async () => {
    const { start, finish, running, list } = fixture();
    expect((await start(3, "2025/05/01 20:15:00")).status).toBe(201);
    const started = await running(3);
    expect(started).toMatchObject({ status: "in_progress", template: 3 });
    // Started ids count up from 5001, well clear of the template ids 1 to 3.
    expect(started?.id).toBeGreaterThan(3);
    expect(started?.days.map((day) => [day.status, day.unlock_date])).toEqual([
      ["in_progress", "2025-05-01T20:15:00"],
      ["pending", null],
    ]);

    // The last night of the month: the next day opens the next morning, in the next month.
    expect((await finish(started as WireChallenge, 0, "2025/05/31 21:00:00")).status).toBe(200);
    // Read again, since the earlier copy still shows the first day in progress. Finishing on 31
    // May asks for day 32 at 08:00, which Date.UTC rolls over to 1 June.
    const second = await running(3);
    expect(second?.days.map((day) => [day.status, day.unlock_date, day.stories[0]?.status])).toEqual([
      ["completed", "2025-05-01T20:15:00", "completed"],
      ["in_progress", "2025-06-01T08:00:00", "pending"],
    ]);
    expect(second?.status).toBe("in_progress");

    // Before the morning the next day is not open yet.
    expect((await finish(second as WireChallenge, 1, "2025/06/01 07:59:59")).status).toBe(400);
    // The refused call changed nothing, so the same copy serves again. This is the last of the two
    // days, and finishing it completes the whole run.
    expect((await finish(second as WireChallenge, 1, "2025/06/01 20:00:00")).status).toBe(200);
    expect((await running(3))?.status).toBe("completed");
    expect((await list()).find((entry) => entry.id === 3)?.status).toBe("pending");
  });

  it("keep each child's runs to that child and each parent's to that parent", async () => {
    const { start, list } = fixture();
    await start(1, "2025/05/01 20:15:00", 7);
    // Three pending templates plus the one run; the other lists stay at three because runs are
    // kept under parent and child together.
    expect((await list(7)).length).toBe(4);
    expect((await list(8)).length).toBe(3);
    expect((await list(7, OTHER_TOKEN)).length).toBe(3);
  });

  it("abandon a run: it is gone and the template can be started again", async () => {
    const { start, running, call, list } = fixture();
    await start(1);
    const started = await running(1);
    // A template can have just one run in progress per child, so a second start is refused until
    // the first is deleted or completed.
    expect((await start(1)).status).toBe(400);
    // Another parent gets the same 404 as for an id that does not exist, and the run stays for its
    // owner to delete next.
    expect((await call("DELETE", `${PATH}${started?.id}`, undefined, OTHER_TOKEN)).status).toBe(404);
    expect((await call("DELETE", `${PATH}${started?.id}`)).status).toBe(204);
    expect((await list()).map((entry) => entry.status)).toEqual(["pending", "pending", "pending"]);
    expect((await call("DELETE", `${PATH}${started?.id}`)).status).toBe(404);
    expect((await start(1)).status).toBe(201);
  });

  // Cases are refused either for their shape (400) or for naming something that is not there
  // (404). 31 February matches the date pattern but rolls over to 3 March, so it no longer equals
  // the text sent and is refused. The unknown challenge is 5001, the first id a run would get, but
  // nothing has been started in a fresh fixture.
  it.each([
    [
      "POST without a template",
      "POST",
      { child_id: 7, reminder: "", current_date: "2025/05/01 20:00:00" },
      400,
    ],
    [
      "POST with a malformed date",
      "POST",
      { child_id: 7, template_id: 1, reminder: "", current_date: "2025-05-01" },
      400,
    ],
    [
      "POST on the 31st of February",
      "POST",
      { child_id: 7, template_id: 1, reminder: "", current_date: "2025/02/31 20:00:00" },
      400,
    ],
    [
      "POST without a reminder",
      "POST",
      { child_id: 7, template_id: 1, current_date: "2025/05/01 20:00:00" },
      400,
    ],
    [
      "POST for an unknown template",
      "POST",
      { child_id: 7, template_id: 99, reminder: "", current_date: "2025/05/01 20:00:00" },
      404,
    ],
    [
      "PUT without a story day",
      "PUT",
      { challenge_id: 5001, challenge_day_id: 1, current_date: "2025/05/01 20:00:00" },
      400,
    ],
    [
      "PUT for an unknown challenge",
      "PUT",
      { challenge_id: 5001, challenge_day_id: 1, story_day_id: 1, current_date: "2025/05/01 20:00:00" },
      404,
    ],
    ["DELETE of a template", "DELETE", undefined, 404],
  ])("refuse a %s", async (_, method, body, status) => {
    const { call } = fixture();
    // DELETE carries its id in the path. Id 1 belongs to a template, and the route searches
    // started runs only, hence the 404.
    expect((await call(method, method === "DELETE" ? `${PATH}1` : PATH, body)).status).toBe(status);
  });

  it("answer 400 for a list without a child or a language", async () => {
    const { call } = fixture();
    expect((await call("GET", `${PATH}?lang=en`)).status).toBe(400);
    expect((await call("GET", `${PATH}?child_id=7`)).status).toBe(400);
  });
});

describe("the unlock control", () => {
  it("moves the day in progress, or a named day, to another unlock date", async () => {
    const { app, start, running } = fixture();
    await start(2, "2025/05/01 20:15:00");
    const started = (await running(2)) as WireChallenge;
    // The control sits on app itself, outside /api, and does not go through signedIn, so no
    // Authorization header is sent.
    const unlock = (body: unknown) =>
      app.request("/__fixture__/challenges/unlock", { method: "POST", body: JSON.stringify(body) });
    expect((await unlock({ challenge_id: started.id, unlock_date: "2025-05-01T21:45:00" })).status).toBe(200);
    // Names a day that is still pending: for run 5001 the third day has id 5001 * 100 + 2 =
    // 500102. Only its date moves, not its status.
    const third = started.days[2]?.id;
    expect(
      (await unlock({ challenge_id: started.id, day_id: third, unlock_date: "2025-05-03T08:00:00" })).status,
    ).toBe(200);
    expect((await running(2))?.days.map((day) => day.unlock_date)).toEqual([
      "2025-05-01T21:45:00",
      null,
      "2025-05-03T08:00:00",
      null,
    ]);
    expect((await unlock({ challenge_id: started.id, unlock_date: "tomorrow" })).status).toBe(400);
    // Id 1 is a template's, and the control looks among started runs only.
    expect((await unlock({ challenge_id: 1, unlock_date: "2025-05-03T08:00:00" })).status).toBe(404);
  });
});
