import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CoverFavorites } from "@/presentation/stories/ui/cover_contracts";

const HEART =
  "M12 21s-7.5-4.6-9.6-9.3C.9 8.3 3 4.5 6.6 4.2c2.1-.2 3.7 1 5.4 2.9 1.7-1.9 3.3-3.1 5.4-2.9 3.6.3 5.7 4.1 4.2 7.5C19.5 16.4 12 21 12 21z";

/**
 * A heart: filled with the favourite gradient, or a white outline. Each heart names its own gradient, so
 * two on one screen (a card and the player's end card) never paint with each other's.
 */
export function FavoriteHeart({ filled, size }: { readonly filled: boolean; readonly size: number }) {
  const gradient = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-favorite={filled}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0.1" stopColor="#47A3D1" />
          <stop offset="0.9" stopColor="#4985F9" />
        </linearGradient>
      </defs>
      <path
        d={HEART}
        fill={filled ? `url(#${gradient})` : "none"}
        stroke={filled ? "none" : "#FFFFFF"}
        strokeWidth={2}
      />
    </svg>
  );
}

export interface FavoriteToggleProps {
  readonly content: ContentBase;
  /** Where the tap happened, sent with the favourite event. */
  readonly source: string;
  readonly size?: number;
  readonly className?: string;
}

/** The favourite toggle of cards and the cover; draws nothing while no favourites are registered. */
export const FavoriteToggle = observer(function FavoriteToggle(props: FavoriteToggleProps) {
  const favorites = tryFind(CoverFavorites);
  if (favorites === undefined) return null;
  const favorite = favorites.isStoryFavorite(props.content);
  const texts = S.of();
  return (
    <button
      type="button"
      className={`story-favorite ${props.className ?? ""}`}
      aria-label={favorite ? texts.btn_remove_favorite : texts.btn_add_favorite}
      aria-pressed={favorite}
      onClick={(event) => {
        // The card under the heart opens the cover on a tap of its own.
        event.stopPropagation();
        favorites.addOrRemoveStoryFavorite(props.content, props.source);
      }}
    >
      <FavoriteHeart filled={favorite} size={props.size ?? 28} />
    </button>
  );
});
