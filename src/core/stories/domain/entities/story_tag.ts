/*
 * Reads a tag's optional name from a JSON object and writes a missing one back as an explicit
 * null.
 */
import { asJsonObject, checkOptionalText, type JsonMap } from "@/core/core/domain/json_reader";

/** A tag shown on story cards. */
export class StoryTag {
  constructor(readonly name?: string) {}

  static fromJson(json: unknown): StoryTag {
    return new StoryTag(checkOptionalText(asJsonObject(json, "StoryTag").name, "name"));
  }

  toJson(): JsonMap {
    return { name: this.name ?? null };
  }
}
