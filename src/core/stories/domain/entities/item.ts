/*
 * Holds one link entry and maps its members to and from snake_case JSON keys. Items wraps it under
 * an item key next to an order, so a link is reached through the screen, its block and that
 * wrapper. Each member is optional, and one that is missing is written back as null.
 */
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  type JsonValue,
  readOptionalInt,
  readOptionalJson,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** A link entry of a layout block: a route, a deep link or a catalogue item to open. */
export class Item {
  /** Such as "events" or "deeplink". */
  readonly type: string | undefined;
  readonly internalName: string | undefined;
  readonly titleTranslateId: string | undefined;
  readonly title: string | undefined;
  /** A catalogue content id. */
  readonly instanceId: number | undefined;
  /** Route opened on a tap, such as "/stories". */
  readonly link: string | undefined;
  readonly icon: string | undefined;
  readonly color: string | undefined;
  readonly image: string | undefined;
  /** Free-form, held as received. */
  readonly metadata: JsonValue | undefined;

  constructor(init: RecordInit<Item> = {}) {
    this.type = init.type;
    this.internalName = init.internalName;
    this.titleTranslateId = init.titleTranslateId;
    this.title = init.title;
    this.instanceId = init.instanceId;
    this.link = init.link;
    this.icon = init.icon;
    this.color = init.color;
    this.image = init.image;
    this.metadata = init.metadata;
  }

  /**
   * A wrong type throws instead of being converted: an instance_id of "1001" is refused, not read
   * as 1001. Items passes this method on as a bare function, so it must name Item and not build
   * through this.
   */
  static fromJson(json: unknown): Item {
    const o = asJsonObject(json, "Item");
    return new Item({
      type: readOptionalText(o, "type"),
      internalName: readOptionalText(o, "internal_name"),
      titleTranslateId: readOptionalText(o, "title_translate_id"),
      title: readOptionalText(o, "title"),
      instanceId: readOptionalInt(o, "instance_id"),
      link: readOptionalText(o, "link"),
      icon: readOptionalText(o, "icon"),
      color: readOptionalText(o, "color"),
      image: readOptionalText(o, "image"),
      metadata: readOptionalJson(o, "metadata"),
    });
  }

  toJson(): JsonMap {
    // With || in place of ??, an instance id of 0 or a metadata of false would be lost as null.
    return {
      type: this.type ?? null,
      internal_name: this.internalName ?? null,
      title_translate_id: this.titleTranslateId ?? null,
      title: this.title ?? null,
      instance_id: this.instanceId ?? null,
      link: this.link ?? null,
      icon: this.icon ?? null,
      color: this.color ?? null,
      image: this.image ?? null,
      metadata: this.metadata ?? null,
    };
  }
}
