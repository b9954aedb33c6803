import { asJsonObject, type JsonMap, readInt } from "@/core/core/domain/json_reader";

/** The time of day of the daily reminder; 20:00 until the parent picks another. */
export class ReminderTime {
  constructor(
    readonly hours = 20,
    readonly minutes = 0,
  ) {}

  static fromJson(json: unknown): ReminderTime {
    const o = asJsonObject(json, "ReminderTime");
    return new ReminderTime(readInt(o, "hours"), readInt(o, "minutes"));
  }

  toJson(): JsonMap {
    return { hours: this.hours, minutes: this.minutes };
  }
}
