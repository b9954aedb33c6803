import type { RecordInit } from "@/core/core/domain/entities/record_init";
import {
  asJsonObject,
  type JsonMap,
  readOptionalBool,
  readOptionalInt,
  readOptionalText,
} from "@/core/core/domain/json_reader";
import { GenericItem } from "./generic_item";

/** The story of the day of one child. */
export class StoryToday extends GenericItem {
  readonly topMessage: string | undefined;
  readonly bottomMessage1: string | undefined;
  readonly bottomMessage2: string | undefined;
  readonly animationFile: string | undefined;
  /** "day" or "night". */
  readonly type: string | undefined;
  /** Only an explicit false hides the card. */
  readonly showTime: boolean | undefined;
  readonly contentId: number | undefined;
  readonly childId: number | undefined;
  // Mutated in place by the gift opening, which relies on the today screen holding this record and
  // stores it again afterwards.
  /** Local "yyyy-MM-dd HH:mm" until which an opened story of the day stays open. */
  endDate: string | undefined;
  /** The gift has been opened. */
  opened: boolean;

  constructor(init: RecordInit<StoryToday> = {}) {
    super();
    this.topMessage = init.topMessage;
    this.bottomMessage1 = init.bottomMessage1;
    this.bottomMessage2 = init.bottomMessage2;
    this.animationFile = init.animationFile;
    this.type = init.type;
    this.showTime = init.showTime;
    this.contentId = init.contentId;
    this.childId = init.childId;
    this.endDate = init.endDate;
    this.opened = init.opened ?? false;
  }

  static fromJson(json: unknown): StoryToday {
    const o = asJsonObject(json, "StoryToday");
    return new StoryToday({
      topMessage: readOptionalText(o, "top_message"),
      bottomMessage1: readOptionalText(o, "bottom_message_1"),
      bottomMessage2: readOptionalText(o, "bottom_message_2"),
      animationFile: readOptionalText(o, "animation_file"),
      type: readOptionalText(o, "type"),
      showTime: readOptionalBool(o, "show_time"),
      contentId: readOptionalInt(o, "content_id"),
      childId: readOptionalInt(o, "child_id"),
      endDate: readOptionalText(o, "end_date"),
      opened: readOptionalBool(o, "opened"),
    });
  }

  toJson(): JsonMap {
    return {
      top_message: this.topMessage ?? null,
      bottom_message_1: this.bottomMessage1 ?? null,
      bottom_message_2: this.bottomMessage2 ?? null,
      animation_file: this.animationFile ?? null,
      show_time: this.showTime ?? null,
      content_id: this.contentId ?? null,
      type: this.type ?? null,
      child_id: this.childId ?? null,
      end_date: this.endDate ?? null,
      opened: this.opened,
    };
  }
}
