import { useEffect, useRef, useState } from "react";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { hideKeyboard } from "@/data/core/text_util";
import { CwSerie } from "@/presentation/series/ui/widgets/cw_serie";
import { CwSerieCard } from "@/presentation/series/ui/widgets/cw_serie_card";
import { CwStory } from "@/presentation/stories/ui/widgets/cw_story";
import { CwStoryCard } from "@/presentation/stories/ui/widgets/cw_story_card";
import { EmptyStories } from "@/presentation/stories/ui/widgets/empty_stories";
import "./stories_grid.css";

/** Cells drawn at first and added each time the end of the grid scrolls near. */
const ROWS_PER_STEP = 12;

/**
 * Each card first takes the keyboard's focus away, then opens its content. One function for every card, so
 * that the cards already drawn are not drawn again each time the grid grows.
 */
const onTap = () => hideKeyboard();

/** A cell's card. */
function StoryGridCell({ item, landscape }: { readonly item: ContentBase; readonly landscape: boolean }) {
  if (item.isStoryType) {
    return landscape ? (
      <CwStoryCard story={item} onTap={onTap} />
    ) : (
      <CwStory story={item} origin="stories" onTap={onTap} />
    );
  }
  if (item.contentType === "serie") {
    return landscape ? (
      <CwSerieCard serie={item} onTap={onTap} />
    ) : (
      <CwSerie serie={item} origin="stories" onTap={onTap} />
    );
  }
  return null;
}

/** How many cells to draw: a step of rows at first, another whenever the sentinel comes near the view. */
function useRevealed(items: readonly ContentBase[], step: number) {
  const [shown, setShown] = useState(step);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const [listed, setListed] = useState(items);
  if (listed !== items) {
    // A new result (another keystroke, another filter) starts again from its first rows.
    setListed(items);
    setShown(step);
  }
  const more = shown < items.length;
  useEffect(() => {
    const target = sentinel.current;
    if (!more || target === null || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setShown((count) => count + step);
      },
      { rootMargin: "800px 0px" },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, step]);
  return { shown: Math.min(shown, items.length), sentinel, more };
}

export interface StoriesGridProps {
  readonly items: readonly ContentBase[];
  readonly columns: number;
  /** Width to height of a cell, as CSS `aspect-ratio` reads it. */
  readonly cellRatio: string;
  readonly landscape?: boolean;
}

/** The grid of a story list or search, or `EmptyStories` when nothing is left; long results draw in steps. */
export function StoriesGrid({ items, columns, cellRatio, landscape = false }: StoriesGridProps) {
  const { shown, sentinel, more } = useRevealed(items, ROWS_PER_STEP * columns);
  if (items.length === 0) return <EmptyStories />;
  return (
    <>
      <ul className="stories-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
        {items.slice(0, shown).map((item, i) => (
          <li
            key={item.contentJson?.code ?? `#${item.contentId ?? i}`}
            className="stories-grid__cell"
            style={{ aspectRatio: cellRatio }}
          >
            <StoryGridCell item={item} landscape={landscape} />
          </li>
        ))}
      </ul>
      {more ? <div ref={sentinel} className="stories-grid__more" aria-hidden="true" /> : null}
    </>
  );
}
