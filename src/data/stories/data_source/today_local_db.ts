import { TodayContent } from "@/core/stories/domain/entities/today_content";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the today layout of each child, under the decimal text of the child's id. */
export class TodayLocalDb extends LocalDbResource {
  saveToday(todayContent: TodayContent, childId: number): Promise<void> {
    return this.box.put(String(childId), todayContent.toJson());
  }

  /** Undefined when nothing is stored for the child or it does not read. */
  getToday(childId: number): TodayContent | undefined {
    return this.readEntry(String(childId), (json) => TodayContent.fromJson(json));
  }
}
