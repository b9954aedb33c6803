import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the today header of each period of the day. */
export class TodayHeaderContentLocalDb extends LocalDbResource {}
