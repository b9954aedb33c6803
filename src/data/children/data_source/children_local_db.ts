import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the family's children. */
export class ChildrenLocalDb extends LocalDbResource {}
