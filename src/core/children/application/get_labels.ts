/*
 * Fetches the labels for one pairing of parent account and child, leaving both objects whole for
 * the children repository to read.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { Label } from "@/core/children/domain/entities/label";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { ParentAccount } from "@/core/children/domain/repositories/parent_account";
import type { DataResponse } from "@/core/core/application/data_response";

export interface GetLabelsParams {
  readonly user: ParentAccount;
  readonly child: Child;
}

/** The analytics labels of the parent and the child. */
export class GetLabels {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: GetLabelsParams): Promise<DataResponse<Label>> {
    // One label object answers for both, so a different child needs a new call.
    return this.repository.getLabels(params.user, params.child);
  }
}
