import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { TechniqueAnimation } from "./technique_animation";

/** A parenting technique: an icon, a title, a description and, for some, a looping animation. */
export class Technique {
  constructor(
    readonly id: number | null,
    readonly description: string | null,
    readonly title: string | null,
    /** Icon path on the static content server. */
    readonly img: string | null,
    readonly animation: TechniqueAnimation | null,
  ) {}

  /** An animation that lacks one of its required fields makes the whole technique unreadable. */
  static fromJson(json: unknown): Technique {
    const o = asJsonObject(json, "Technique");
    const text = (key: string) => readOptionalText(o, key) ?? null;
    return new Technique(
      readOptionalInt(o, "id") ?? null,
      text("description"),
      text("title"),
      text("img"),
      readOptionalObject(o, "animation", TechniqueAnimation.fromJson) ?? null,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      description: this.description,
      title: this.title,
      img: this.img,
      animation: this.animation?.toJson() ?? null,
    };
  }
}
