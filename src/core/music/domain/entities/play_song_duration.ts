import {
  asJsonObject,
  type JsonMap,
  readInt,
  readOptionalBool,
  readText,
} from "@/core/core/domain/json_reader";

/**
 * One sleep-timer choice for white noise. `time` (minutes) and `selected` change in place when the parent
 * chooses; `id` is what choices are matched by.
 */
export class PlaySongDuration {
  constructor(
    readonly id: number,
    /** Minutes. */
    public time: number,
    readonly label: string,
    /** "final" for a fixed choice, "custom" for the one the parent sets; kept as stored. */
    readonly type: string,
    public selected: boolean | undefined = undefined,
  ) {}

  static fromJson(json: unknown): PlaySongDuration {
    const o = asJsonObject(json, "PlaySongDuration");
    return new PlaySongDuration(
      readInt(o, "id"),
      readInt(o, "time"),
      readText(o, "label"),
      readText(o, "type"),
      readOptionalBool(o, "selected"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      time: this.time,
      label: this.label,
      type: this.type,
      selected: this.selected ?? null,
    };
  }
}
