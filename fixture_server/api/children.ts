/*
 * Answers the family endpoints from memory: child profiles, pictures, avatars, categories, story
 * plays and shared time. Handlers take the parent id from `signedIn`, check the input, then go
 * through `withChild`, which searches only that parent's list, so a child of another family is
 * never changed. Rows, play records and day sets live in one `family` slice and are edited in
 * place, which is how a later request sees an earlier change. Finishing a story also reaches into
 * the streaks feature.
 */
import type { Context, Hono } from "hono";
import { type FixtureState, readSeed } from "../state";
import { badRequest, intParam, isInt, type Json, jsonBody, signedIn } from "./signed_in";
import { completeStreakToday } from "./streaks";

interface Avatar {
  readonly img: string;
  readonly id: number;
}

/** A child as the backend writes it. */
interface ChildRow {
  /**
   * Rows created here store a number. Ownership is decided by the map key in
   * `FamilySlice.children`, not by this field.
   */
  parent: number | string;
  readonly id: number;
  name: string | null;
  gender: string | null;
  birthday: string | null;
  created_at: string;
  profile_picture: string | null;
  is_pregnant: boolean | null;
  /**
   * Total in seconds; null counts as 0 when time is added.
   */
  shared_time: number | null;
  reminder?: { everyday: string } | null;
  avatar?: Avatar | null;
  categories: number[] | null;
}

/**
 * Counters for one child and one story. Opening and finishing are counted by separate routes, so
 * either can be above zero while the other is still 0.
 */
interface PlayRecord {
  readonly childId: number;
  readonly storyId: string;
  opened: number;
  finished: number;
}

interface FamilySlice {
  /** Children by parent; a parent the fixture has not seen yet has none. */
  readonly children: Map<number, ChildRow[]>;
  /**
   * `playsOf` appends here only when the child and story pair has no record yet.
   */
  readonly plays: PlayRecord[];
  /** Days with a finished story, per child. */
  readonly days: Map<number, Set<string>>;
  /**
   * Rises with each created child and is not lowered by a delete, so a new child can't inherit the
   * plays or days left under a deleted child's id.
   */
  nextChildId: number;
  /**
   * One counter for all children, raised before use: the first upload gets `time=1`, the next
   * `time=2`, whichever child it is for.
   */
  pictureVersion: number;
}

/** The packs the static host carries for each gender; a child of another gender has none of its own. */
const GENDER_PACKS: Readonly<Record<string, { readonly version: number; readonly file: string }>> = {
  male: { version: 2, file: "anims/anims_male_v2.zip" },
  female: { version: 2, file: "anims/anims_female_v2.zip" },
};

/** Parent 1 owns the sample children; each seeded account may bring children of its own. */
function seedChildren(): Map<number, ChildRow[]> {
  const children = new Map<number, ChildRow[]>([[1, readSeed<ChildRow[]>("catalogue/children.json")]]);
  // A failed read of the accounts counts as no accounts, which leaves just parent 1 with children.
  const accounts = (() => {
    try {
      return readSeed<{ id: number; children?: ChildRow[] }[]>("users.json");
    } catch {
      return [];
    }
  })();
  for (const account of accounts) {
    // Appends instead of replacing, so an account with id 1 keeps the sample children in front of
    // its own. An account without children gets an empty list.
    children.set(account.id, [...(children.get(account.id) ?? []), ...(account.children ?? [])]);
  }
  return children;
}

function family(state: FixtureState): FamilySlice {
  return state.slice("family", () => {
    const children = seedChildren();
    // Ids are gathered over all parents because plays and days are keyed by child id alone. The
    // next id is one above the highest, but at least 101: ids 7 and 8 give 101, a highest id of
    // 120 gives 121. The 100 also keeps `Math.max` from returning -Infinity when there are no
    // children.
    const ids = [...children.values()].flat().map((child) => child.id);
    return {
      children,
      plays: readSeed<PlayRecord[]>("catalogue/story_plays.json").map((play) => ({ ...play })),
      days: new Map(),
      nextChildId: Math.max(100, ...ids) + 1,
      pictureVersion: 0,
    };
  });
}

