import { LocalDbResource } from "../../core/data_source/local_db_resource";

/** Offline cache of benefit articles. */
export class BenefitsLocalDb extends LocalDbResource {}
