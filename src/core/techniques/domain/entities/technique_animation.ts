import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readReal,
  readText,
} from "@/core/core/domain/json_reader";

/** The looping animation of a technique. */
export class TechniqueAnimation {
  constructor(
    readonly code: string,
    readonly name: string,
    /** Seconds, read as a real number whether the server wrote 12 or 12.0. */
    readonly time: number,
    readonly order: number,
    /** Path of the animation file on the static content server. */
    readonly animationFile: string,
  ) {}

  static fromJson(json: unknown): TechniqueAnimation {
    const o = asJsonObject(json, "TechniqueAnimation");
    return new TechniqueAnimation(
      readText(o, "code"),
      readText(o, "internal_name"),
      readReal(o, "time"),
      readOptionalInt(o, "order") ?? 0,
      readText(o, "animation_file"),
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      internal_name: this.name,
      time: this.time,
      order: this.order,
      animation_file: this.animationFile,
    };
  }
}
