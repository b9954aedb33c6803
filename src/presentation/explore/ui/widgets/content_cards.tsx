/*
 * Draws several block kinds of the explore layout as titled rows of cards or tiles, or as a single
 * banner. The layout-driven blocks take a `ContentWidget`, narrow its items, and read texts, event
 * names and links from the free-form metadata through the `layout_metadata` helpers, so an absent
 * entry becomes an empty text or a tap without effect. Taps end in an analytics event, in
 * `openLayoutLink`, or in nothing. The recently played row is the exception: it takes no widget
 * and follows the observable state of `StoryController`.
 */
import { observer } from "mobx-react-lite";
import type { ContentWidget } from "@/core/stories/domain/entities/content_widget";
import type { Item } from "@/core/stories/domain/entities/item";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { AnalyticsPlatform } from "@/presentation/analytics/analytics_platform";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { CwSerie } from "@/presentation/series/ui/widgets/cw_serie";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { CwStory } from "@/presentation/stories/ui/widgets/cw_story";
import { featuredItems } from "./cw_carousel_featured";
import { exploreId, openLayoutLink } from "./explore_actions";
import { FeaturedPicture } from "./featured_picture";
import { eventParameters, metadataOf, parametersOf, textIn } from "./layout_metadata";
import { linkItems, TileRow } from "./link_blocks";
import { entryWidth, rowHeight } from "./screen_size";

