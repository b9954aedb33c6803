import type { StoryTag } from "@/core/stories/domain/entities/story_tag";
import "./story_cards.css";

export interface CwStoryTagsProps {
  readonly tags: readonly StoryTag[] | undefined;
  /** Only the first tag (episode rows). */
  readonly firstOnly?: boolean;
  readonly align?: "start" | "center" | "end";
}

/** A story's tag chips, one under the other. */
export function CwStoryTags({ tags, firstOnly = false, align = "start" }: CwStoryTagsProps) {
  if (tags === undefined) return null;
  const shown = firstOnly ? tags.slice(0, 1) : tags;
  return (
    <ul className="story-tags" style={{ alignItems: align }}>
      {shown.map((tag, i) => (
        // Tags have no identity of their own; their place in the list is it.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i} className="story-tags__chip">
          {tag.name ?? ""}
        </li>
      ))}
    </ul>
  );
}
