import type { Context, Hono } from "hono";
import { type FixtureState, readSeed } from "../state";
import { badRequest, intParam, isInt, type Json, jsonBody, signedIn } from "./signed_in";

/**
 * A child's challenges. Every child sees each seeded template as a "pending" entry (its id is the template's);
 * starting one adds a running entry beside it with an id of its own and "template" naming it. A running entry
 * goes day by day: the day in progress is done once its story is, and the next one opens the next morning,
 * on the device's own calendar (the app sends its local wall time, and unlock dates are written back in it).
 */

interface TemplateStory {
  readonly id: number;
  readonly story_id: number;
}

interface TemplateDay {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly stories: readonly TemplateStory[];
}

interface Template {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly cover_file: string;
  readonly days: readonly TemplateDay[];
}

interface StoryRow {
  readonly id: number;
  readonly story_id: number;
  status: string;
  readonly order: number;
}

interface DayRow {
  readonly id: number;
  status: string;
  readonly order: number;
  unlock_date: string | null;
  readonly title: string;
  readonly description: string;
  readonly stories: StoryRow[];
}

interface ChallengeRow {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly cover_file: string;
  status: string;
  readonly template: number;
  readonly days: DayRow[];
}

interface ChallengeBook {
  readonly templates: readonly Template[];
  /** Started entries per parent and child ("parent:child"): one parent never sees another's. */
  readonly started: Map<string, ChallengeRow[]>;
  nextId: number;
}

const PATH = "/v6/common/challenge/";
/** Far above the template ids, so a started entry is never taken for a template. */
const FIRST_STARTED_ID = 5001;
/** The hour a later day opens on the morning after the previous one was done. */
const MORNING_HOUR = 8;
const CURRENT_DATE = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const UNLOCK_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

function book(state: FixtureState): ChallengeBook {
  return state.slice("challenges", () => ({
    templates: readSeed<Template[]>("challenges/templates.json"),
    started: new Map(),
    nextId: FIRST_STARTED_ID,
  }));
}

function startedOf(state: FixtureState, parentId: number, childId: number): ChallengeRow[] {
  const { started } = book(state);
  const key = `${parentId}:${childId}`;
  let own = started.get(key);
  if (own === undefined) {
    own = [];
    started.set(key, own);
  }
  return own;
}

/** The parent's running entry with that id, whichever child it belongs to. */
function findStarted(
  state: FixtureState,
  parentId: number,
  id: number,
): { readonly list: ChallengeRow[]; readonly row: ChallengeRow } | undefined {
  for (const [key, list] of book(state).started) {
    if (!key.startsWith(`${parentId}:`)) continue;
    const row = list.find((entry) => entry.id === id);
    if (row !== undefined) return { list, row };
  }
  return undefined;
}

/** The device's "yyyy/MM/dd HH:mm:ss" as a moment, or undefined when it is not one (a 31st of February too). */
function readCurrentDate(value: unknown): Date | undefined {
  const match = typeof value === "string" ? CURRENT_DATE.exec(value) : null;
  if (match === null) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Wall time kept in UTC fields: only calendar arithmetic is done on it, never a zone conversion.
  const moment = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  const roundTrip = unlockText(moment).replace("T", " ").replaceAll("-", "/");
  return roundTrip === value ? moment : undefined;
}

function unlockText(wallTime: Date): string {
  return wallTime.toISOString().slice(0, 19);
}

function nextMorning(wallTime: Date): Date {
  return new Date(
    Date.UTC(wallTime.getUTCFullYear(), wallTime.getUTCMonth(), wallTime.getUTCDate() + 1, MORNING_HOUR),
  );
}

function pendingEntry(template: Template): Json {
  return {
    id: template.id,
    title: template.title,
    description: template.description,
    cover_file: template.cover_file,
    status: "pending",
    template: null,
    days: template.days.map((day, order) => ({
      id: day.id,
      status: "pending",
      order,
      unlock_date: null,
      title: day.title,
      description: day.description,
      stories: day.stories.map((story, storyOrder) => ({ ...story, status: "pending", order: storyOrder })),
    })),
  };
}

function startEntry(state: FixtureState, template: Template, startedAt: Date): ChallengeRow {
  const current = book(state);
  const id = current.nextId++;
  return {
    id,
    title: template.title,
    description: template.description,
    cover_file: template.cover_file,
    status: "in_progress",
    template: template.id,
    // Day and story ids are the entry's own, so two runs of one template never share one.
    days: template.days.map((day, order) => ({
      id: id * 100 + order,
      status: order === 0 ? "in_progress" : "pending",
      order,
      unlock_date: order === 0 ? unlockText(startedAt) : null,
      title: day.title,
      description: day.description,
      stories: day.stories.map((story, storyOrder) => ({
        id: (id * 100 + order) * 10 + storyOrder,
        story_id: story.story_id,
        status: "pending",
        order: storyOrder,
      })),
    })),
  };
}

/** The story of the day is done: so is the day; the next one opens the next morning, or the challenge ends. */
function completeDay(row: ChallengeRow, day: DayRow, story: StoryRow, doneAt: Date): void {
  story.status = "completed";
  day.status = "completed";
  const next = row.days[row.days.indexOf(day) + 1];
  if (next === undefined) {
    row.status = "completed";
    return;
  }
  next.status = "in_progress";
  next.unlock_date = unlockText(nextMorning(doneAt));
}

