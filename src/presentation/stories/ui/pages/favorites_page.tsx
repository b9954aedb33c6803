/*
 * Shows the favourites as a grid of story and serie cards, or the empty state when the list holds
 * nothing. The block reads the list and the column count while it renders and passes each item to
 * a cell, which picks the card. The page around it adds the frame and reports one view event per
 * mount.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { hideKeyboard } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { Device } from "@/presentation/core/utils/device";
import { useWindowMeasure } from "@/presentation/core/utils/window_size";
import { CwSerie } from "@/presentation/series/ui/widgets/cw_serie";
import { CoverFavorites } from "@/presentation/stories/ui/cover_contracts";
import { CwStory } from "@/presentation/stories/ui/widgets/cw_story";
import { EmptyFavorites } from "./empty_favorites";
import "./favorites_page.css";

/** Two columns on a phone, four on a tablet. */
export function favoriteColumns(size: { width: number; height: number }): number {
  return Device.isPhone(size) ? 2 : 4;
}

/**
 * The story test comes first, then the serie. An item that is neither gives an empty div, so its
 * list cell still takes a place in the grid.
 */
function FavoriteCell({ item }: { readonly item: ContentBase }) {
  const onTap = () => hideKeyboard();
  if (item.isStoryType) return <CwStory story={item} origin="stories" titleAlign="start" onTap={onTap} />;
  if (item.contentType === "serie") return <CwSerie serie={item} origin="stories" onTap={onTap} />;
  return <div />;
}

/** The favourites grid, or how to fill it. */
export const FavoritesBlock = observer(function FavoritesBlock() {
  // With no `CoverFavorites` registered the list counts as empty, and the empty state shows.
  const items = tryFind(CoverFavorites)?.stories() ?? [];
  const columns = useWindowMeasure(favoriteColumns);
  if (items.length === 0) {
    return (
      <div className="favorites-page__empty">
        <EmptyFavorites />
      </div>
    );
  }
  // An item without a code is keyed by position, "i3" for the fourth, so React matches such cells
  // by place.
  return (
    <ul
      className="favorites-page__grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {items.map((item, i) => (
        <li key={item.contentJson?.code ?? `i${i}`} className="favorites-page__cell">
          <FavoriteCell item={item} />
        </li>
      ))}
    </ul>
  );
});

/** The favourites screen: the route "/favorites" and the home tab "favorites". */
export const FavoritesPage = observer(function FavoritesPage() {
  // A ref survives a repeated effect run, as in React's StrictMode, so the event goes out once per
  // mount.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    sendAnalyticsEvent("eng_favorites_view");
  }, []);
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="favorites-page">
        <FavoritesBlock />
      </div>
    </CwPage>
  );
});
