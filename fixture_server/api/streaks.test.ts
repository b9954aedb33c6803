// @vitest-environment node
import { Hono } from "hono";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FixtureState, readSeed } from "../state";
import { completeStreakToday, registerStreakControls, registerStreakRoutes } from "./streaks";

interface Book {
  readonly access: Record<string, number>;
}

interface Day {
  readonly date: string;
  readonly status: string;
}

interface WireStreak {
  readonly completed_day: number;
  readonly max_streak: number;
  readonly streaks: Day[];
}

/**
 * Each call builds a new state, so finished days and replaced streaks do not pass between tests.
 * The streak routes sit under /api, while the control is registered on the outer app and keeps its
 * bare /__fixture__ path.
 */
function fixture() {
  const app = new Hono();
  const api = new Hono();
  const state = new FixtureState();
  registerStreakRoutes(api, state);
  registerStreakControls(app, state);
  app.route("/api", api);
  // Makes a second token live, for parent 2, by writing into the same "tokens" slice that the
  // bearer check reads.
  state.slice<Book>("tokens", () => readSeed("tokens.json")).access["fixture-access-other"] = 2;
  // The caller's headers are spread last, so a test can replace the seed's Authorization with a
  // bad one.
  const get = (path: string, headers: Record<string, string> = {}) =>
    app.request(`/api${path}`, { headers: { Authorization: "Bearer fixture-access-seed", ...headers } });
  // Without an offset the header is left out altogether, which the server counts as UTC.
  const streak = async (offset?: string): Promise<WireStreak> =>
    (
      await get("/v7/common/streak-goal/1", offset === undefined ? {} : { "Time-Zone-Offset": offset })
    ).json();
  return { app, state, get, streak };
}

const statusOn = (streak: WireStreak, date: string) =>
  streak.streaks.find((day) => day.date === date)?.status;

// Runs after failed tests too, so a faked date never reaches the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe("the streak endpoint", () => {
  it("answers 401 without a live token and 403 for another parent's streak", async () => {
    const { app, get } = fixture();
    expect((await app.request("/api/v7/common/streak-goal/1")).status).toBe(401);
    expect((await get("/v7/common/streak-goal/1", { Authorization: "Bearer nope" })).status).toBe(401);
    expect((await get("/v7/common/streak-goal/2")).status).toBe(403);
  });

  // The expected day is the UTC time moved by the offset: 03:00 on the 20th less 8 hours is 19:00
  // on the 19th, and 11:00 plus 14 hours is 01:00 on the 21st.
  it.each([
    ["west of Greenwich", "2025-05-20T03:00:00Z", "-08:00", "2025-05-19"],
    ["at Greenwich", "2025-05-20T03:00:00Z", "+00:00", "2025-05-20"],
    ["far east", "2025-05-20T11:00:00Z", "+14:00", "2025-05-21"],
    ["without a header", "2025-05-20T23:00:00Z", undefined, "2025-05-20"],
  ])("lays the seeded week around the device's own today %s", async (_, now, offset, today) => {
    // Only Date is faked; real timers keep running, so the awaited requests are not held up by a
    // stopped clock.
    vi.useFakeTimers({ now: new Date(now), toFake: ["Date"] });
    const streak = await fixture().streak(offset);
    const todayIndex = streak.streaks.findIndex((day) => day.date === today);
    // Two days must come before today for the slice below. This also fails when today is missing,
    // since findIndex then gives -1.
    expect(todayIndex).toBeGreaterThan(1);
    expect(streak.streaks.slice(todayIndex - 2, todayIndex + 1).map((day) => day.status)).toEqual([
      "completed",
      "freeze",
      "pending",
    ]);
    // No story was finished here, so the count is the template's own, with nothing added.
    expect(streak.completed_day).toBe(1);
  });

  it("completes today once for a finished story, on the device's calendar", async () => {
    vi.useFakeTimers({ now: new Date("2025-05-20T03:00:00Z"), toFake: ["Date"] });
    const { state, streak } = fixture();
    expect(completeStreakToday(state, 1, "-08:00")).toBe(true);
    // The first call stored 2025-05-19 for parent 1, so the second finds that day already
    // completed and counts nothing.
    expect(completeStreakToday(state, 1, "-08:00")).toBe(false);
    const after = await streak("-08:00");
    // The template's 1 plus the one finished day gives 2. The reply must be asked with the same
    // offset, or today would be the 20th instead.
    expect([statusOn(after, "2025-05-19"), after.completed_day]).toEqual(["completed", 2]);
    // Another parent's streak is untouched.
    expect(completeStreakToday(state, 2, "-08:00")).toBe(true);
  });

  it("serves the streak a test puts in place, and refuses a control body that is not one", async () => {
    const { app, streak } = fixture();
    const put = (body: string) =>
      app.request("/__fixture__/streak", {
        method: "PUT",
        body,
        headers: { "Content-Type": "application/json" },
      });
    // An array is valid JSON but not an object, so the control refuses it and leaves the streak as
    // it was.
    expect((await put("[1]")).status).toBe(400);
    const replaced = {
      completed_day: 7,
      max_streak: 7,
      streaks: [{ date: "2025-01-11", status: "completed" }],
    };
    expect((await put(JSON.stringify(replaced))).status).toBe(200);
    // The reply equals the body because a day with a plain date and no day_offset passes through
    // unchanged, no finished days are added, and the larger of 7 and 7 is still 7.
    expect(await streak()).toEqual(replaced);
  });
});
