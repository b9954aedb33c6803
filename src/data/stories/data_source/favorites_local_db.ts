import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of favourite stories (and, in a second box, favourite series). */
export class FavoritesLocalDb extends LocalDbResource {}
