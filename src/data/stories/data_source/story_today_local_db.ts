import { StoryToday } from "@/core/stories/domain/entities/story_today";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import { log } from "@/platform/logger/log";

/** Offline cache of the story of the day of each child, under the decimal text of the child's id. */
export class StoryTodayLocalDb extends LocalDbResource {
  saveStoryToday(storyToday: StoryToday): Promise<void> {
    return this.box.put(String(storyToday.childId), storyToday.toJson());
  }

  getStoryToday(childId: number): StoryToday | undefined {
    try {
      const stored = this.box.get(String(childId));
      return stored === undefined ? undefined : StoryToday.fromJson(stored);
    } catch (error) {
      log.warn("StoryTodayLocalDb::Exception", error);
      return undefined;
    }
  }

  removeStoryToday(childId: number): Promise<void> {
    return this.box.delete(String(childId));
  }
}
