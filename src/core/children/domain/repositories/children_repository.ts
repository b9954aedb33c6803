import type { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import type { Avatar } from "@/core/children/domain/entities/avatar";
import type { Child } from "@/core/children/domain/entities/child";
import type { Label } from "@/core/children/domain/entities/label";
import type { DataResponse } from "@/core/core/application/data_response";
import type { ParentAccount } from "./parent_account";

/**
 * The family's child profiles on the backend. A failed call rejects with the HTTP client's failure; a
 * reply that does not read rejects as unreadable. The calls that give back "the same child" change
 * nothing but what their comment says.
 */
export interface ChildrenRepository {
  /** No results when the backend answers with an empty body. */
  getChildren(user: ParentAccount): Promise<DataResponse<Child[]>>;
  /** The created child, with its id. */
  addChild(child: Child): Promise<DataResponse<Child>>;
  /** Gives back `child` as it was sent. */
  editChild(child: Child): Promise<DataResponse<Child>>;
  /** Gives back `child`. */
  deleteChild(child: Child): Promise<DataResponse<Child>>;
  /** Gives back `child`, its picture set to the uploaded one when the reply names it. */
  uploadPhoto(file: Blob, user: ParentAccount, child: Child): Promise<DataResponse<Child>>;
  updateAvatarChild(avatar: Avatar, child: Child): Promise<DataResponse<unknown>>;
  getAvatars(): Promise<DataResponse<Avatar[]>>;
  getLabels(user: ParentAccount, child: Child): Promise<DataResponse<Label>>;
  /** The child's own pack, under the child's gender ("default" when it has none); no results when none. */
  getAnimationSetting(child: Child): Promise<DataResponse<AnimationSetting>>;
  editProblems(categoryIds: readonly number[], childId: number | undefined): Promise<DataResponse<unknown>>;
}
