import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";

/** Icon paths of a category in its selected, unselected and initial state. */
export class IconsCategory {
  declare readonly on: string;
  declare readonly off: string;
  declare readonly init: string;
  declare readonly noPic: number;

  constructor(init: RecordInit<IconsCategory> = {}) {
    this.on = init.on ?? "";
    this.off = init.off ?? "";
    this.init = init.init ?? "";
    this.noPic = init.noPic ?? 0;
  }

  static fromJson(json: unknown): IconsCategory {
    const o = asJsonObject(json, "IconsCategory");
    return new IconsCategory({
      on: readOptionalText(o, "on"),
      off: readOptionalText(o, "off"),
      init: readOptionalText(o, "init"),
      noPic: readOptionalInt(o, "no_pic"),
    });
  }

  toJson(): JsonMap {
    return { on: this.on, off: this.off, init: this.init, no_pic: this.noPic };
  }

  toString(): string {
    return `IconsCategory{on: ${this.on}, off: ${this.off}, init: ${this.init}, noPic: ${this.noPic}}`;
  }
}
