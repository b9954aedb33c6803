import { asJsonObject, type JsonMap, readInt, readText } from "@/core/core/domain/json_reader";

/** A picture of the avatar catalogue. */
export class Avatar {
  constructor(
    /** Relative to the static content server. */
    readonly img: string,
    readonly id: number,
  ) {}

  static fromJson(json: unknown): Avatar {
    const o = asJsonObject(json, "Avatar");
    return new Avatar(readText(o, "img"), readInt(o, "id"));
  }

  toJson(): JsonMap {
    return { img: this.img, id: this.id };
  }

  toString(): string {
    return `Avatar{img: ${this.img}, id: ${this.id}}`;
  }
}
