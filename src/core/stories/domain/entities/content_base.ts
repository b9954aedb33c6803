import {
  asJsonObject,
  checkOptionalInt,
  checkOptionalReal,
  checkOptionalText,
  type JsonMap,
  type JsonObject,
} from "@/core/core/domain/json_reader";
import type { ContentJsonBase } from "./content_json_base";

export interface ContentBaseInit<J extends ContentJsonBase> {
  contentId?: number;
  rating?: number;
  contentType?: string;
  score?: number;
  order?: number;
  contentJson?: J;
}

/**
 * A catalogue item. A plain `ContentBase` is what an unknown "content_type" becomes: it keeps the base
 * members only and never holds a package description; the subclasses say which kind of item it is.
 */
export class ContentBase<J extends ContentJsonBase = ContentJsonBase> {
  // Declared rather than defined: the constructor assigns each member once. Defined class fields are first
  // set to undefined by an initializer shared by the six kinds of item, which made building a catalogue of
  // thousands slower by a good part.
  /** The item is kept in the content box under the decimal text of this id. */
  declare readonly contentId: number | undefined;
  declare readonly rating: number | undefined;
  declare readonly contentType: string | undefined;
  declare readonly score: number | undefined;
  /** Catalogue sort key, ascending. */
  declare readonly order: number;
  declare readonly contentJson: J | undefined;

  constructor(init: ContentBaseInit<J> = {}) {
    this.contentId = init.contentId;
    this.rating = init.rating;
    this.contentType = init.contentType;
    this.score = init.score;
    this.order = init.order ?? 0;
    this.contentJson = init.contentJson;
  }

  get isStoryType(): boolean {
    return false;
  }

  get isSerieType(): boolean {
    return false;
  }

  static fromJson(json: unknown): ContentBase {
    return new ContentBase(ContentBase.readBase(asJsonObject(json, "ContentBase")));
  }

  protected static readBase(o: JsonObject): ContentBaseInit<never> {
    return {
      contentId: checkOptionalInt(o.content_id, "content_id"),
      rating: checkOptionalReal(o.rating, "rating"),
      contentType: checkOptionalText(o.content_type, "content_type"),
      score: checkOptionalReal(o.score, "score"),
      order: checkOptionalInt(o.order, "order"),
    };
  }

  toJson(): JsonMap {
    return {
      content_id: this.contentId ?? null,
      rating: this.rating ?? null,
      content_type: this.contentType ?? null,
      score: this.score ?? null,
      order: this.order,
    };
  }
}
