import { StoryToday } from "@/core/stories/domain/entities/story_today";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the story of the day of each child, under the decimal text of the child's id. */
export class StoryTodayLocalDb extends LocalDbResource {
  saveStoryToday(storyToday: StoryToday): Promise<void> {
    return this.box.put(String(storyToday.childId), storyToday.toJson());
  }

  getStoryToday(childId: number): StoryToday | undefined {
    return this.readEntry(String(childId), StoryToday.fromJson, "StoryTodayLocalDb::Exception");
  }

  removeStoryToday(childId: number): Promise<void> {
    return this.box.delete(String(childId));
  }
}
