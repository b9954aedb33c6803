/*
 * Forwards the user to the setting repository and returns its promise as it is. The list is not
 * filtered, sorted or kept here, so each call asks the repository again.
 */
import type { User } from "@/core/auth/domain/entities/user";
import type { OptionalContent } from "@/core/core/domain/entities/optional_content";
import type { SettingRepository } from "@/core/core/domain/repositories/setting_repository";

export interface GetOptionalContentOptionsParams {
  readonly user: User;
}

/** The parent's optional content switches, as the backend holds them. */
export class GetOptionalContentOptions {
  constructor(private readonly repository: SettingRepository) {}

  execute(params: GetOptionalContentOptionsParams): Promise<OptionalContent[]> {
    return this.repository.getOptionalContentOptions(params.user);
  }
}
