import { TodayHeaderContent } from "@/core/stories/domain/entities/today_header_content";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the today header of each period of the day, under its type ("morning", ...). */
export class TodayHeaderContentLocalDb extends LocalDbResource {
  /** Puts each header under its own type; a header without a type has no place and is left out. */
  saveHeaders(headers: readonly TodayHeaderContent[]): Promise<void> {
    const entries = headers.flatMap((header) =>
      header.type === undefined ? [] : [[header.type, header.toJson()] as const],
    );
    return this.box.putAll(entries);
  }

  /** Undefined when nothing is stored for the type or it does not read. */
  get(type: string): TodayHeaderContent | undefined {
    return this.readEntry(type, TodayHeaderContent.fromJson);
  }
}
