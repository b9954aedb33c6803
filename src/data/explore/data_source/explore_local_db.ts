import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the explore layout. */
export class ExploreLocalDb extends LocalDbResource {}
