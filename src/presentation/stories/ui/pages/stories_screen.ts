import { useEffect, useState } from "react";
import { tryFind } from "@/framework/registry";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import type { StoryController } from "@/presentation/stories/controllers/story_controller";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function current(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size, following resizes and turns. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(current);
  useEffect(() => {
    const update = () => setSize(current());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

/** Pregnancy items show to a pregnant child's family, and to anyone while a category filter is on. */
export function keepsPregnancy(library: Pick<StoryController, "filteredStories"> | undefined): boolean {
  return tryFind(ChildrenController)?.selectedChild?.isPregnant === true || library?.filteredStories === true;
}
