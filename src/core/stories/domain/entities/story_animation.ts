import {
  asJsonObject,
  checkOptionalInt,
  checkOptionalText,
  checkReal,
  checkText,
  type JsonMap,
} from "@/core/core/domain/json_reader";

/** One Lottie animation of a page; the player finds its file in the animation pack by `code`. */
export class StoryAnimation {
  constructor(
    readonly code: string,
    readonly name: string,
    /** Seconds; the page clock is built from these. */
    readonly time: number,
    readonly order = 0,
    readonly animationFile = "",
  ) {}

  static fromJson(json: unknown): StoryAnimation {
    const o = asJsonObject(json, "StoryAnimation");
    return new StoryAnimation(
      checkText(o.code, "code"),
      checkText(o.name, "name"),
      checkReal(o.time, "time"),
      checkOptionalInt(o.order, "order"),
      checkOptionalText(o.animation_file, "animation_file"),
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      time: this.time,
      order: this.order,
      animation_file: this.animationFile,
    };
  }
}
