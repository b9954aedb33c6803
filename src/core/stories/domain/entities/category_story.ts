import {
  asJsonObject,
  type JsonMap,
  type JsonObject,
  readObject,
  readOptionalObject,
  readOptionalText,
  readText,
} from "@/core/core/domain/json_reader";
import { IconsCategory } from "./icons_category";

const nameInData = (data: JsonObject) => readOptionalText(data, "name") ?? "";

/** One category of a catalogue item: its age range, a problem it helps with, a benefit... */
export class CategoryStory {
  constructor(
    /** Matches `Category.code`. */
    readonly code: string,
    readonly name: string,
    readonly icons: IconsCategory,
    /** "range_age", "problem", "benefit", "body_parts", ... */
    readonly categoryType: string,
  ) {}

  static fromJson(json: unknown): CategoryStory {
    const o = asJsonObject(json, "CategoryStory");
    const code = readText(o, "code");
    // The backend nests the translated name under "data"; what we write back carries a plain "name".
    const fromData = readOptionalObject(o, "data", nameInData);
    const name = fromData ?? readText(o, "name");
    return new CategoryStory(code, name, readObject(o, "icons", IconsCategory.fromJson), readText(o, "type"));
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, icons: this.icons.toJson(), type: this.categoryType };
  }

  toString(): string {
    return `Category{code: ${this.code}, icons: ${this.icons}, name: ${this.name}, type: ${this.categoryType}}`;
  }
}
