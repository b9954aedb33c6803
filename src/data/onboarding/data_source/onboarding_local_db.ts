import { LocalDbResource } from "@/data/core/data_source/local_db_resource";

/** Offline cache of onboarding content. */
export class OnboardingLocalDb extends LocalDbResource {}
