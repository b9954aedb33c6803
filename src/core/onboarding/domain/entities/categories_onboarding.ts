import {
  asJsonObject,
  type JsonMap,
  readOptionalObject,
  readOptionalText,
  readTextList,
} from "@/core/core/domain/json_reader";
import { DataCategoryOnboarding } from "./data_category_onboarding";

/** One age range of the onboarding: its code (the stored choice), its problems and its bounds. */
export class CategoriesOnboarding {
  constructor(
    readonly code: string | undefined,
    /** Carried; the pages do not show it. */
    readonly title: string | undefined,
    /** Codes of the problem categories offered for the range, in display order. */
    readonly categories: readonly string[],
    readonly data: DataCategoryOnboarding | undefined,
  ) {}

  static fromJson(json: unknown): CategoriesOnboarding {
    const o = asJsonObject(json, "CategoriesOnboarding");
    return new CategoriesOnboarding(
      readOptionalText(o, "code"),
      readOptionalText(o, "title"),
      readTextList(o, "categories"),
      readOptionalObject(o, "data", DataCategoryOnboarding.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      code: this.code ?? null,
      title: this.title ?? null,
      categories: [...this.categories],
    };
    if (this.data !== undefined) json.data = this.data.toJson();
    return json;
  }

  /** The age test of both age pages: a range without bounds holds only an age of 0 days. */
  containsAge(days: number): boolean {
    return (this.data ?? NO_BOUNDS).containsDays(days);
  }
}

const NO_BOUNDS = new DataCategoryOnboarding(undefined, undefined, undefined);
