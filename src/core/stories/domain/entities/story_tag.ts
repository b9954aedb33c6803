import { asJsonObject, type JsonMap, readOptionalText } from "@/core/core/domain/json_reader";

/** A tag shown on story cards. */
export class StoryTag {
  constructor(readonly name?: string) {}

  static fromJson(json: unknown): StoryTag {
    return new StoryTag(readOptionalText(asJsonObject(json, "StoryTag"), "name"));
  }

  toJson(): JsonMap {
    return { name: this.name ?? null };
  }
}
