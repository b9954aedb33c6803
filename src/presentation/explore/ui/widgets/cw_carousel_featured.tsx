/*
 * Draws the featured items of a layout block as an Embla carousel with the centred item's texts.
 * Embla owns the scroll position; its "select" event copies the index into React state, and that
 * one index decides which page is larger, which page opens its link and which texts show. The
 * header variant changes the sizes and adds a clipped backdrop and the bear animation.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState } from "react";
import type { ContentWidget } from "@/core/stories/domain/entities/content_widget";
import { FeaturedContent } from "@/core/stories/domain/entities/featured_content";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { CoverPageClipper } from "@/presentation/stories/ui/pages/cover_page_clipper";
import { exploreImages, loadBearAnimation } from "../explore_assets";
import { openLayoutLink } from "./explore_actions";
import { FeaturedPicture } from "./featured_picture";

/**
 * Also given to the wave clipper, so the cut is made for the same height as the section; change
 * both through this constant.
 */
const HEADER_HEIGHT = 440;
const BODY_HEIGHT = 480;

/**
 * Entries of other classes are dropped and a missing list becomes an empty one, so callers can
 * read the featured fields without checks.
 */
export function featuredItems(widget: ContentWidget): FeaturedContent[] {
  return (widget.items ?? []).filter((item): item is FeaturedContent => item instanceof FeaturedContent);
}

/**
 * The loader is handed over uncalled, and being a module function it stays the same reference on
 * each redraw.
 */
function LoopingBear() {
  const box = useRef<HTMLDivElement>(null);
  useLottieAnimation(box, loadBearAnimation, { loop: true, autoplay: true, fit: "meet", what: "bear" });
  return <div className="explore-featured__bear" ref={box} aria-hidden="true" />;
}

function Page({ item, selected, header }: { item: FeaturedContent; selected: boolean; header: boolean }) {
  // A number means a square, for the header: 165 selected, 140 beside it. Otherwise the frame is
  // upright at 2:3, 180 by 270 or 160 by 240. The header's radius of 100 exceeds half of either
  // square (82.5 and 70), which makes those frames circles.
  const frame = header ? (selected ? 165 : 140) : selected ? { w: 180, h: 270 } : { w: 160, h: 240 };
  const width = typeof frame === "number" ? frame : frame.w;
  const height = typeof frame === "number" ? frame : frame.h;
  return (
    <div className="explore-featured__slide">
      <button
        type="button"
        className={`explore-featured__frame ${selected ? "explore-featured__frame--selected" : ""}`}
        style={{ width, height, borderRadius: header ? 100 : 20 }}
        aria-label={item.title ?? ""}
        aria-current={selected}
        // Only the page in the centre opens its link; a side page is a swipe target.
        onClick={() => (selected ? openLayoutLink(item.deeplink) : undefined)}
      >
        <FeaturedPicture path={item.img} className="explore-featured__picture" />
      </button>
    </div>
  );
}

/**
 * The swipeable featured carousel: pages 55 % wide so that the neighbours show, wrapping only with two or
 * more items, never advancing by itself; the centred item's title and subtitle stand below. With "show_in"
 * "header" it stands on the today header picture with the wave cut and the bear.
 */
export function CWCarouselFeatured({ widget }: { readonly widget: ContentWidget }) {
  const items = featuredItems(widget);
  const header = widget.showIn === "header";
  const loop = items.length >= 2;
  // Without scroll containment the first and last page can also stand in the centre, which matters
  // when a single item does not loop.
  const [viewport, embla] = useEmblaCarousel({ loop, align: "center", containScroll: false });
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { width } = useScreenSize();
  useEffect(() => {
    // Embla is undefined until the viewport element is mounted; the effect runs again when it
    // arrives.
    if (embla === undefined) return;
    // Kept in a constant because `off` removes the listener only when given the same function as
    // `on`.
    const selected = () => setSelectedIndex(embla.selectedScrollSnap());
    embla.on("select", selected);
    return () => {
      embla.off("select", selected);
    };
  }, [embla]);
  // Undefined when the list is empty or has become shorter than the index; the texts below then
  // fall back to empty ones.
  const selectedItem = items[selectedIndex];
  const height = header ? HEADER_HEIGHT : BODY_HEIGHT;
  return (
    <section
      className={`explore-featured ${header ? "explore-featured--header" : ""}`}
      style={{ height }}
      data-block="carrousel"
    >
      {header && (
        <>
          <CoverPageClipper id="explore-featured-wave" width={width} height={HEADER_HEIGHT} lowerEdge />
          <img
            className="explore-featured__backdrop"
            src={exploreImages.backgroundTodayHeader}
            alt=""
            style={{ clipPath: "url(#explore-featured-wave)" }}
          />
          <LoopingBear />
        </>
      )}
      <div className={`explore-featured__texts ${header ? "explore-featured__texts--header" : ""}`}>
        <p className="explore-featured__title">{selectedItem?.title ?? ""}</p>
        <p className="explore-featured__subtitle">{selectedItem?.subtitle ?? ""}</p>
      </div>
      <div className="explore-featured__viewport" ref={viewport} data-loop={loop}>
        <div className="explore-featured__track">
          {items.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: layout entries have no identity of their own
            <Page key={i} item={item} selected={i === selectedIndex} header={header} />
          ))}
        </div>
      </div>
    </section>
  );
}