function childrenOf(state: FixtureState, parentId: number): ChildRow[] {
  const all = family(state).children;
  let own = all.get(parentId);
  // The new array must go into the map before it is returned; otherwise a child pushed by the
  // create route would be lost with it.
  if (own === undefined) {
    own = [];
    all.set(parentId, own);
  }
  return own;
}

/**
 * The same answer covers a child that doesn't exist and one of another parent.
 */
function notYours(c: Context): Response {
  return c.json({ detail: "No such child for this parent" }, 404);
}

/**
 * A missing field passes as well as null. Creating a child turns both into null, while editing one
 * keeps the old value.
 */
function textOrNull(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === "string";
}

/** Runs `change` on the parent's child named by `childId`, or answers 404 when the parent has no such child. */
function withChild(
  c: Context,
  state: FixtureState,
  parentId: number,
  childId: unknown,
  change: (child: ChildRow) => Response,
): Response {
  // Body ids arrive unchecked, so the text "7" matches no row and ends in the 404. Callers with
  // query, path or form values run them through `intParam` first.
  const child = isInt(childId) ? childrenOf(state, parentId).find((row) => row.id === childId) : undefined;
  return child === undefined ? notYours(c) : change(child);
}

function playsOf(state: FixtureState, childId: number, storyId: string): PlayRecord {
  const { plays } = family(state);
  // Finds the record or adds one with both counters at 0, so callers can increment the result
  // directly and the change stays in the slice.
  let record = plays.find((play) => play.childId === childId && play.storyId === storyId);
  if (record === undefined) {
    record = { childId, storyId, opened: 0, finished: 0 };
    plays.push(record);
  }
  return record;
}

