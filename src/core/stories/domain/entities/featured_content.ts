/*
 * Holds the texts, image and link of one featured card and converts them to and from JSON under
 * the same six keys. Each member is optional: a card read from {} is valid and writes six nulls.
 */
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { asJsonObject, type JsonMap, readOptionalText } from "@/core/core/domain/json_reader";
import { GenericItem } from "./generic_item";

/** A card of a featured row or carousel; a tap opens its deep link. */
export class FeaturedContent extends GenericItem {
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  readonly description: string | undefined;
  readonly img: string | undefined;
  readonly type: string | undefined;
  readonly deeplink: string | undefined;

  constructor(init: RecordInit<FeaturedContent> = {}) {
    super();
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.description = init.description;
    this.img = init.img;
    this.type = init.type;
    this.deeplink = init.deeplink;
  }

  /**
   * Has to name its class rather than build through this, because ContentWidget passes the method
   * as a bare function for its "featured_content" and "carrousel" blocks. Any other wrapper around
   * it would be needless.
   */
  static fromJson(json: unknown): FeaturedContent {
    const o = asJsonObject(json, "FeaturedContent");
    return new FeaturedContent({
      title: readOptionalText(o, "title"),
      subtitle: readOptionalText(o, "subtitle"),
      description: readOptionalText(o, "description"),
      img: readOptionalText(o, "img"),
      type: readOptionalText(o, "type"),
      deeplink: readOptionalText(o, "deeplink"),
    });
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      description: this.description ?? null,
      img: this.img ?? null,
      type: this.type ?? null,
      deeplink: this.deeplink ?? null,
    };
  }
}
