/*
 * Passes an account id to the user repository and hands its promise back unchanged, so a rejection
 * reaches the caller as the repository raised it.
 */
import type { User } from "@/core/auth/domain/entities/user";
import type { DataResponse } from "@/core/core/application/data_response";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";

export interface GetUserProfileParams {
  readonly id: number;
}

/** Fetches the parent's account as the backend holds it. */
export class GetUserProfile {
  constructor(private readonly repository: UserRepository) {}

  execute(params: GetUserProfileParams): Promise<DataResponse<User>> {
    return this.repository.getUserProfile(params.id);
  }
}
