import type { DynamicContent } from "@/core/stories/domain/entities/dynamic_content";
import { StoryToday } from "@/core/stories/domain/entities/story_today";

/**
 * The story of the day a layout offers: in its first "sotd" block, the first item of the look's variant
 * ("night" in dark mode, else "day"), given to the child. Undefined when the layout offers none.
 */
export function storyOfTheDayIn(
  layout: DynamicContent | undefined,
  darkMode: boolean,
  childId: number,
): StoryToday | undefined {
  const block = layout?.widgets?.find((widget) => widget.type === "sotd");
  const wanted = darkMode ? "night" : "day";
  const item = block?.items?.find((each) => each instanceof StoryToday && each.type === wanted);
  if (!(item instanceof StoryToday)) return undefined;
  // A copy: the layout's own item stays as the server sent it.
  return StoryToday.fromJson({ ...item.toJson(), child_id: childId });
}
