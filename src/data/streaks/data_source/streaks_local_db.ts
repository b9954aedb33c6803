import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of streaks. */
export class StreaksLocalDb extends LocalDbResource {}
