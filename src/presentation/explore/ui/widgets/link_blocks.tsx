import type { ContentWidget } from "@/core/stories/domain/entities/content_widget";
import { Item } from "@/core/stories/domain/entities/item";
import { Items } from "@/core/stories/domain/entities/items";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { tileBackground } from "./block_background";
import { exploreId, listNavigation, navigatorReady, openList, preselectCategory } from "./explore_actions";
import { metadataOf, parametersOf } from "./layout_metadata";
import { NetworkPicture } from "./network_picture";

/** The link entries of an element, in list order; an entry without its "item" draws nothing. */
export function linkItems(widget: ContentWidget): Item[] {
  return (widget.items ?? []).flatMap((entry) =>
    entry instanceof Items && entry.item instanceof Item ? [entry.item] : [],
  );
}

function tapCategory(item: Item): void {
  const base = { explore_id: exploreId(), explore_type: item.type, explore_item: item.internalName };
  sendAnalyticsEvent("eng_explore_select", { ...base, instance_id: item.instanceId });
  sendAnalyticsEvent("eng_explore_content_list_view", base);
  const metadata = metadataOf(item.metadata);
  preselectCategory(parametersOf(metadata));
  // The category row always opens the story list; the item's own "link" is not used.
  openList(listNavigation(metadata, ["category", "filters"], "/stories"));
}

/** How each kind of tile row draws its tiles: category tiles larger, with a cloud for a missing icon. */
const TILE_LOOKS = {
  category: { tile: "explore-tile", title: "explore-tile__title", icon: 60, onError: "cloud" },
  braze: {
    tile: "explore-tile explore-tile--braze",
    title: "explore-tile__title explore-tile__title--small",
    icon: 50,
    onError: "nothing",
  },
} as const;

/** A titled row of coloured tiles, one per link entry of the element. */
export function TileRow(props: {
  readonly widget: ContentWidget;
  readonly kind: keyof typeof TILE_LOOKS;
  readonly onTap: (item: Item) => void;
}) {
  const { widget, kind, onTap } = props;
  const look = TILE_LOOKS[kind];
  return (
    <section className="explore-block" data-block={kind}>
      <h2 className="explore-block__title">{widget.title ?? ""}</h2>
      <div className="explore-row explore-row--tiles">
        {linkItems(widget).map((item, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: layout entries have no identity of their own
            key={i}
            type="button"
            className={look.tile}
            style={{ background: tileBackground(item.color, kind) }}
            onClick={() => onTap(item)}
          >
            <NetworkPicture path={item.icon} size={look.icon} onError={look.onError} />
            <span className={look.title}>{item.title ?? ""}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** A titled row of category tiles that open the story list on their category. */
export function CategoryWidget({ widget }: { readonly widget: ContentWidget }) {
  return <TileRow widget={widget} kind="category" onTap={tapCategory} />;
}

function tapQuickLink(item: Item): void {
  sendAnalyticsEvent("eng_explore_select", {
    explore_id: exploreId(),
    explore_type: item.type,
    explore_item: item.internalName,
    explore_link: item.link,
  });
  const metadata = metadataOf(item.metadata);
  preselectCategory(parametersOf(metadata));
  if (!navigatorReady()) return;
  openList(
    listNavigation(
      metadata,
      ["category", "categories", "switch", "filters", "display_as", "series_priority"],
      item.link,
    ),
  );
}

/** Full-width link rows: the title on the left, the icon on the right. */
export function QuickLinksWidget({ widget }: { readonly widget: ContentWidget }) {
  return (
    <section className="explore-block explore-quick-links" data-block="quick_links">
      {linkItems(widget).map((item, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: layout entries have no identity of their own
          key={i}
          type="button"
          className="explore-quick-link"
          style={{ background: tileBackground(item.color, "quick_link") }}
          onClick={() => tapQuickLink(item)}
        >
          <span className="explore-quick-link__title">{item.title ?? ""}</span>
          <span className="explore-quick-link__icon">
            <NetworkPicture path={item.icon} size={60} onError="cloud" />
          </span>
        </button>
      ))}
    </section>
  );
}

/** A frosted panel with the metadata's "description", as plain text. */
export function TextWidget({ widget }: { readonly widget: ContentWidget }) {
  const description = metadataOf(widget.metadata).description;
  if (typeof description !== "string" || description === "") return null;
  return (
    <section className="explore-block" data-block="text">
      <p className="explore-text">{description}</p>
    </section>
  );
}

/** The element's picture, 100 high, fitted; nothing without one or when it cannot come. */
export function ImageWidget({ widget }: { readonly widget: ContentWidget }) {
  if (widget.image === undefined || widget.image === "") return null;
  return (
    <section className="explore-block explore-image" data-block="image">
      <NetworkPicture path={widget.image} size={100} onError="nothing" />
    </section>
  );
}
