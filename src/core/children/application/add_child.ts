import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface AddChildParams {
  readonly child: Child;
}

/** Creates a child profile; the result is the created child with its id. */
export class AddChild {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: AddChildParams): Promise<DataResponse<Child>> {
    return this.repository.addChild(params.child);
  }
}
