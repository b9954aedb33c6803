import { S } from "@/language/generated/l10n";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import "./story_cards.css";

/** What story lists and search show when nothing matches. */
export function EmptyStories() {
  return (
    <div className="empty-stories">
      <p className="empty-stories__text">{S.of().msg_empty_stories}</p>
      <img className="empty-stories__picture" src={storyImages.emptyStories} alt="" draggable={false} />
    </div>
  );
}
