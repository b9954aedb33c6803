/*
 * Passes the user and the list on to the setting repository, an empty list included. The promise
 * resolves without a value, so a caller that wants the resulting options has to ask for them
 * separately.
 */
import type { User } from "@/core/auth/domain/entities/user";
import type { OptionalContent } from "@/core/core/domain/entities/optional_content";
import type { SettingRepository } from "@/core/core/domain/repositories/setting_repository";

export interface UpdateOptionalContentOptionsParams {
  readonly user: User;
  readonly options: readonly OptionalContent[];
}

/** Sends the given options with their statuses. */
export class UpdateOptionalContentOptions {
  constructor(private readonly repository: SettingRepository) {}

  execute(params: UpdateOptionalContentOptionsParams): Promise<void> {
    return this.repository.updateOptionalContentOptions(params.user, params.options);
  }
}
