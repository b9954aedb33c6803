import { asJsonObject, type JsonMap, readInt, readText } from "@/core/core/domain/json_reader";

/** How many stories were played on one day ("yyyy-MM-dd"); the story player resets it on a new day. */
export class StoryCount {
  constructor(
    readonly countStory = 0,
    readonly date = "",
  ) {}

  static fromJson(json: unknown): StoryCount {
    const o = asJsonObject(json, "StoryCount");
    return new StoryCount(readInt(o, "countStory"), readText(o, "date"));
  }

  toJson(): JsonMap {
    return { countStory: this.countStory, date: this.date };
  }

  toString(): string {
    return `StoryCount{countStory: ${this.countStory}, date: ${this.date}}`;
  }
}
