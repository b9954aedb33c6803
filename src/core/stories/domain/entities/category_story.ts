import { SharedRecords } from "@/core/core/domain/entities/shared_records";
import {
  asJsonObject,
  checkObject,
  checkOptionalObject,
  checkOptionalText,
  checkText,
  type JsonMap,
  type JsonObject,
} from "@/core/core/domain/json_reader";
import { IconsCategory } from "./icons_category";

const nameInData = (data: JsonObject) => checkOptionalText(data.name, "name") ?? "";

// Icons are shared too, so the same icons are the same record.
const read = new SharedRecords<CategoryStory>(
  (kept, category) =>
    kept.name === category.name &&
    kept.icons === category.icons &&
    kept.categoryType === category.categoryType,
);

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
    const code = checkText(o.code, "code");
    // The backend nests the translated name under "data"; what we write back carries a plain "name".
    const fromData = checkOptionalObject(o.data, "data", nameInData);
    const name = fromData ?? checkText(o.name, "name");
    const category = new CategoryStory(
      code,
      name,
      checkObject(o.icons, "icons", IconsCategory.fromJson),
      checkText(o.type, "type"),
    );
    // Read-only, and a catalogue's items name the same few dozen categories: they share one record each.
    return read.share(code, category);
  }

  toJson(): JsonMap {
    return { code: this.code, name: this.name, icons: this.icons.toJson(), type: this.categoryType };
  }

  toString(): string {
    return `Category{code: ${this.code}, icons: ${this.icons}, name: ${this.name}, type: ${this.categoryType}}`;
  }
}
