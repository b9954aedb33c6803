/*
 * Forwards the family's child operations to the API client, keeping no state or cache, so each
 * call is a new request.
 */
import type { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import type { Avatar } from "@/core/children/domain/entities/avatar";
import type { Child } from "@/core/children/domain/entities/child";
import type { Label } from "@/core/children/domain/entities/label";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { ParentAccount } from "@/core/children/domain/repositories/parent_account";
import type { DataResponse } from "@/core/core/application/data_response";
import type { ChildrenApiClient } from "@/data/children/data_source/children_api_client";

export class QuillbyChildrenRepository implements ChildrenRepository {
  constructor(private readonly api: ChildrenApiClient) {}

  /**
   * An empty reply body gives a `DataResponse` built without a list, not one holding an empty
   * list.
   */
  getChildren(user: ParentAccount): Promise<DataResponse<Child[]>> {
    return this.api.getChildren(user);
  }

  addChild(child: Child): Promise<DataResponse<Child>> {
    return this.api.addChild(child);
  }

  /**
   * On success the response holds the same `child` object that was passed in, not the backend's
   * copy.
   */
  editChild(child: Child): Promise<DataResponse<Child>> {
    return this.api.editChild(child);
  }

  deleteChild(child: Child): Promise<DataResponse<Child>> {
    return this.api.deleteChild(child);
  }

  /**
   * Here the user comes before the child, but the client takes the child first. The client rejects
   * a child whose name is undefined before sending anything, and writes a returned picture path
   * into the caller's `child`.
   */
  uploadPhoto(file: Blob, user: ParentAccount, child: Child): Promise<DataResponse<Child>> {
    return this.api.uploadPhoto(file, child, user);
  }

  updateAvatarChild(avatar: Avatar, child: Child): Promise<DataResponse<unknown>> {
    return this.api.updateAvatarChild(avatar, child);
  }

  getAvatars(): Promise<DataResponse<Avatar[]>> {
    return this.api.getAvatars();
  }

  getLabels(user: ParentAccount, child: Child): Promise<DataResponse<Label>> {
    return this.api.getLabels(user, child);
  }

  /**
   * Without an announced pack the response carries no setting; an empty gender, like an absent
   * one, is filed under "default".
   */
  getAnimationSetting(child: Child): Promise<DataResponse<AnimationSetting>> {
    return this.api.getAnimationSetting(child);
  }

  editProblems(categoryIds: readonly number[], childId: number | undefined): Promise<DataResponse<unknown>> {
    return this.api.editProblems(categoryIds, childId);
  }
}
