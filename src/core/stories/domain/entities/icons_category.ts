/*
 * Holds the icon paths of a category and lets categories with equal icons use the same record.
 * Reading builds a record first and then offers it to the shared store, whose answer is what the
 * caller gets.
 */
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { SharedRecords } from "@/core/core/domain/entities/shared_records";
import {
  asJsonObject,
  checkOptionalInt,
  checkOptionalText,
  type JsonMap,
} from "@/core/core/domain/json_reader";

/**
 * The comparison must cover every member: records are shared under their on path, so two
 * categories with the same on but a noPic of 0 and 1 are told apart only here.
 */
const read = new SharedRecords<IconsCategory>(
  (kept, icons) =>
    kept.on === icons.on && kept.off === icons.off && kept.init === icons.init && kept.noPic === icons.noPic,
);

/** Icon paths of a category in its selected, unselected and initial state. */
export class IconsCategory {
  declare readonly on: string;
  declare readonly off: string;
  declare readonly init: string;
  declare readonly noPic: number;

  constructor(init: RecordInit<IconsCategory> = {}) {
    // Defaults are filled in here, so no member is undefined and toJson needs no null fallback.
    this.on = init.on ?? "";
    this.off = init.off ?? "";
    this.init = init.init ?? "";
    this.noPic = init.noPic ?? 0;
  }

  static fromJson(json: unknown): IconsCategory {
    const o = asJsonObject(json, "IconsCategory");
    const icons = new IconsCategory({
      on: checkOptionalText(o.on, "on"),
      off: checkOptionalText(o.off, "off"),
      init: checkOptionalText(o.init, "init"),
      noPic: checkOptionalInt(o.no_pic, "no_pic"),
    });
    // Its members never change, so every category with the same icons may hold one record.
    return read.share(icons.on, icons);
  }

  toJson(): JsonMap {
    return { on: this.on, off: this.off, init: this.init, no_pic: this.noPic };
  }

  toString(): string {
    return `IconsCategory{on: ${this.on}, off: ${this.off}, init: ${this.init}, noPic: ${this.noPic}}`;
  }
}
