import { AccountFailure, FETCH_ERROR_TEXT } from "@/core/auth/domain/account_failure";
import type { User } from "@/core/auth/domain/entities/user";
import type { AuthRepository } from "@/core/auth/domain/repositories/auth_repository";

export interface ResetPasswordParams {
  readonly user: User;
  readonly password: string;
}

/** Sets a new password for the signed-in parent. */
export class ResetPassword {
  constructor(private readonly repository: AuthRepository) {}

  execute(params: ResetPasswordParams): Promise<unknown> {
    const id = params.user.id;
    // Without an id there is no account to change: a failure, not a request to a path without one.
    if (id === undefined) return Promise.reject(new AccountFailure(FETCH_ERROR_TEXT, "no account id"));
    return this.repository.resetPassword(id, params.password);
  }
}
