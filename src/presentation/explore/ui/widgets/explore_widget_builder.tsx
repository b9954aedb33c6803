/*
 * Draws a screen from a server layout by looking up each element's type in one map of builder
 * functions. The component walks the layout's elements in order, calls the matching function with
 * the element and the whole layout, and wraps the result in its own div. Supporting a new type
 * means adding a map entry, and BLOCK_TYPES follows from the map's keys.
 */
import type { ReactNode } from "react";
import type { ContentWidget } from "@/core/stories/domain/entities/content_widget";
import type { DynamicContent } from "@/core/stories/domain/entities/dynamic_content";
import { registry } from "@/framework/registry";
import { ChallengeController } from "@/presentation/challenges/controllers/challenge_controller";
import { getChallengeToday } from "@/presentation/challenges/ui/widgets/challenge_today";
import { Device } from "@/presentation/core/utils/device";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { CwStreak } from "@/presentation/streaks/ui/widgets/cw_streak";
import { CwStoryToday } from "@/presentation/today/ui/widgets/cw_story_today";
import { BrazeWidget, CwFeaturedContent, CwRecentlyPlayed, GenericCarouselWidget } from "./content_cards";
import { CWCarouselFeatured } from "./cw_carousel_featured";
import { CategoryWidget, ImageWidget, QuickLinksWidget, TextWidget } from "./link_blocks";
import { StoryCarouselWidget } from "./story_carousel_widget";
import "../explore.css";

/**
 * Only "recommended" reads the layout, for its type; the other builders use the element or
 * nothing. A builder may return null, as streak and challenge do without their controller, but its
 * wrapper div is still drawn.
 */
type BlockBuilder = (widget: ContentWidget, layout: DynamicContent) => ReactNode;

/** The block of each element "type" (exact match); any other type draws nothing and takes no space. */
const BLOCKS: ReadonlyMap<string, BlockBuilder> = new Map<string, BlockBuilder>([
  [
    "sotd",
    () => (
      <div className="explore-sotd" style={{ width: Device.isPhone() ? "100%" : 400 }}>
        <CwStoryToday />
      </div>
    ),
  ],
  ["recently_played", () => <CwRecentlyPlayed />],
  ["featured_content", (widget) => <CwFeaturedContent widget={widget} />],
  ["streak", () => (registry.isRegistered(StreakController) ? <CwStreak /> : null)],
  ["challenge", () => (registry.isRegistered(ChallengeController) ? getChallengeToday() : null)],
  ["category", (widget) => <CategoryWidget widget={widget} />],
  [
    "story",
    (widget) => (
      <StoryCarouselWidget
        widget={widget}
        origin={widget.code === "new-releases" ? "new-releases" : "explore"}
      />
    ),
  ],
  [
    "recommended",
    (widget, layout) => <StoryCarouselWidget widget={widget} origin={`${layout.type ?? ""}_recommended`} />,
  ],
  ["quick_links", (widget) => <QuickLinksWidget widget={widget} />],
  ["braze", (widget) => <BrazeWidget widget={widget} />],
  ["carrousel", (widget) => <CWCarouselFeatured widget={widget} />],
  ["text", (widget) => <TextWidget widget={widget} />],
  ["image", (widget) => <ImageWidget widget={widget} />],
  ["deeplink", (widget) => <GenericCarouselWidget widget={widget} />],
  ["deeplink_events", (widget) => <GenericCarouselWidget widget={widget} />],
]);

/** The block types the builder draws. */
export const BLOCK_TYPES: readonly string[] = [...BLOCKS.keys()];

/** A server-described screen, block by block in list order; the surrounding page scrolls. */
export function ExploreWidgetBuilder({ layout }: { readonly layout: DynamicContent }) {
  const widgets = layout.widgets;
  // Only an absent list draws nothing at all; an empty list still gives the outer container.
  if (widgets === undefined) return null;
  return (
    <div className="explore-blocks">
      {widgets.map((widget, i) => {
        // An element with no type skips the lookup. Skipped elements still count in the index, so
        // if the first of two is unknown, the second keeps key 1.
        const build = widget.type === undefined ? undefined : BLOCKS.get(widget.type);
        // biome-ignore lint/suspicious/noArrayIndexKey: layout entries have no identity of their own
        return build === undefined ? null : <div key={i}>{build(widget, layout)}</div>;
      })}
    </div>
  );
}
