/*
 * Hands the whole user to the repository, not a set of changed fields, and returns its promise, so
 * a failure arrives as the repository's rejection.
 */
import type { User } from "@/core/auth/domain/entities/user";
import type { DataResponse } from "@/core/core/application/data_response";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";

export interface UpdateUserParams {
  readonly user: User;
}

/** Sends the parent's edited profile (name, e-mail, birthday, phone). */
export class UpdateUser {
  constructor(private readonly repository: UserRepository) {}

  execute(params: UpdateUserParams): Promise<DataResponse<User>> {
    return this.repository.editUser(params.user);
  }
}
