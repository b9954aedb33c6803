import {
  asJsonObject,
  type JsonMap,
  readOptionalBool,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/**
 * The parent's mood check-in as the device keeps it: whether to ask at all, the moods chosen before and
 * after the current story ("1" to "5"; "" or null for none) and the next due date, a local "yyyy-MM-dd".
 */
export class MoodCheckIn {
  constructor(
    /** False once the parent chose not to see the check-in again; no operation sets it back. */
    readonly show: boolean,
    readonly startMoodSelected: string | null,
    readonly endMoodSelected: string | null,
    readonly date: string | null,
  ) {}

  /** The same record with other values for some members. */
  copyWith(
    changes: Partial<Pick<MoodCheckIn, "show" | "startMoodSelected" | "endMoodSelected" | "date">>,
  ): MoodCheckIn {
    return new MoodCheckIn(
      changes.show ?? this.show,
      changes.startMoodSelected === undefined ? this.startMoodSelected : changes.startMoodSelected,
      changes.endMoodSelected === undefined ? this.endMoodSelected : changes.endMoodSelected,
      changes.date === undefined ? this.date : changes.date,
    );
  }

  /** "show" missing or null reads true; a member of another type fails the whole record. */
  static fromJson(json: unknown): MoodCheckIn {
    const o = asJsonObject(json, "MoodCheckIn");
    return new MoodCheckIn(
      readOptionalBool(o, "show") ?? true,
      readOptionalText(o, "start_mood_selected") ?? null,
      readOptionalText(o, "end_mood_selected") ?? null,
      readOptionalText(o, "date") ?? null,
    );
  }

  /** All four keys, always; an empty member is written as null. */
  toJson(): JsonMap {
    return {
      show: this.show,
      start_mood_selected: this.startMoodSelected,
      end_mood_selected: this.endMoodSelected,
      date: this.date,
    };
  }
}
