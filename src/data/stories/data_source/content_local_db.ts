import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the content catalogue. */
export class ContentLocalDb extends LocalDbResource {}
