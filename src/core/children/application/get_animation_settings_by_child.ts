/*
 * Asks the children repository for the animation setting that fits a child and returns its answer
 * unchanged.
 */
import type { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import type { Child } from "@/core/children/domain/entities/child";
import type { ChildrenRepository } from "@/core/children/domain/repositories/children_repository";
import type { DataResponse } from "@/core/core/application/data_response";

export interface GetAnimationSettingsByChildParams {
  readonly child: Child;
}

/** The animation pack announced for the child's gender; no results when there is none. */
export class GetAnimationSettingsByChild {
  constructor(private readonly repository: ChildrenRepository) {}

  execute(params: GetAnimationSettingsByChildParams): Promise<DataResponse<AnimationSetting>> {
    // The whole child goes along, because the gender is not read here but left to the repository.
    return this.repository.getAnimationSetting(params.child);
  }
}
