import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of the music catalogue. */
export class MusicLocalDb extends LocalDbResource {}
