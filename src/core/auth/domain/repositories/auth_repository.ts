import type { AuthResponse } from "@/core/auth/domain/entities/auth_response";
import type { User } from "@/core/auth/domain/entities/user";

/** How an account is created: by e-mail, or with a Google ("gmail") or Facebook account. */
export type SignUpProvider = "email" | "gmail" | "facebook";

/**
 * Signing in and up, and the password. Every operation fails with an `AccountFailure`
 * (`@/core/auth/domain/account_failure`).
 */
export interface AuthRepository {
  login(email: string, password: string): Promise<AuthResponse>;
  register(
    user: User,
    password: string,
    type: SignUpProvider,
    providerId: string,
    providerToken: string,
  ): Promise<AuthResponse>;
  loginWithToken(token: string): Promise<AuthResponse>;
  recoverPassword(email: string): Promise<void>;
  /** Gives the reply's body. */
  resetPassword(profileId: number, password: string): Promise<unknown>;
}
