import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** How often one story was played for one child. Read from a map whose keys the children client renamed. */
export class CountStory {
  constructor(
    readonly id = 0,
    readonly storyCode = "",
    readonly idChild = 0,
    readonly count = 0,
  ) {}

  static map(json: unknown): CountStory {
    const o = asJsonObject(json, "CountStory");
    return new CountStory(
      readOptionalInt(o, "id"),
      readOptionalText(o, "storyCode"),
      readOptionalInt(o, "idChild"),
      readOptionalInt(o, "count"),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, storyCode: this.storyCode, idChild: this.idChild, count: this.count };
  }

  toString(): string {
    return `{id: ${this.id}, storyCode: ${this.storyCode}, idChild: ${this.idChild}, count: ${this.count}}`;
  }
}
