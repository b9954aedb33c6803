import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalObject,
} from "@/core/core/domain/json_reader";
import { GenericItem } from "./generic_item";
import { Item } from "./item";

/** An item of any block type other than featured rows, carousels and the story of the day. */
export class Items extends GenericItem {
  constructor(
    readonly item?: Item,
    readonly order?: number,
  ) {
    super();
  }

  static fromJson(json: unknown): Items {
    const o = asJsonObject(json, "Items");
    return new Items(readOptionalObject(o, "item", Item.fromJson), readOptionalInt(o, "order"));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.item) json.item = this.item.toJson();
    json.order = this.order ?? null;
    return json;
  }
}
