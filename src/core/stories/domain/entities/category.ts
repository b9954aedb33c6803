import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readInt,
  readOptionalBool,
  readOptionalInt,
  readOptionalIntList,
  readOptionalText,
  readOptionalTextList,
  readText,
} from "@/core/core/domain/json_reader";

type CategoryInit = RecordInit<Category, "code" | "id" | "type">;

/** A topic, body part, benefit, age range, problem or onboarding answer, with the user's selection. */
export class Category {
  readonly icon: string | undefined;
  readonly color: string | undefined;
  /** Where the category is offered, such as "child_register" or an onboarding question. */
  readonly displayIn: readonly string[] | undefined;
  readonly relations: readonly number[] | undefined;
  /** Ids of the categories offered as sub-filters when this one is chosen. */
  readonly storyFilters: readonly number[] | undefined;
  readonly name: string | undefined;
  readonly secondaryName: string | undefined;
  readonly order: number;
  /**
   * Chosen by the user; kept on the device across refreshes from the backend. Mutated in place by the
   * category selection and the box's refresh, which rely on the catalogue, the problems list and the
   * onboarding's lists holding the same record.
   */
  selected: boolean;

  constructor(
    /** Key of the category in its box. */
    readonly code: string,
    readonly id: number,
    /** "topic", "body_parts", "benefit", "range_age", "problem", "religious", ... */
    readonly type: string,
    init: CategoryInit = {},
  ) {
    this.icon = init.icon;
    this.color = init.color;
    this.displayIn = init.displayIn;
    this.relations = init.relations;
    this.storyFilters = init.storyFilters;
    this.name = init.name;
    this.secondaryName = init.secondaryName;
    this.order = init.order ?? 0;
    this.selected = init.selected ?? false;
  }

  static map(json: unknown): Category {
    const o = asJsonObject(json, "Category");
    return new Category(readText(o, "code"), readInt(o, "id"), readText(o, "type"), {
      icon: readOptionalText(o, "icon"),
      color: readOptionalText(o, "color"),
      displayIn: readOptionalTextList(o, "display_in"),
      relations: readOptionalIntList(o, "relations"),
      storyFilters: readOptionalIntList(o, "story_filters"),
      name: readOptionalText(o, "name"),
      secondaryName: readOptionalText(o, "secondary_name"),
      order: readOptionalInt(o, "order"),
      selected: readOptionalBool(o, "selected"),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      code: this.code,
      icon: this.icon ?? null,
      color: this.color ?? null,
      display_in: this.displayIn ? [...this.displayIn] : null,
      relations: this.relations ? [...this.relations] : null,
      story_filters: this.storyFilters ? [...this.storyFilters] : null,
      order: this.order,
      type: this.type,
      name: this.name ?? null,
      secondary_name: this.secondaryName ?? null,
      selected: this.selected,
    };
  }
}
