/*
 * Passes a deletion on to the children repository, which receives the whole child and not just its
 * id, and returns that repository's answer unchanged.
 */
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface DeleteChildParams {
  readonly child: Child;
}

/** Deletes a child profile; gives back the child. */
export class DeleteChild {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: DeleteChildParams): Promise<DataResponse<Child>> {
    return this.repository.deleteChild(params.child);
  }
}
