import type { AuthRepository } from "@/core/auth/domain/repositories/auth_repository";

export interface RecoverPasswordParams {
  readonly email: string;
}

/** Asks the backend to send a password-recovery e-mail. */
export class RecoverPassword {
  constructor(private readonly repository: AuthRepository) {}

  execute(params: RecoverPasswordParams): Promise<void> {
    return this.repository.recoverPassword(params.email);
  }
}