function notFound(c: Context, what: string): Response {
  return c.json({ detail: `${what} not found.` }, 404);
}

export function registerChallengeRoutes(api: Hono, state: FixtureState): void {
  api.get(
    PATH,
    signedIn(state, (c, parentId) => {
      const childId = intParam(c.req.query("child_id"));
      const lang = c.req.query("lang");
      if (childId === undefined) return badRequest(c, "child_id: a whole number is required.");
      if (lang === undefined || lang === "") return badRequest(c, "lang: this field is required.");
      // Templates first, then the child's runs in the order they were started: ascending ids, as the
      // app's cache lists them too.
      return c.json([...book(state).templates.map(pendingEntry), ...startedOf(state, parentId, childId)]);
    }),
  );

  api.post(
    PATH,
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      if (body === undefined) return badRequest(c, "Expected a JSON object.");
      const { child_id: childId, template_id: templateId, reminder, current_date } = body;
      if (!isInt(childId)) return badRequest(c, "child_id: a whole number is required.");
      if (!isInt(templateId)) return badRequest(c, "template_id: a whole number is required.");
      if (typeof reminder !== "string") return badRequest(c, "reminder: this field is required.");
      const startedAt = readCurrentDate(current_date);
      if (startedAt === undefined) return badRequest(c, "current_date: expected yyyy/MM/dd HH:mm:ss.");
      const template = book(state).templates.find((entry) => entry.id === templateId);
      if (template === undefined) return notFound(c, "Challenge template");
      const own = startedOf(state, parentId, childId);
      if (own.some((row) => row.template === templateId && row.status === "in_progress")) {
        return badRequest(c, "This challenge is already in progress.");
      }
      const row = startEntry(state, template, startedAt);
      own.push(row);
      return c.json(row, 201);
    }),
  );

  api.put(
    PATH,
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      if (body === undefined) return badRequest(c, "Expected a JSON object.");
      const { challenge_id: challengeId, challenge_day_id: dayId, story_day_id: storyId } = body;
      for (const [key, value] of [
        ["challenge_id", challengeId],
        ["challenge_day_id", dayId],
        ["story_day_id", storyId],
      ] as const) {
        if (!isInt(value)) return badRequest(c, `${key}: a whole number is required.`);
      }
      const doneAt = readCurrentDate(body.current_date);
      if (doneAt === undefined) return badRequest(c, "current_date: expected yyyy/MM/dd HH:mm:ss.");
      const found = isInt(challengeId) ? findStarted(state, parentId, challengeId) : undefined;
      if (found === undefined) return notFound(c, "Challenge");
      const { row } = found;
      const day = row.days.find((entry) => entry.id === dayId);
      const story = day?.stories.find((entry) => entry.id === storyId);
      if (day === undefined || story === undefined) return notFound(c, "Challenge day");
      // A day played again is no news; only the day in progress, once open, moves the challenge on.
      if (day.status === "completed") return c.json(row);
      const opensAt = day.unlock_date;
      if (day.status !== "in_progress" || opensAt === null || unlockText(doneAt) < opensAt) {
        return badRequest(c, "This day is not open yet.");
      }
      completeDay(row, day, story, doneAt);
      return c.json(row);
    }),
  );

  api.delete(
    `${PATH}:id`,
    signedIn(state, (c, parentId) => {
      const id = intParam(c.req.param("id"));
      const found = id === undefined ? undefined : findStarted(state, parentId, id);
      if (found === undefined) return notFound(c, "Challenge");
      found.list.splice(found.list.indexOf(found.row), 1);
      return c.body(null, 204);
    }),
  );
}

/**
 * POST /__fixture__/challenges/unlock {"challenge_id", "day_id"?, "unlock_date"}: moves a running entry's day
 * (the one in progress when no "day_id" is given) to open at "unlock_date" ("yyyy-MM-ddTHH:mm:ss", the
 * device's wall time), so a test can show a countdown or open a day without waiting for a morning.
 */
export function registerChallengeControls(app: Hono, state: FixtureState): void {
  app.post("/__fixture__/challenges/unlock", async (c) => {
    const body = await jsonBody(c);
    const { challenge_id: challengeId, day_id: dayId, unlock_date: unlockDate } = body ?? {};
    if (!isInt(challengeId)) return c.json({ error: "challenge_id: expected a whole number" }, 400);
    if (dayId !== undefined && !isInt(dayId))
      return c.json({ error: "day_id: expected a whole number" }, 400);
    if (typeof unlockDate !== "string" || !UNLOCK_DATE.test(unlockDate)) {
      return c.json({ error: "unlock_date: expected yyyy-MM-ddTHH:mm:ss" }, 400);
    }
    const row = [...book(state).started.values()].flat().find((entry) => entry.id === challengeId);
    const day = row?.days.find((entry) =>
      dayId === undefined ? entry.status === "in_progress" : entry.id === dayId,
    );
    if (day === undefined) return c.json({ error: "no such running challenge or day" }, 404);
    day.unlock_date = unlockDate;
    return c.json(row);
  });
}
