/*
 * Hands the user and the new language to the repository and returns its promise; the language text
 * is passed on exactly as given.
 */
import type { User } from "@/core/auth/domain/entities/user";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";

export interface UpdateLanguageParams {
  readonly user: User;
  readonly language: string;
}

/** Sends the parent's new app language. */
export class UpdateLanguage {
  constructor(private readonly repository: UserRepository) {}

  execute(params: UpdateLanguageParams): Promise<void> {
    return this.repository.updateLanguage(params.user, params.language);
  }
}
