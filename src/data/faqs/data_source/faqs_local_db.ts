import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of frequently asked questions. */
export class FaqsLocalDb extends LocalDbResource {}
