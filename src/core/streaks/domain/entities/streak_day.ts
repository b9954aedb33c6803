import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** A day on which a story was finished. */
export const STREAK_DAY_COMPLETED = "completed";
/** A day the streak was kept without a story. */
const STREAK_DAY_FREEZE = "freeze";

/** One day of the streak's current period. */
export class StreakDay {
  readonly id: number | undefined;
  readonly title: string | undefined;
  /** The message for that day, shown on the streak page when it is today. */
  readonly description: string | undefined;
  /** An ISO 8601 date or date-time; the day is the date its text names. */
  readonly date: string | undefined;
  /** "completed", "freeze", or anything else for a day not done yet. */
  readonly status: string | undefined;
  readonly day: number | undefined;

  constructor(init: RecordInit<StreakDay> = {}) {
    this.id = init.id;
    this.title = init.title;
    this.description = init.description;
    this.date = init.date;
    this.status = init.status;
    this.day = init.day;
  }

  get isCompleted(): boolean {
    return this.status === STREAK_DAY_COMPLETED;
  }

  get isFreeze(): boolean {
    return this.status === STREAK_DAY_FREEZE;
  }

  withStatus(status: string): StreakDay {
    return new StreakDay({ ...this.fields(), status });
  }

  static fromJson(json: unknown): StreakDay {
    const o = asJsonObject(json, "StreakDay");
    return new StreakDay({
      id: readOptionalInt(o, "id"),
      title: readOptionalText(o, "title"),
      description: readOptionalText(o, "description"),
      date: readOptionalText(o, "date"),
      status: readOptionalText(o, "status"),
      day: readOptionalInt(o, "day"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      date: this.date ?? null,
      status: this.status ?? null,
      day: this.day ?? null,
    };
  }

  private fields(): RecordInit<StreakDay> {
    const { id, title, description, date, status, day } = this;
    return { id, title, description, date, status, day };
  }
}