/** The family's children per parent, in memory: edits, photo, avatar, problems, and the play records. */
export function registerChildrenRoutes(api: Hono, state: FixtureState): void {
  api.get(
    "/v7/family/children/app/",
    signedIn(state, (c, parentId) => {
      if (intParam(c.req.query("parent_id")) !== parentId) return c.json({ detail: "Not your family" }, 403);
      return c.json(childrenOf(state, parentId));
    }),
  );

  api.post(
    "/v6/family/children",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      // Name must be text and is_pregnant a boolean; gender and birthday may be left out and are
      // then stored as null.
      if (
        body === undefined ||
        typeof body.name !== "string" ||
        !textOrNull(body.gender) ||
        !textOrNull(body.birthday) ||
        typeof body.is_pregnant !== "boolean"
      ) {
        return badRequest(c, "name, gender, birthday and is_pregnant are required");
      }
      if (body.parent_id !== parentId) return c.json({ detail: "Not your family" }, 403);
      const slice = family(state);
      // The id is taken only after all checks have passed, so a refused request uses none up.
      // Cutting the ISO time to 23 characters keeps the milliseconds and drops the final Z.
      const child: ChildRow = {
        parent: parentId,
        id: slice.nextChildId++,
        name: body.name,
        gender: body.gender ?? null,
        birthday: body.birthday ?? null,
        created_at: new Date().toISOString().slice(0, 23),
        profile_picture: null,
        is_pregnant: body.is_pregnant,
        shared_time: 0,
        categories: [],
      };
      childrenOf(state, parentId).push(child);
      return c.json(child, 201);
    }),
  );

  api.put(
    "/v6/family/children",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      if (body === undefined) return badRequest(c, "a JSON object is required");
      const fields = ["name", "gender", "birthday", "profile_picture"] as const;
      // All four texts are checked before the row is touched, so one bad field leaves the child
      // unchanged.
      if (!fields.every((key) => textOrNull(body[key]))) return badRequest(c, "texts or null are required");
      return withChild(c, state, parentId, body.child_id, (child) => {
        // Only text overwrites. Sending `gender: null` for a child with "male" leaves "male",
        // while an empty string is text and replaces it.
        child.name = typeof body.name === "string" ? body.name : child.name;
        child.gender = typeof body.gender === "string" ? body.gender : child.gender;
        child.birthday = typeof body.birthday === "string" ? body.birthday : child.birthday;
        child.profile_picture =
          typeof body.profile_picture === "string" ? body.profile_picture : child.profile_picture;
        // Unlike the texts above, a value of the wrong type is ignored here, not refused.
        if (typeof body.is_pregnant === "boolean") child.is_pregnant = body.is_pregnant;
        return c.json(child);
      });
    }),
  );

  api.delete(
    "/v6/family/children/delete",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      if (body === undefined || body.parent_id !== parentId)
        return c.json({ detail: "Not your family" }, 403);
      return withChild(c, state, parentId, body.child_id, (child) => {
        const own = childrenOf(state, parentId);
        // Edits the array held in the map. `child` was found in this same array with no await in
        // between, so `indexOf` can't return -1, which would make `splice` remove the last child.
        own.splice(own.indexOf(child), 1);
        return c.json({ deleted: true, child_id: child.id });
      });
    }),
  );

  api.put(
    "/v6/family/children/update-picture",
    signedIn(state, async (c, parentId) => {
      // A body that can't be parsed as a form becomes undefined and gets the 400 below.
      const form = await c.req.formData().catch(() => undefined);
      const file = form?.get("child_file");
      // `get` returns a string for a plain text field and null for a missing one; only an uploaded
      // file with at least one byte gets through.
      if (form === undefined || typeof file !== "object" || file === null || file.size === 0) {
        return badRequest(c, "child_id, parent_id and child_file are required");
      }
      // A missing field becomes the text "null", which is no parent's id and so gets the 403.
      if (intParam(String(form.get("parent_id"))) !== parentId)
        return c.json({ detail: "Not your family" }, 403);
      const slice = family(state);
      return withChild(c, state, parentId, intParam(String(form.get("child_id"))), (child) => {
        // The phone keeps the picture under a changing query, so that its image cache takes the new one.
        child.profile_picture = `children/${child.id}.jpg?time=${++slice.pictureVersion}`;
        // A photo and an avatar replace each other: this route clears the avatar, and
        // update-avatar clears the photo.
        child.avatar = null;
        return c.json({ child_image_path: child.profile_picture });
      });
    }),
  );

  api.put(
    "/v6/family/children/update-avatar",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      const avatars = state.slice("avatars", () => readSeed<Avatar[]>("catalogue/avatars.json"));
      // The avatar is looked up before the child, so an unknown avatar, or a body that isn't
      // usable JSON, answers "No such avatar" whatever the child id is.
      const avatar = avatars.find((entry) => entry.id === body?.avatar_id);
      if (avatar === undefined) return c.json({ detail: "No such avatar" }, 404);
      return withChild(c, state, parentId, body?.child_id, (child) => {
        child.avatar = avatar;
        child.profile_picture = null;
        return c.json(child);
      });
    }),
  );

  // Uses the same `avatars` slice as update-avatar, so the ids listed here are the ones that route
  // accepts.
  api.get(
    "/v6/common/avatar-app/",
    signedIn(state, (c) =>
      c.json(state.slice("avatars", () => readSeed<Avatar[]>("catalogue/avatars.json"))),
    ),
  );

  api.get(
    "/v7/auth/get-labels/:parentId/:childId",
    signedIn(state, (c, parentId) => {
      if (intParam(c.req.param("parentId")) !== parentId) return c.json({ detail: "Not your family" }, 403);
      // The labels don't depend on the child; the lookup only makes sure it belongs to this
      // parent.
      return withChild(c, state, parentId, intParam(c.req.param("childId")), () =>
        c.json(readSeed<unknown>("catalogue/labels.json")),
      );
    }),
  );

  api.get(
    "/v7/content/animation/gender/",
    signedIn(state, (c, parentId) =>
      withChild(c, state, parentId, intParam(c.req.query("child_id")), (child) => {
        // A null or empty gender, or one missing from the table, gives `animation_file: null` with
        // status 200.
        const pack = child.gender ? GENDER_PACKS[child.gender] : undefined;
        return c.json({ animation_file: pack === undefined ? null : { gender: child.gender, ...pack } });
      }),
    ),
  );

  api.put(
    "/v7/family/children/:childId/categories/",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      const categories = body?.categories;
      // `every` is true for an empty array, so sending [] is accepted and clears the categories.
      if (!Array.isArray(categories) || !categories.every(isInt))
        return badRequest(c, "categories must be integers");
      return withChild(c, state, parentId, intParam(c.req.param("childId")), (child) => {
        child.categories = [...categories];
        return c.json(child);
      });
    }),
  );

  // Lists only stories opened at least once; a record with finishes alone is left out. `id` is
  // just the position in this answer, counted from 1, and `time` is the number of openings. A
  // story id of "1001" goes out as the number 1001, and one that isn't an integer stays text.
  api.get(
    "/v6/family/children/get-story-stats",
    signedIn(state, (c, parentId) =>
      withChild(c, state, parentId, intParam(c.req.query("child_id")), (child) =>
        c.json(
          family(state)
            .plays.filter((play) => play.childId === child.id && play.opened > 0)
            .map((play, index) => ({
              id: index + 1,
              story_id: intParam(play.storyId) ?? play.storyId,
              child_id: child.id,
              time: play.opened,
            })),
        ),
      ),
    ),
  );

  api.put(
    "/v7/content/open-story/",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      if (typeof body?.story_id !== "string") return badRequest(c, "story_id is required");
      const storyId = body.story_id;
      return withChild(c, state, parentId, body.child_id, (child) => {
        playsOf(state, child.id, storyId).opened++;
        return c.json({ ok: true });
      });
    }),
  );

  api.put(
    "/v6/family/children/update-shared-hours",
    signedIn(state, async (c, parentId) => {
      const body = await jsonBody(c);
      const seconds = body?.time;
      // Zero is accepted; a negative value would lower the total.
      if (!isInt(seconds) || seconds < 0) return badRequest(c, "time must be whole seconds");
      return withChild(c, state, parentId, body?.child_id, (child) => {
        // Adds to the total instead of setting it: null plus 90 gives 90, and another 30 gives
        // 120.
        child.shared_time = (child.shared_time ?? 0) + seconds;
        return c.json({ shared_time: child.shared_time });
      });
    }),
  );

  api.post(
    "/v6/family/children/add-days-to-child",
    signedIn(state, async (c, parentId) => {
      const body: Json | undefined = await jsonBody(c);
      if (typeof body?.story_code !== "string" || typeof body.streak_enabled !== "boolean") {
        return badRequest(c, "story_code and streak_enabled are required");
      }
      if (body.profile_id !== parentId) return c.json({ detail: "Not your family" }, 403);
      const storyCode = body.story_code;
      return withChild(c, state, parentId, body.child_id, (child) => {
        // Counts every call, while the set below holds a day once: finishing two stories on one
        // day adds two finishes but one day.
        playsOf(state, child.id, storyCode).finished++;
        const { days } = family(state);
        const own = days.get(child.id) ?? new Set<string>();
        // The first ten characters of the ISO time are the day in UTC.
        own.add(new Date().toISOString().slice(0, 10));
        days.set(child.id, own);
        // The streak is completed for the parent, not the child, and uses the time zone offset the
        // request sent.
        if (body.streak_enabled === true)
          completeStreakToday(state, parentId, c.req.header("Time-Zone-Offset"));
        return c.json({ days: own.size, streak_enabled: body.streak_enabled });
      });
    }),
  );
}
