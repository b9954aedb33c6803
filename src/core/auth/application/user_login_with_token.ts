import type { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import type { AuthRepository } from "@/core/auth/domain/repositories/auth_repository";

export interface UserLoginWithTokenParams {
  /** The one-time token of a sign-in link. */
  readonly token: string;
}

/** Signs in with the one-time token of a link. */
export class UserLoginWithToken {
  constructor(private readonly repository: AuthRepository) {}

  execute(params: UserLoginWithTokenParams): Promise<AuthResponse> {
    return this.repository.loginWithToken(params.token);
  }
}
