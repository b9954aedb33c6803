import { format } from "date-fns";
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  JsonFormatError,
  type JsonMap,
  type JsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalIntList,
  readOptionalObject,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { Avatar } from "./avatar";
import { DailyReminder } from "./daily_reminder";

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Some responses carry the parent's id as a number, others as its decimal text. */
function readParentId(o: JsonObject): number | undefined {
  const value = o.parent;
  if (typeof value !== "string") return readOptionalInt(o, "parent");
  const parsed = Number(value);
  if (!DECIMAL_INTEGER.test(value) || !Number.isSafeInteger(parsed)) {
    throw new JsonFormatError("parent", "an integer or its decimal text", JSON.stringify(value));
  }
  return parsed;
}

const text = (value: unknown): string => (value === undefined || value === null ? "null" : String(value));

/**
 * A child profile, or an expected baby. The same record may be the current child, the profile child and a
 * list element at once, so edits change it in place.
 */
export class Child {
  readonly id: number | undefined;
  readonly parent: number | undefined;
  readonly createdAt: string | undefined;
  readonly reminder: DailyReminder | undefined;

  // The rest is mutated in place by the child edits (forms, photo, avatar, problems, listened time), which
  // rely on the current child, the profile child and the list element being one record that all see.
  name: string | undefined;
  /** "male", "female", or empty or undefined when not given (an expected baby). */
  gender: string | undefined;
  /** "yyyy-MM-dd": the birth date, or the expected one. */
  birthday: string | undefined;
  /** Relative to the static content server; may end in "?time=" to defeat the image cache. */
  profilePicture: string | undefined;
  isPregnant: boolean | undefined;
  /** Seconds of stories played for this child. */
  sharedTime: number | undefined;
  avatar: Avatar | undefined;
  /** Ids of the problem categories chosen for the child; an edit assigns a new list. */
  categories: readonly number[];

  constructor(init: RecordInit<Child> = {}) {
    this.id = init.id;
    this.parent = init.parent;
    this.name = init.name;
    this.gender = init.gender;
    this.birthday = init.birthday;
    this.createdAt = init.createdAt;
    this.profilePicture = init.profilePicture;
    this.isPregnant = init.isPregnant ?? false;
    this.sharedTime = init.sharedTime;
    this.reminder = init.reminder;
    this.avatar = init.avatar;
    this.categories = init.categories ?? [];
  }

  /** `now` stands in for a "created_at" the JSON lacks. */
  static fromJson(json: unknown, now: Date = new Date()): Child {
    const o = asJsonObject(json, "Child");
    const child = new Child({
      id: readOptionalInt(o, "id"),
      parent: readParentId(o),
      name: readOptionalText(o, "name"),
      gender: readOptionalText(o, "gender"),
      birthday: readOptionalText(o, "birthday"),
      createdAt: readOptionalText(o, "created_at") ?? format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
      profilePicture: readOptionalText(o, "profile_picture"),
      sharedTime: readOptionalInt(o, "shared_time"),
      reminder: readOptionalObject(o, "reminder", DailyReminder.fromJson),
      avatar: readOptionalObject(o, "avatar", Avatar.fromJson),
      categories: readOptionalIntList(o, "categories"),
    });
    // A child made in the app starts as not pregnant; one read without the flag stays unknown.
    child.isPregnant = readOptionalBool(o, "is_pregnant");
    return child;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      parent: this.parent ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      birthday: this.birthday ?? null,
      created_at: this.createdAt ?? null,
      profile_picture: this.profilePicture ?? null,
      is_pregnant: this.isPregnant ?? null,
      shared_time: this.sharedTime ?? null,
    };
    if (this.reminder) json.reminder = this.reminder.toJson();
    if (this.avatar) json.avatar = this.avatar.toJson();
    json.categories = [...this.categories];
    return json;
  }

  /** "m" for a boy; every other child takes the "f" variant of gendered texts and assets. */
  getGenderFirtLetter(): "m" | "f" {
    return this.gender === "male" ? "m" : "f";
  }

  toString(): string {
    return (
      `Child{parent: ${text(this.parent)}, id: ${text(this.id)}, name: ${text(this.name)}, ` +
      `gender: ${text(this.gender)}, birthday: ${text(this.birthday)}, ` +
      `profilePicture: ${text(this.profilePicture)}, isPregnant: ${text(this.isPregnant)}, ` +
      `sharedTime: ${text(this.sharedTime)}, reminder: ${text(this.reminder)}, ` +
      `problems: [${this.categories.join(", ")}]}`
    );
  }
}
