import type { Child } from "@/core/children/domain/entities/child";

/** The arguments of "/problems": the child shown, and whether the edit-child page opened it. */
export class ScreenArguments {
  constructor(
    readonly child: Child,
    readonly isEditing: boolean,
  ) {}
}
