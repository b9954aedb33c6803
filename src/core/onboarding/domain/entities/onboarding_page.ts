import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
  readTextList,
} from "@/core/core/domain/json_reader";

/** One benefit slide, tagged with the age ranges and problem codes it speaks to. */
export class OnboardingPage {
  constructor(
    readonly id: number | undefined,
    /** Relative to the static content server. */
    readonly image: string | undefined,
    readonly title: string | undefined,
    /** The bullet points, in order. */
    readonly texts: readonly string[],
    /** Carried; slides keep the order they came in. */
    readonly order: number | undefined,
    readonly categories: readonly string[],
  ) {}

  static fromJson(json: unknown): OnboardingPage {
    const o = asJsonObject(json, "OnboardingPage");
    return new OnboardingPage(
      readOptionalInt(o, "id"),
      readOptionalText(o, "image"),
      readOptionalText(o, "title"),
      readTextList(o, "texts"),
      readOptionalInt(o, "order"),
      readTextList(o, "categories"),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      image: this.image ?? null,
      title: this.title ?? null,
      texts: [...this.texts],
      order: this.order ?? null,
      categories: [...this.categories],
    };
  }
}
