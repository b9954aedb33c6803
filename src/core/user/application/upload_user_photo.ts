import type { User } from "@/core/auth/domain/entities/user";
import type { DataResponse } from "@/core/core/application/data_response";
import type { UserRepository } from "@/core/user/domain/repositories/user_repository";

export interface UploadUserPhotoParams {
  /** The cropped JPEG. */
  readonly file: Blob;
  readonly user: User;
}

/** Uploads the parent's profile photo; the user given comes back with the new picture path. */
export class UploadUserPhoto {
  constructor(private readonly repository: UserRepository) {}

  execute(params: UploadUserPhotoParams): Promise<DataResponse<User>> {
    return this.repository.uploadPhotoProfile(params.file, params.user);
  }
}
