/*
 * Models one block of a screen and converts it to and from JSON. The block's type is read before
 * the items because it picks the reader for every element of the list: featured cards, stories of
 * the day, or link items for everything else. Writing doesn't look at the type, since each item
 * writes itself through toJson.
 */
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  type JsonObject,
  type JsonValue,
  readOptionalInt,
  readOptionalJson,
  readOptionalList,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { FeaturedContent } from "./featured_content";
import type { GenericItem } from "./generic_item";
import { Items } from "./items";
import { StoryToday } from "./story_today";

/** Which kind of item a block of this type holds. */
function itemReader(blockType: string | undefined): (json: JsonObject) => GenericItem {
  // The match is exact, so "Sotd", an unknown type and undefined all fall to Items. The readers
  // are handed out as bare functions, so none of them may rely on this being its class.
  switch (blockType) {
    case "featured_content":
    case "carrousel":
      return FeaturedContent.fromJson;
    case "sotd":
      return StoryToday.fromJson;
    default:
      return Items.fromJson;
  }
}

/** One block of a server-described screen. */
export class ContentWidget {
  readonly internalName: string | undefined;
  readonly title: string | undefined;
  readonly code: string | undefined;
  /** Chooses the item kind and how the block is drawn. */
  readonly type: string | undefined;
  readonly image: string | undefined;
  /** "header" selects the header variant of the featured carousel. */
  readonly showIn: string | undefined;
  readonly order: number | undefined;
  readonly items: readonly GenericItem[] | undefined;
  /** Free-form, held as received and written back unchanged. */
  readonly metadata: JsonValue | undefined;

  constructor(init: RecordInit<ContentWidget> = {}) {
    this.internalName = init.internalName;
    this.title = init.title;
    this.code = init.code;
    this.type = init.type;
    this.image = init.image;
    this.showIn = init.showIn;
    this.order = init.order;
    this.items = init.items;
    this.metadata = init.metadata;
  }

  static fromJson(json: unknown): ContentWidget {
    const o = asJsonObject(json, "ContentWidget");
    const type = readOptionalText(o, "type");
    return new ContentWidget({
      internalName: readOptionalText(o, "internal_name"),
      title: readOptionalText(o, "title"),
      code: readOptionalText(o, "code"),
      type,
      image: readOptionalText(o, "image"),
      showIn: readOptionalText(o, "show_in"),
      order: readOptionalInt(o, "order"),
      metadata: readOptionalJson(o, "metadata"),
      items: readOptionalList(o, "items", itemReader(type)),
    });
  }

  toJson(): JsonMap {
    // ?? replaces only null and undefined, so an order of 0 or a metadata of false is written as
    // it is.
    const json: JsonMap = {
      internal_name: this.internalName ?? null,
      title: this.title ?? null,
      code: this.code ?? null,
      type: this.type ?? null,
      image: this.image ?? null,
      show_in: this.showIn ?? null,
      order: this.order ?? null,
      metadata: this.metadata ?? null,
    };
    // The one key that is left out when undefined instead of being null; an empty list is still
    // written as [].
    if (this.items) json.items = this.items.map((item) => item.toJson());
    return json;
  }
}
