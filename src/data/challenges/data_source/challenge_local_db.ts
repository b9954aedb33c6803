import { LocalDbResource } from "../../core/data_source/local_db_resource";

/** Offline cache of challenges. */
export class ChallengeLocalDb extends LocalDbResource {}