/** A titled row of wide featured cards, each opening its link. */
export function CwFeaturedContent({ widget }: { readonly widget: ContentWidget }) {
  const { width } = useScreenSize();
  // Counted after the filter: a widget with three entries of which one is a `FeaturedContent` is
  // laid out as a single card.
  const items = featuredItems(widget);
  const single = items.length === 1;
  // A lone card leaves 40 px of the screen free, a card in a row 60 px. On a 400 px wide screen
  // that gives 360 px for one card and 340 px for each of several.
  const cardWidth = width - (single ? 40 : 60);
  return (
    <section className="explore-block" data-block="featured_content">
      <h2 className="explore-block__title">{widget.title ?? ""}</h2>
      <div className={`explore-featured-cards ${single ? "explore-featured-cards--single" : ""}`}>
        {items.map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: layout entries have no identity of their own
            key={i}
            type="button"
            className="explore-featured-card"
            style={{ width: cardWidth }}
            aria-label={item.subtitle ?? item.title ?? ""}
            onClick={() => openLayoutLink(item.deeplink)}
          >
            <FeaturedPicture path={item.img} className="explore-featured-card__picture" />
            <span className="explore-caption explore-caption--featured">
              <span className="explore-caption__title explore-caption__title--two">
                {item.subtitle ?? ""}
              </span>
              <span className="explore-caption__text explore-caption__text--three">
                {item.description ?? ""}
              </span>
            </span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * `title` appears only together with a non-empty `description`, so a caller that needs the card
 * named in every case has to label it from outside, as the carousel button does.
 */
interface BasicContentCardProps {
  readonly title: string;
  readonly description: string;
  readonly image: string | undefined;
}

/** A picture card; the caption shows only with a description. It has no tap of its own. */
function BasicContentCard({ title, description, image }: BasicContentCardProps) {
  return (
    <div className="explore-basic-card">
      <FeaturedPicture path={image} className="explore-basic-card__picture" />
      {description !== "" && (
        <span className="explore-caption">
          <span className="explore-caption__title explore-caption__title--three">{title}</span>
          <span className="explore-caption__text explore-caption__text--two">{description}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The item's `type` decides, not which parameters happen to be present: a "deeplink" item that
 * also carries an `event_name` just opens its `url`. An "events" item without a name, a "deeplink"
 * item without a `url` and an item of another type do nothing.
 */
function tapGenericCard(item: Item): void {
  const metadata = metadataOf(item.metadata);
  const event = textIn(metadata, "event_name");
  const parameters = parametersOf(metadata);
  if (item.type === "events" && event !== undefined) {
    // Passes Braze as the only platform; the banner and the event tiles send their events without
    // such a list.
    sendAnalyticsEvent(event, eventParameters(parameters), [AnalyticsPlatform.braze]);
  } else if (item.type === "deeplink" && textIn(parameters, "url") !== undefined) {
    openLayoutLink(textIn(parameters, "url"));
  }
}

/**
 * A banner has no item and so no item type to go by: the event name wins. With both an
 * `event_name` and a `url` the event is sent and the link stays closed; with neither, the tap does
 * nothing.
 */
function tapBanner(widget: ContentWidget): void {
  const metadata = metadataOf(widget.metadata);
  const event = textIn(metadata, "event_name");
  const parameters = parametersOf(metadata);
  if (event !== undefined) sendAnalyticsEvent(event, eventParameters(parameters));
  else if (textIn(parameters, "url") !== undefined) openLayoutLink(textIn(parameters, "url"));
}

/** A titled row of picture cards, or one banner when the element has no items. */
export function GenericCarouselWidget({ widget }: { readonly widget: ContentWidget }) {
  const size = useScreenSize();
  const items = linkItems(widget);
  // Tests the widget's own list, not the result of `linkItems`: a missing and an empty list both
  // mean a banner, whose picture comes from the widget and whose texts come from its metadata.
  if ((widget.items?.length ?? 0) === 0) {
    const metadata = metadataOf(widget.metadata);
    return (
      <section className="explore-block" data-block="banner">
        <button type="button" className="explore-banner" onClick={() => tapBanner(widget)}>
          <FeaturedPicture path={widget.image} className="explore-banner__picture" />
          <span className="explore-caption explore-caption--banner">
            <span className="explore-caption__title explore-caption__title--three">
              {textIn(metadata, "title") ?? ""}
            </span>
            <span className="explore-caption__text explore-caption__text--two">
              {textIn(metadata, "description") ?? ""}
            </span>
          </span>
        </button>
      </section>
    );
  }
  const width = entryWidth(size);
  return (
    <section className="explore-block" data-block="deeplink">
      <h2 className="explore-block__title">{widget.title ?? ""}</h2>
      <div className="explore-carousel" style={{ height: rowHeight(size, 1.4) }}>
        {items.map((item, i) => {
          // The label below falls back to the item's own title, the caption does not. Without a
          // description the card shows no caption at all, and the label is then what names the
          // button for a screen reader.
          const metadata = metadataOf(item.metadata);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: layout entries have no identity of their own
              key={i}
              type="button"
              className="explore-carousel__entry explore-carousel__button"
              style={{ width }}
              aria-label={textIn(metadata, "title") ?? item.title ?? ""}
              onClick={() => tapGenericCard(item)}
            >
              <BasicContentCard
                title={textIn(metadata, "title") ?? ""}
                description={textIn(metadata, "description") ?? ""}
                image={item.icon}
              />
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Sends two events for one tap: the one the layout names, with its own parameters, then
 * `eng_explore_select`, which records the layout and the item it came from.
 */
function tapEventTile(item: Item): void {
  const metadata = metadataOf(item.metadata);
  const event = textIn(metadata, "event_name");
  // Without a name neither event is sent, so each `eng_explore_select` from here carries the
  // `event_name` it belongs to.
  if (event === undefined) return;
  sendAnalyticsEvent(event, eventParameters(parametersOf(metadata)));
  sendAnalyticsEvent("eng_explore_select", {
    explore_id: exploreId(),
    explore_type: item.type,
    explore_item: item.internalName,
    explore_link: item.link,
    event_name: event,
  });
}

/** A titled row of small coloured tiles whose taps send the events the layout names. */
export function BrazeWidget({ widget }: { readonly widget: ContentWidget }) {
  return <TileRow widget={widget} kind="braze" onTap={tapEventTile} />;
}

/**
 * Content types drawn as a story card. The match is exact, so a type missing here, other than
 * "serie", drops out of the recently played row.
 */
const RECENT_STORY_TYPES: readonly string[] = [
  "normal_story",
  "affirmation",
  "massages_with_music",
  "meditation",
];

/** The stories and series played last, most recent first; episodes and removed items leave no gap. */
export const CwRecentlyPlayed = observer(function CwRecentlyPlayed() {
  // Stays above the early returns: React needs the same hooks in the same order on each draw, and
  // the controller or its lists may be there on one draw and not on the next.
  const size = useScreenSize();
  const stories = tryFind(StoryController);
  if (stories === undefined) return null;
  const recent = stories.storiesRecentlyPlayed;
  // Played ids without any loaded stories draw nothing, rather than a title above an empty row.
  // Both lists are observed, so the block appears once they fill.
  if (recent.length === 0 || stories.stories.length === 0) return null;
  const width = entryWidth(size);
  // `flatMap` lets an entry yield no card while the order of the rest is kept: of "12", "15" and
  // "9", with 15 an episode, the cards for 12 and 9 remain side by side.
  const cards = recent.flatMap((id) => {
    // The played list holds ids as text while the lookup takes a number: "12" is looked up as 12,
    // and the text itself serves as the React key.
    const content = stories.getStoryById(Number.parseInt(id, 10));
    if (content === undefined) return [];
    const type = content.contentType ?? "";
    let card = null;
    if (RECENT_STORY_TYPES.includes(type)) card = <CwStory story={content} origin="recently_played" />;
    else if (type === "serie") card = <CwSerie serie={content} origin="recently_played" />;
    if (card === null) return [];
    return [
      <div key={id} className="explore-carousel__entry" style={{ width }}>
        {card}
      </div>,
    ];
  });
  return (
    <section className="explore-block" data-block="recently_played">
      <h2 className="explore-block__title">{S.of().lbl_recently_played}</h2>
      <div className="explore-carousel" style={{ height: rowHeight(size, 1.7) }}>
        {cards}
      </div>
    </section>
  );
});
