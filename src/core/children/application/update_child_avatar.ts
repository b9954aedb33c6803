/*
 * Hands the chosen avatar and the child to the children repository and returns its promise as it
 * is, so a rejection reaches the caller unchanged and the child record isn't touched here.
 */
import type { Avatar } from "@/core/children/domain/entities/avatar";
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface UpdateChildAvatarParams {
  readonly avatar: Avatar;
  readonly child: Child;
}

/** Gives a child an avatar of the catalogue. */
export class UpdateChildAvatar {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: UpdateChildAvatarParams): Promise<DataResponse<unknown>> {
    return this.repository.updateAvatarChild(params.avatar, params.child);
  }
}
