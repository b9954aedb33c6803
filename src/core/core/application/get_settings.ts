import type { User } from "@/core/auth/domain/entities/user";
import type { SettingsResponse } from "@/core/core/domain/entities/settings_response";
import type { SettingRepository } from "@/core/core/domain/repositories/setting_repository";

export interface GetSettingsParams {
  /** The signed-in parent; only its id is sent. */
  readonly user: User;
}

/** The parent's app settings and the current shared animation pack. */
export class GetSettings {
  constructor(private readonly repository: SettingRepository) {}

  execute(params: GetSettingsParams): Promise<SettingsResponse> {
    return this.repository.getInitialSettings(params.user);
  }
}
