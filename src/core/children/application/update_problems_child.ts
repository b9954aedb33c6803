/*
 * Checks that the parent's account has an id before it passes the category ids and the child's id
 * to the children repository.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import { accountIdOf, type ParentAccount } from "@/core/children/domain/repositories/parent_account";
import type { DataResponse } from "@/core/core/application/data_response";

export interface UpdateProblemsChildParams {
  readonly child: Child;
  readonly user: ParentAccount;
  readonly categoryIds: readonly number[];
}

/** Saves the problems chosen for a child; refused without sending for an account without an id. */
export class UpdateProblemsChild {
  constructor(private readonly repository: ChildrenRepository) {}

  async execute(params: UpdateProblemsChildParams): Promise<DataResponse<unknown>> {
    // The returned id is dropped, as the call is there for its throw. Inside an async method that
    // throw becomes a rejected promise, and editProblems is not reached.
    accountIdOf(params.user, "Saving a child's problems");
    return this.repository.editProblems(params.categoryIds, params.child.id);
  }
}
