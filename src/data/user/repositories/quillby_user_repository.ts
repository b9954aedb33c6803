/*
 * Passes each profile read, edit and photo upload on to the one `UserApi` it is built with and
 * returns that call's promise as it is. Nothing is cached or merged, so a caller that wants the
 * changed user must take it from the response where there is one.
 */
import type { User } from "@/core/auth/domain/entities/user";
import type { DataResponse } from "@/core/core/application/data_response";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";
import type { UserApi } from "@/data/user/data_source/user_api";

export class QuillbyUserRepository implements UserRepository {
  constructor(private readonly api: UserApi) {}

  getUserProfile(id: number): Promise<DataResponse<User>> {
    return this.api.getUserProfile(id);
  }

  editUser(user: User): Promise<DataResponse<User>> {
    return this.api.editUser(user);
  }

  editCategories(categories: readonly number[], profileId: number): Promise<unknown> {
    return this.api.editCategories(categories, profileId);
  }

  /**
   * The new language travels beside `user`; this method does not write it into that object.
   */
  updateLanguage(user: User, language: string): Promise<void> {
    return this.api.updateLanguage(user, language);
  }

  updateFirebaseToken(user: User, device: Readonly<Record<string, string>>): Promise<unknown> {
    return this.api.updateTokenFirebase(user, device);
  }

  uploadPhotoProfile(file: Blob, user: User): Promise<DataResponse<User>> {
    return this.api.uploadPhotoProfile(file, user);
  }
}
