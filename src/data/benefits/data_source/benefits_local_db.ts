import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of benefit articles. */
export class BenefitsLocalDb extends LocalDbResource {}
