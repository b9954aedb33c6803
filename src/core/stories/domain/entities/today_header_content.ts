/*
 * Carries a header's texts, link and animation file between JSON and a read-only record. Each
 * field is optional when read, and the constructor keeps whatever it is given, so an empty header
 * is valid.
 */
import type { RecordInit } from "@/core/core/domain/entities/record_init";
import { asJsonObject, type JsonMap, readOptionalText } from "@/core/core/domain/json_reader";

/** The header of the today screen for one time of day. */
export class TodayHeaderContent {
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  readonly deepLink: string | undefined;
  readonly animationFile: string | undefined;
  /** "morning", "afternoon" or "night". */
  readonly type: string | undefined;

  constructor(init: RecordInit<TodayHeaderContent> = {}) {
    this.title = init.title;
    this.subtitle = init.subtitle;
    this.deepLink = init.deepLink;
    this.animationFile = init.animationFile;
    this.type = init.type;
  }

  static fromJson(json: unknown): TodayHeaderContent {
    const o = asJsonObject(json, "TodayHeaderContent");
    return new TodayHeaderContent({
      title: readOptionalText(o, "title"),
      subtitle: readOptionalText(o, "subtitle"),
      deepLink: readOptionalText(o, "deep_link"),
      animationFile: readOptionalText(o, "animation_file"),
      type: readOptionalText(o, "type"),
    });
  }

  /**
   * Writes all five keys even when nothing is set, with null for undefined; the names follow the
   * wire form, so deepLink becomes deep_link and animationFile becomes animation_file.
   */
  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      subtitle: this.subtitle ?? null,
      deep_link: this.deepLink ?? null,
      animation_file: this.animationFile ?? null,
      type: this.type ?? null,
    };
  }
}
