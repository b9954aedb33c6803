/*
 * Draws a serie as a portrait tile with artwork, tags, favorite toggle, title, episode count and
 * categories. Only the artwork is the tap target: tags and toggle are siblings of its button, not
 * children, so a click on them does not open the serie. A tap passes through openSerieDetail,
 * which marks the player, selects the serie and pushes the detail route.
 */
import { observer } from "mobx-react-lite";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { S } from "@/language/generated/l10n";
import { CwStoryArtwork } from "@/presentation/stories/ui/widgets/cw_story_artwork";
import { CwStoryTags } from "@/presentation/stories/ui/widgets/cw_story_tags";
import { FavoriteToggle } from "@/presentation/stories/ui/widgets/favorite_heart";
import { getCategoriesFromSerie } from "@/presentation/stories/ui/widgets/story_texts";
import { episodeCount, openSerieDetail } from "./open_serie";
import "@/presentation/stories/ui/widgets/story_cards.css";
import "./serie_cards.css";

export interface CwSerieProps {
  readonly serie: ContentBase | null | undefined;
  /**
   * Runs in addition to opening the detail page, not in place of it.
   */
  readonly onTap?: () => void;
  /** Becomes the player's trigger. */
  readonly origin: string;
}

/** The portrait serie tile of grids and carousels. */
export const CwSerie = observer(function CwSerie({ serie, onTap, origin }: CwSerieProps) {
  // The loose comparison covers both null and undefined; the tile then takes no space.
  if (serie == null) return null;
  const json = serie.contentJson;
  const texts = S.of();
  return (
    <article className="cw-serie" data-code={json?.code}>
      <div className="cw-serie__art">
        <button
          type="button"
          className="story-card-tap"
          aria-label={json?.name ?? ""}
          onClick={() => {
            // The caller's callback comes first, so it still sees the state before the selection
            // and the route change.
            onTap?.();
            // Passing true also sets the player's isFromSerie.
            openSerieDetail(serie, origin, true);
          }}
        >
          <CwStoryArtwork json={json} picture="coverSmallFile" />
        </button>
        <div className="cw-serie__tags">
          <CwStoryTags tags={json?.tags} />
        </div>
        <FavoriteToggle content={serie} source="story_card_item" className="cw-serie__favorite" />
      </div>
      <h3 className="cw-serie__title">{json?.name ?? ""}</h3>
      <p className="cw-serie__count">{episodeCount(serie, "-", texts)}</p>
      <p className="cw-serie__description">{getCategoriesFromSerie(json?.categoriesData)}</p>
    </article>
  );
});
