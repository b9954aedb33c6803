/*
 * Draws one explore block: a titled row of cards, closed by an optional tile that opens a full
 * list. The origin string picks the source: when it contains "recommended" the story controller
 * supplies the contents, otherwise the element's own items are sorted and looked up in that
 * controller by id. Both paths give the same entry shape, so a card does not depend on its source.
 * The block is an observer, so observable state it reads while rendering, such as a loading flag,
 * can redraw it.
 */
import { observer } from "mobx-react-lite";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { ContentWidget } from "@/core/stories/domain/entities/content_widget";
import { Items } from "@/core/stories/domain/entities/items";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { CwSerie } from "@/presentation/series/ui/widgets/cw_serie";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { CwStory, displaysStoryDescription } from "@/presentation/stories/ui/widgets/cw_story";
import { exploreId, listNavigation, openList, preselectCategory } from "./explore_actions";
import { integerIn, metadataOf, parametersOf, textIn } from "./layout_metadata";
import { entryWidth, storyRowHeight } from "./screen_size";

/**
 * Used when the element's metadata yields no "amount_items" number.
 */
const RECOMMENDED_BY_DEFAULT = 4;

/** The element's entries in ascending "order" (absent counts 0); a stable sort keeps ties as listed. */
function sortedItems(widget: ContentWidget): Items[] {
  // Entries of other classes are dropped here, so they take no place in the row.
  const items = (widget.items ?? []).filter((item): item is Items => item instanceof Items);
  // Orders 2, absent, 1 come out as absent, 1, 2.
  return [...items].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

/**
 * One card's data, whichever source it came from. The fields beside the content repeat what the
 * layout says about it, for analytics.
 */
interface CardEntry {
  readonly key: string;
  /**
   * Undefined when the lookup by id finds nothing; the card is then skipped and the rest of the
   * row stays.
   */
  readonly content: ContentBase | undefined;
  readonly type: string | undefined;
  readonly internalName: string | undefined;
  readonly instanceId: number | undefined;
}

function entriesOf(widget: ContentWidget, origin: string, stories: StoryController): CardEntry[] {
  if (origin.includes("recommended")) {
    const count = integerIn(metadataOf(widget.metadata), "amount_items") ?? RECOMMENDED_BY_DEFAULT;
    return stories.getRecommendedStories(count).map((content, i) => ({
      key: `r${i}-${content.contentId}`,
      content,
      type: content.contentType,
      internalName: content.contentJson?.internalName ?? undefined,
      instanceId: content.contentId,
    }));
  }
  // The key is the position alone, since an entry may lack an item or repeat one. A missing id is
  // looked up as 0.
  return sortedItems(widget).map((entry, i) => ({
    key: `i${i}`,
    content: stories.getStoryById(entry.item?.instanceId ?? 0),
    type: entry.item?.type,
    internalName: entry.item?.internalName,
    instanceId: entry.item?.instanceId,
  }));
}

function CarouselCard({ entry, origin, width }: { entry: CardEntry; origin: string; width: number }) {
  const content = entry.content;
  if (content === undefined) return null;
  // The layout's own values win in the event; the content's fill in only where the entry has none.
  const tapped = () =>
    sendAnalyticsEvent("eng_explore_select", {
      explore_id: exploreId(),
      explore_type: entry.type ?? content.contentType,
      explore_item: entry.internalName ?? content.contentJson?.internalName,
      instance_id: entry.instanceId ?? content.contentId,
    });
  let card = null;
  // Story types are tested first, then series. Content of another type leaves the card null and
  // draws nothing, not even an empty slot.
  if (content.isStoryType) card = <CwStory story={content} origin={origin} onTap={tapped} />;
  else if (content.contentType === "serie") card = <CwSerie serie={content} origin={origin} onTap={tapped} />;
  if (card === null) return null;
  return (
    <div className="explore-carousel__entry" style={{ width }}>
      {card}
    </div>
  );
}

function ViewAllTile({ widget, width }: { widget: ContentWidget; width: number }) {
  const metadata = metadataOf(widget.metadata);
  const parameters = parametersOf(metadata);
  const tap = () => {
    sendAnalyticsEvent("eng_explore_content_list_view", {
      explore_id: exploreId(),
      explore_type: "view_all",
      explore_item: "view_all",
    });
    // Runs before the list opens, so the category choice is already made when navigation starts.
    preselectCategory(parameters);
    openList(
      listNavigation(
        metadata,
        ["category", "filters", "categories", "switch", "display_as"],
        textIn(parameters, "link"),
      ),
    );
  };
  return (
    <div className="explore-carousel__entry" style={{ width }}>
      <button type="button" className="explore-view-all" onClick={tap}>
        {S.of().lbl_view_all}
      </button>
    </div>
  );
}

export interface StoryCarouselWidgetProps {
  readonly widget: ContentWidget;
  /** "new-releases", "explore" or the layout's type with "_recommended": the cards' trigger. */
  readonly origin: string;
}

/** A titled row of story and serie cards, from the element's items or from the recommendations. */
export const StoryCarouselWidget = observer(function StoryCarouselWidget({
  widget,
  origin,
}: StoryCarouselWidgetProps) {
  // The hook stands above the early returns because React needs the same hooks in the same order
  // on every render.
  const size = useScreenSize();
  const stories = tryFind(StoryController);
  // The same substring test as in entriesOf; the two must agree, or the empty checks below would
  // judge the wrong source.
  const recommended = origin.includes("recommended");
  if (stories === undefined) return null;
  if (!recommended && (widget.items?.length ?? 0) === 0) return null;
  // Only a load with no stories yet counts; a reload over existing stories keeps the row on
  // screen.
  const catalogueLoading = stories.isLoadingStories && stories.allStories.length === 0;
  const entries = entriesOf(widget, origin, stories);
  if (catalogueLoading) {
    return (
      <div className="explore-block explore-block--loading" data-block="story-loading">
        <CwCircularProgress />
      </div>
    );
  }
  // Without recommendations (every item played lately, say) the block is left out rather than spinning on.
  if (recommended && entries.length === 0) return null;
  const width = entryWidth(size);
  // On a phone 390 wide an entry is about 170 wide, and the row about 280 high with descriptions
  // or 246 without.
  const height = storyRowHeight(size, width, displaysStoryDescription());
  const viewAll = textIn(parametersOf(metadataOf(widget.metadata)), "link") !== undefined;
  return (
    <section className="explore-block" data-block="story">
      <h2 className="explore-block__title">{widget.title ?? ""}</h2>
      <div className="explore-carousel" style={{ height }}>
        {entries.map((entry) => (
          <CarouselCard key={entry.key} entry={entry} origin={origin} width={width} />
        ))}
        {viewAll && <ViewAllTile widget={widget} width={width} />}
      </div>
    </section>
  );
});
