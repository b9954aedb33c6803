import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { ParentAccount } from "@/core/children/domain/repositories/parent_account";
import type { DataResponse } from "@/core/core/application/data_response";

export interface UploadChildPhotoParams {
  /** The cropped JPEG. */
  readonly file: Blob;
  readonly user: ParentAccount;
  readonly child: Child;
}

/** Uploads a child's photo; the child comes back with its new picture path. */
export class UploadChildPhoto {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: UploadChildPhotoParams): Promise<DataResponse<Child>> {
    return this.repository.uploadPhoto(params.file, params.user, params.child);
  }
}
