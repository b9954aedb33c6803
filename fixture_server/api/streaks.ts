import type { Hono } from "hono";
import { isJsonObject } from "../json_object";
import { type FixtureState, readSeed } from "../state";
import { intParam, type Json, jsonBody, signedIn } from "./signed_in";

/**
 * The parent's day streak. The seed writes its days as offsets from today ("day_offset"), and every reply
 * turns them into the dates of the asking device's own day, taken from its "Time-Zone-Offset" header, so
 * the streak always lies around the parent's local today whatever the zone and the date of the run.
 */
interface StreakBook {
  /** The streak every parent has, in the seed's form; replaced by the control. */
  template: Json;
  /** The days each parent finished a story on, beyond what the template holds. */
  readonly finished: Map<number, Set<string>>;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const OFFSET = /^([+-])(\d{2}):(\d{2})$/;

function book(state: FixtureState): StreakBook {
  return state.slice("streaks", () => ({
    template: readSeed<Json>("streaks/streak.json"),
    finished: new Map(),
  }));
}

/** Minutes east of UTC in "+05:30" form; a missing or malformed header counts as UTC. */
function offsetMinutes(header: string | undefined): number {
  const match = header === undefined ? null : OFFSET.exec(header);
  if (match === null) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === "-" ? -minutes : minutes;
}

/** The "yyyy-MM-dd" day `shift` days from the device's today. */
function deviceDay(timeZoneOffset: string | undefined, shift = 0): string {
  return new Date(Date.now() + offsetMinutes(timeZoneOffset) * 60_000 + shift * DAY_MS)
    .toISOString()
    .slice(0, 10);
}

function templateDays(template: Json): Json[] {
  return Array.isArray(template.streaks) ? template.streaks.filter(isJsonObject) : [];
}

/** The day list in wire form: offsets become dates, and the days the parent finished become completed. */
function datedDays(
  template: Json,
  finished: ReadonlySet<string>,
  timeZoneOffset: string | undefined,
): Json[] {
  return templateDays(template).map(({ day_offset, ...day }) => {
    const date = typeof day_offset === "number" ? deviceDay(timeZoneOffset, day_offset) : day.date;
    return {
      ...day,
      date,
      status: typeof date === "string" && finished.has(date) ? "completed" : day.status,
    };
  });
}

/** The streak as the backend answers it to this parent on this device. */
function streakFor(state: FixtureState, parentId: number, timeZoneOffset: string | undefined): Json {
  const { template, finished } = book(state);
  const own = finished.get(parentId) ?? new Set<string>();
  const days = datedDays(template, own, timeZoneOffset);
  const base = typeof template.completed_day === "number" ? template.completed_day : 0;
  const gained = [...own].filter((date) => days.some((day) => day.date === date)).length;
  const completed = base + gained;
  const longest = typeof template.max_streak === "number" ? template.max_streak : 0;
  return {
    ...template,
    completed_day: completed,
    max_streak: Math.max(longest, completed),
    ...(Array.isArray(template.streaks) ? { streaks: days } : {}),
  };
}

/**
 * A story finished by a parent whose streak is on: today, on the device's own calendar, becomes completed,
 * once. The children feature's "add-days-to-child" calls this. True when the day was counted now.
 */
export function completeStreakToday(
  state: FixtureState,
  parentId: number,
  timeZoneOffset: string | undefined,
): boolean {
  const { template, finished } = book(state);
  const today = deviceDay(timeZoneOffset);
  const own = finished.get(parentId) ?? new Set<string>();
  const day = datedDays(template, own, timeZoneOffset).find((entry) => entry.date === today);
  if (day === undefined || day.status === "completed") return false;
  own.add(today);
  finished.set(parentId, own);
  return true;
}

export function registerStreakRoutes(api: Hono, state: FixtureState): void {
  api.get(
    "/v7/common/streak-goal/:profile_id",
    signedIn(state, (c, parentId) => {
      const asked = intParam(c.req.param("profile_id"));
      if (asked !== parentId) return c.json({ detail: "Not your streak" }, 403);
      return c.json(streakFor(state, parentId, c.req.header("Time-Zone-Offset")));
    }),
  );
}

/** PUT /__fixture__/streak replaces every parent's streak (days may give "day_offset" or "date"). */
export function registerStreakControls(app: Hono, state: FixtureState): void {
  app.put("/__fixture__/streak", async (c) => {
    const streak = await jsonBody(c);
    if (streak === undefined) return c.json({ error: "expected the streak as a JSON object" }, 400);
    const current = book(state);
    current.template = streak;
    current.finished.clear();
    return c.json({ ok: true });
  });
}
