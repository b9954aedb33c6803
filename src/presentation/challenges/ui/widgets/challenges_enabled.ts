import { tryFind } from "@/framework/registry";
import { ConfigService } from "@/presentation/core/services/config_service";

/** The remote switch "challenges_enabled"; off while no configuration is registered. */
export function challengesEnabled(): boolean {
  return tryFind(ConfigService)?.isChallengesEnabled() ?? false;
}
