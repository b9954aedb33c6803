/*
 * Fetches the children of one parent account by handing that account to the children repository
 * and returning its promise unchanged.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { ParentAccount } from "@/core/children/domain/repositories/parent_account";
import type { DataResponse } from "@/core/core/application/data_response";

export interface GetChildParams {
  readonly user: ParentAccount;
}

/** The parent's children, as the backend holds them. */
export class GetChildren {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: GetChildParams): Promise<DataResponse<Child[]>> {
    // The account goes on whole; its id is neither read nor checked here.
    return this.repository.getChildren(params.user);
  }
}
