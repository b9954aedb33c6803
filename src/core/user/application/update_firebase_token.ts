import type { User } from "@/core/auth/domain/entities/user";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";

export interface UpdateFirebaseTokenParams {
  readonly user: User;
  /** The device description, with its new push token. */
  readonly device: Readonly<Record<string, string>>;
}

/** Reports the device after its push token changed. */
export class UpdateFirebaseToken {
  constructor(private readonly repository: UserRepository) {}

  execute(params: UpdateFirebaseTokenParams): Promise<unknown> {
    return this.repository.updateFirebaseToken(params.user, params.device);
  }
}
