/*
 * Answers the domain's settings calls by forwarding each one to the SettingsApi given at
 * construction. Promises are returned as they come, so a rejection reaches the caller unwrapped,
 * and nothing is cached here.
 */
import type { User } from "@/core/auth/domain/entities/user";
import type { OptionalContent } from "@/core/core/domain/entities/optional_content";
import type { SettingsResponse } from "@/core/core/domain/entities/settings_response";
import type { PackProgress, SettingRepository } from "@/core/core/domain/repositories/setting_repository";
import type { SettingsApi } from "@/data/core/data_source/settings_api";

export class QuillbySettingRepository implements SettingRepository {
  constructor(private readonly api: SettingsApi) {}

  getInitialSettings(user: User): Promise<SettingsResponse> {
    return this.api.getInitialSettings(user);
  }

  getOptionalContentOptions(user: User): Promise<OptionalContent[]> {
    return this.api.getOptionalContentOptions(user);
  }

  updateOptionalContentOptions(user: User, options: readonly OptionalContent[]): Promise<void> {
    return this.api.updateOptionalContentOptions(user, options);
  }

  /**
   * The API names this method downloadAnimFile. Without a progress callback, undefined is handed
   * on.
   */
  downloadAnimationFile(file: string, onProgress?: PackProgress): Promise<void> {
    return this.api.downloadAnimFile(file, onProgress);
  }
}
