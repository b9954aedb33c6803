import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the today layout of each child. */
export class TodayLocalDb extends LocalDbResource {}
