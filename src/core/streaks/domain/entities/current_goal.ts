import { asJsonObject, type JsonMap, readOptionalInt } from "@/core/core/domain/json_reader";

/** A streak goal: a number of days to reach. Serves as the current, the next and each completed goal. */
export class CurrentGoal {
  constructor(
    readonly id?: number,
    readonly daysToComplete?: number,
  ) {}

  static fromJson(json: unknown): CurrentGoal {
    const o = asJsonObject(json, "CurrentGoal");
    return new CurrentGoal(readOptionalInt(o, "id"), readOptionalInt(o, "days_to_complete"));
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, days_to_complete: this.daysToComplete ?? null };
  }
}
