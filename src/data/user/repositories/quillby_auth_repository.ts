/*
 * Passes each sign-in, sign-up and password call on to the one `UserApi` it is built with and
 * returns that call's promise as it is. It keeps no state between calls and catches nothing, so a
 * rejection reaches the caller unchanged.
 */
import type { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import type { User } from "@/core/auth/domain/entities/user";
import type { AuthRepository, SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import type { UserApi } from "@/data/user/data_source/user_api";

export class QuillbyAuthRepository implements AuthRepository {
  constructor(private readonly api: UserApi) {}

  /**
   * Email and password go to `loginWithProvider` with no further argument, so nothing here names a
   * provider.
   */
  login(email: string, password: string): Promise<AuthResponse> {
    return this.api.loginWithProvider(email, password);
  }

  register(
    user: User,
    password: string,
    type: SignUpProvider,
    providerId: string,
    providerToken: string,
  ): Promise<AuthResponse> {
    return this.api.register(user, password, type, providerId, providerToken);
  }

  loginWithToken(token: string): Promise<AuthResponse> {
    return this.api.loginWithToken(token);
  }

  recoverPassword(email: string): Promise<void> {
    return this.api.recoverPassword(email);
  }

  resetPassword(profileId: number, password: string): Promise<unknown> {
    return this.api.resetPassword(profileId, password);
  }
}
