/*
 * Draws a serie as a landscape card: artwork as the tap target, with tags, favorite toggle and a
 * caption laid out beside that button in the markup. Tapping hands the serie to openSerieDetail,
 * which selects it and pushes the detail route. The toggle sits outside the button, so using it
 * does not navigate.
 */
import { Star } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { S } from "@/language/generated/l10n";
import { CwStoryArtwork } from "@/presentation/stories/ui/widgets/cw_story_artwork";
import { CwStoryTags } from "@/presentation/stories/ui/widgets/cw_story_tags";
import { FavoriteToggle } from "@/presentation/stories/ui/widgets/favorite_heart";
import { episodeCount, openSerieDetail } from "./open_serie";
import "@/presentation/stories/ui/widgets/story_cards.css";
import "./serie_cards.css";

export interface CwSerieCardProps {
  /**
   * Required here, unlike on the portrait tile, so the caller filters out missing series.
   */
  readonly serie: ContentBase;
  readonly onTap?: () => void;
}

/** The landscape serie card of the series lists; its taps always come from "series". */
export const CwSerieCard = observer(function CwSerieCard({ serie, onTap }: CwSerieCardProps) {
  const json = serie.contentJson;
  const texts = S.of();
  return (
    <article className="cw-serie-card" data-code={json?.code}>
      <button
        type="button"
        className="story-card-tap"
        aria-label={json?.name ?? ""}
        onClick={() => {
          // The optional callback runs before the selection and the route change, and cannot
          // cancel them.
          onTap?.();
          // With false the player's isFromSerie is left as it is, not reset; playing an episode
          // from the detail page sets it later.
          openSerieDetail(serie, "series", false);
        }}
      >
        <CwStoryArtwork json={json} picture="coverFile" />
      </button>
      <div className="cw-serie__tags">
        <CwStoryTags tags={json?.tags} />
      </div>
      <FavoriteToggle content={serie} source="serie_card_item" className="cw-serie__favorite" />
      <div className="cw-serie-card__caption">
        <div className="cw-serie-card__row">
          <h3 className="cw-serie-card__title">{json?.name ?? ""}</h3>
          <span className="cw-serie-card__count">
            <Star size={14} color="#FFD54F" fill="#FFD54F" aria-hidden="true" />
            {episodeCount(serie, " ", texts)}
          </span>
        </div>
        <p className="cw-serie-card__description">{json?.description ?? ""}</p>
      </div>
    </article>
  );
});
