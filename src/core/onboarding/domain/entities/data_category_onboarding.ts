import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

const DAYS_PER_UNIT: Readonly<Record<string, number>> = { year: 365, month: 30 };

/** The bounds of an age range, both inclusive, in units of `type`. */
export class DataCategoryOnboarding {
  constructor(
    readonly max: number | undefined,
    readonly min: number | undefined,
    /** "year" counts 365 days, "month" 30; any other unit, or none, one day. */
    readonly type: string | undefined,
  ) {}

  static fromJson(json: unknown): DataCategoryOnboarding {
    const o = asJsonObject(json, "DataCategoryOnboarding");
    return new DataCategoryOnboarding(
      readOptionalInt(o, "max"),
      readOptionalInt(o, "min"),
      readOptionalText(o, "type"),
    );
  }

  toJson(): JsonMap {
    return { max: this.max ?? null, min: this.min ?? null, type: this.type ?? null };
  }

  /** Whether an age of `days` whole days lies within the bounds; a missing bound counts as 0. */
  containsDays(days: number): boolean {
    const unit =
      (this.type !== undefined && Object.hasOwn(DAYS_PER_UNIT, this.type) ? DAYS_PER_UNIT[this.type] : 1) ??
      1;
    return (this.min ?? 0) * unit <= days && days <= (this.max ?? 0) * unit;
  }
}
