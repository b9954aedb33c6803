import { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import { LocalDbResource } from "@/data/core/data_source/local_db_resource";
import { log } from "@/platform/logger/log";

const KEY = "onboarding";

/** The last onboarding content received, whole, under one key. */
export class OnboardingLocalDb extends LocalDbResource {
  saveOnboarding(onboarding: Onboarding): Promise<void> {
    return this.box.put(KEY, onboarding.toJson());
  }

  /** Undefined when nothing is stored or what is stored does not read (it is then as good as none). */
  getOnboarding(): Onboarding | undefined {
    const stored = this.box.get(KEY);
    if (stored === undefined || stored === null) return undefined;
    try {
      return Onboarding.fromJson(stored);
    } catch (error) {
      log.warn("OnboardingLocalDb: the stored content does not read:", error);
      return undefined;
    }
  }
}
