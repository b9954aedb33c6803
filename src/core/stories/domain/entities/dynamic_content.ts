/*
 * Holds a screen as a list of blocks and converts it to and from JSON. Reading hands each element
 * of widgets to ContentWidget, which picks the item kind in turn, and writing walks down through
 * the same levels.
 */
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalList,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { ContentWidget } from "./content_widget";

export type DynamicContentInit = RecordInit<DynamicContent>;

/** A server-described screen: its blocks in order. */
export class DynamicContent {
  /** The explore screen sends it as "explore_id" with its events. */
  readonly internalName: string | undefined;
  readonly type: string | undefined;
  readonly widgets: readonly ContentWidget[] | undefined;
  readonly code: string | undefined;

  constructor(init: DynamicContentInit = {}) {
    this.internalName = init.internalName;
    this.type = init.type;
    this.widgets = init.widgets;
    this.code = init.code;
  }

  /** Builds the class it is called on: `TodayContent.fromJson` gives a `TodayContent`. */
  static fromJson<T extends DynamicContent>(this: new (init: DynamicContentInit) => T, json: unknown): T {
    const o = asJsonObject(json, "DynamicContent");
    // this is the class the call is made on, so the method has to be called as a member, as in
    // DynamicContent.fromJson(json); passed on as a bare function it would have no constructor to
    // use.
    return new this({
      internalName: readOptionalText(o, "internal_name"),
      type: readOptionalText(o, "type"),
      widgets: readOptionalList(o, "widgets", ContentWidget.fromJson),
      code: readOptionalText(o, "code"),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { internal_name: this.internalName ?? null, type: this.type ?? null };
    if (this.widgets) json.widgets = this.widgets.map((widget) => widget.toJson());
    json.code = this.code ?? null;
    return json;
  }
}
