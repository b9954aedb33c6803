import { tryFind } from "@/framework/registry";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import type { StoryController } from "@/presentation/stories/controllers/story_controller";

/** Pregnancy items show to a pregnant child's family, and to anyone while a category filter is on. */
export function keepsPregnancy(library: Pick<StoryController, "filteredStories"> | undefined): boolean {
  return tryFind(ChildrenController)?.selectedChild?.isPregnant === true || library?.filteredStories === true;
}
