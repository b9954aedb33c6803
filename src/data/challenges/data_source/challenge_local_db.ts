import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of challenges. */
export class ChallengeLocalDb extends LocalDbResource {}
