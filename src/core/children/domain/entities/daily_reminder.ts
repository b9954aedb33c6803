import { asJsonObject, type JsonMap, readText } from "@/core/core/domain/json_reader";

/** A child's daily reminder block, kept as the backend sends it. */
export class DailyReminder {
  constructor(readonly everyday: string) {}

  static fromJson(json: unknown): DailyReminder {
    return new DailyReminder(readText(asJsonObject(json, "DailyReminder"), "everyday"));
  }

  toJson(): JsonMap {
    return { everyday: this.everyday };
  }

  toString(): string {
    return `DailyReminder{everyday: ${this.everyday}}`;
  }
}
