import { observer } from "mobx-react-lite";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { tryFind } from "@/framework/registry";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwStoryArtwork } from "./cw_story_artwork";
import { CwStoryStoryTags, productCategories } from "./cw_story_story_tags";
import { CwStoryTags } from "./cw_story_tags";
import { FavoriteToggle } from "./favorite_heart";
import { openStoryCover } from "./open_cover";
import { StoryDurationBadge } from "./story_duration_badge";
import { getCategoriesFromStory } from "./story_texts";
import "./story_cards.css";

/** Whether cards carry their description line; on while the settings say nothing. */
export function displaysStoryDescription(): boolean {
  return tryFind(SettingsController)?.appSettings.general.display_story_description ?? true;
}

/** What draws over a card's picture: its tags, product icons, the heart and the duration. */
export function StoryArtworkLayers({ story }: { readonly story: ContentBase }) {
  const json = story.contentJson;
  return (
    <>
      <div className="story-layers__tags">
        <CwStoryTags tags={json?.tags} />
      </div>
      <div className="story-layers__products">
        <CwStoryStoryTags categories={productCategories(json?.categoriesData)} />
      </div>
      <FavoriteToggle content={story} source="story_card_item" className="story-layers__favorite" />
      <StoryDurationBadge story={story} />
    </>
  );
}

export interface CwStoryProps {
  readonly story: ContentBase | null | undefined;
  /** Runs first on every tap (lists take the keyboard's focus away with it). */
  readonly onTap?: () => void;
  /** Only the callback runs: the card opens nothing. */
  readonly noNavigation?: boolean;
  /** Becomes the player's trigger. */
  readonly origin: string;
  readonly titleAlign?: "start" | "center";
}

/** The portrait story tile of grids and carousels. */
export const CwStory = observer(function CwStory(props: CwStoryProps) {
  const { story, origin, titleAlign = "start" } = props;
  if (story == null) return null;
  const json = story.contentJson;
  const tap = () => {
    props.onTap?.();
    if (props.noNavigation === true) return;
    openStoryCover(story, origin);
  };
  return (
    <article className={`cw-story cw-story--${titleAlign}`} data-code={json?.code}>
      <div className="cw-story__art">
        <button type="button" className="story-card-tap" aria-label={json?.name ?? ""} onClick={tap}>
          <CwStoryArtwork json={json} picture="coverSmallFile" />
        </button>
        <StoryArtworkLayers story={story} />
      </div>
      <h3 className="cw-story__title">{json?.name ?? ""}</h3>
      {displaysStoryDescription() && (
        <p className="cw-story__description">{getCategoriesFromStory(json?.categoriesData)}</p>
      )}
    </article>
  );
});
