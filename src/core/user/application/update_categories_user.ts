/*
 * Sends a list of category ids for the user's account id through the repository; a user without an
 * id is refused before the repository is called.
 */
import { AccountFailure, FETCH_ERROR_TEXT } from "@/core/auth/domain/account_failure";
import type { User } from "@/core/auth/domain/entities/user";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";

export interface UpdateCategoriesUserParams {
  readonly user: User;
  readonly categories: readonly number[];
}

/** Sends the story categories the parent is interested in. */
export class UpdateCategoriesUser {
  constructor(private readonly repository: UserRepository) {}

  execute(params: UpdateCategoriesUserParams): Promise<unknown> {
    const id = params.user.id;
    // A rejected promise rather than a throw: the method is not async, and callers expect failures
    // on the promise.
    if (id === undefined) return Promise.reject(new AccountFailure(FETCH_ERROR_TEXT, "no account id"));
    return this.repository.editCategories(params.categories, id);
  }
}
