import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of content categories (one box of problems, one of the rest). */
export class CategoriesLocalDb extends LocalDbResource {}
