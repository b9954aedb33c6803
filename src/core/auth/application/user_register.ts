import type { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import type { User } from "@/core/auth/domain/entities/user";
import type { AuthRepository, SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";

export interface UserRegisterParams {
  readonly user: User;
  /** "" for a Google or Facebook sign-up. */
  readonly password: string;
  readonly type: SignUpProvider;
  readonly providerId: string;
  readonly providerToken: string;
}

/** Creates an account, or for a Google or Facebook account that already has one, signs it in. */
export class UserRegister {
  constructor(private readonly repository: AuthRepository) {}

  execute(params: UserRegisterParams): Promise<AuthResponse> {
    const { user, password, type, providerId, providerToken } = params;
    return this.repository.register(user, password, type, providerId, providerToken);
  }
}
