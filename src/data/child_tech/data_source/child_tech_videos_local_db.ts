import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of parenting videos. */
export class ChildTechVideosLocalDb extends LocalDbResource {}
