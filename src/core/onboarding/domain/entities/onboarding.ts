import { asJsonObject, type JsonMap, readOptionalList } from "@/core/core/domain/json_reader";
import { CategoriesOnboarding } from "./categories_onboarding";
import { OnboardingPage } from "./onboarding_page";

/** The first-version onboarding's content for one language: the age ranges and the benefit slides. */
export class Onboarding {
  constructor(
    readonly categories: readonly CategoriesOnboarding[] | undefined,
    readonly pages: readonly OnboardingPage[] | undefined,
  ) {}

  /** One element that does not read fails the whole content. */
  static fromJson(json: unknown): Onboarding {
    const o = asJsonObject(json, "Onboarding");
    return new Onboarding(
      readOptionalList(o, "categories", CategoriesOnboarding.fromJson),
      readOptionalList(o, "pages", OnboardingPage.fromJson),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.categories !== undefined) json.categories = this.categories.map((range) => range.toJson());
    if (this.pages !== undefined) json.pages = this.pages.map((page) => page.toJson());
    return json;
  }
}
