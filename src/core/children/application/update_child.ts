import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface UpdateChildParams {
  readonly child: Child;
}

/** Saves a child's edited profile; gives back the child that was sent. */
export class UpdateChild {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: UpdateChildParams): Promise<DataResponse<Child>> {
    return this.repository.editChild(params.child);
  }
}
