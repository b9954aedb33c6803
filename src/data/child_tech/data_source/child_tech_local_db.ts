import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of parenting materials. */
export class ChildTechLocalDb extends LocalDbResource {}
