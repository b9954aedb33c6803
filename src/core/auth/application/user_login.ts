/*
 * Passes the e-mail and password to the repository's login and returns its promise as it is, so a
 * failed sign-in rejects for the caller.
 */
import type { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import type { AuthRepository } from "@/core/auth/domain/repositories/auth_repository";

export interface UserLoginParams {
  readonly email: string;
  readonly password: string;
}

/** Signs in with e-mail and password. */
export class UserLogin {
  constructor(private readonly repository: AuthRepository) {}

  execute(params: UserLoginParams): Promise<AuthResponse> {
    return this.repository.login(params.email, params.password);
  }
}
