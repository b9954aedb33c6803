import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** An animation pack: which one ("default" is the shared pack, else a child gender), its version and zip. */
export class AnimationSetting {
  constructor(
    readonly gender = "default",
    /** A larger number is newer; 0 means no pack is on the device. */
    readonly version = 0,
    /** Path of the zip on the static content server, relative to its base. */
    readonly file = "",
  ) {}

  static fromJson(json: unknown): AnimationSetting {
    const o = asJsonObject(json, "AnimationSetting");
    return new AnimationSetting(
      readOptionalText(o, "gender"),
      readOptionalInt(o, "version"),
      readOptionalText(o, "file"),
    );
  }

  /** The same pack, announced for another gender. */
  withGender(gender: string): AnimationSetting {
    return new AnimationSetting(gender, this.version, this.file);
  }

  toJson(): JsonMap {
    return { gender: this.gender, version: this.version, file: this.file };
  }
}
