import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
  readTextList,
} from "@/core/core/domain/json_reader";

/** A kind of content a family may prefer, offered for some age ranges; `selected` is the parent's pick. */
export class PreferredContent {
  /** Never stored nor sent: the pick lives in memory until the registration ends. */
  selected = false;

  constructor(
    /** Sent back as 0 when absent. */
    readonly id: number | undefined,
    /** Relative to the static content server. */
    readonly icon: string | undefined,
    readonly title: string | undefined,
    /** Carried; may hold "@name". */
    readonly description: string | undefined,
    /** Codes of the age ranges the kind is offered for. */
    readonly ages: readonly string[],
    readonly order: number,
  ) {}

  static fromJson(json: unknown): PreferredContent {
    const o = asJsonObject(json, "PreferredContent");
    return new PreferredContent(
      readOptionalInt(o, "id"),
      readOptionalText(o, "icon"),
      readOptionalText(o, "title"),
      readOptionalText(o, "description"),
      readTextList(o, "ages"),
      readOptionalInt(o, "order") ?? 0,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      icon: this.icon ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      ages: [...this.ages],
      order: this.order,
    };
  }
}
