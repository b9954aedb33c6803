import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the story of the day of each child. */
export class StoryTodayLocalDb extends LocalDbResource {}
