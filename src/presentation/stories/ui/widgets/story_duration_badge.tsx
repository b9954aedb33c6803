import { Clock } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { getStoryDuration, getTime } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import "./story_cards.css";

/** Whether the parent wants durations shown; off until the settings are registered. */
export function showsStoryDuration(): boolean {
  return tryFind(SettingsController)?.showStoryDuration ?? false;
}

/** The story's length at a card's lower right, when durations are on or the story sets its own length. */
export const StoryDurationBadge = observer(function StoryDurationBadge({ story }: { story: ContentBase }) {
  if (!showsStoryDuration() && story.contentJson?.changeTime !== true) return null;
  return (
    <span className="story-duration">
      <Clock size={16} color="#FFFFFF" aria-hidden="true" />
      <span>{getTime(getStoryDuration(story))}</span>
    </span>
  );
});
