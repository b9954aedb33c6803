import type { User } from "@/core/auth/domain/entities/user";
import type { DataResponse } from "@/core/core/application/data_response";

/** The parent's own profile. Every operation fails with an `AccountFailure`. */
export interface UserRepository {
  getUserProfile(id: number): Promise<DataResponse<User>>;
  /** Gives back the account that was sent. */
  editUser(user: User): Promise<DataResponse<User>>;
  /** Gives the reply's body. */
  editCategories(categories: readonly number[], profileId: number): Promise<unknown>;
  updateLanguage(user: User, language: string): Promise<void>;
  /** Reports the device (with its push token) after the token changed; gives the reply's body. */
  updateFirebaseToken(user: User, device: Readonly<Record<string, string>>): Promise<unknown>;
  /** Gives back `user`, whose picture path now is the uploaded one. */
  uploadPhotoProfile(file: Blob, user: User): Promise<DataResponse<User>>;
}
