/*
 * Draws server-described layouts through the block builder and checks what each block shows and
 * what a tap on it does. Every test first calls exploreWorld, which sets up the surroundings with
 * the given catalogue and returns an object holding what happened: steps, events, pushes and
 * links. A test then calls draw, clicks, and reads those records. The loading flag, recent ids and
 * recommendations are set on the world's library between the two calls, so that the first render
 * already sees them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { storiesFilterClear } from "@/presentation/stories/ui/pages/stories_filter_clear";
import { serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { featuredJson, linkItemJson, widgetJson } from "@/test_support/builders/layout_builders";
import { exploreWorld, layoutOf } from "@/test_support/explore/explore_test_world";
import { ExploreWidgetBuilder } from "./explore_widget_builder";

afterEach(() => vi.restoreAllMocks());

/**
 * The id links the entry to the catalogue: storyEntry(1003, 3) points at the story built by
 * storyItemJson(1003). Without an order the key is left out entirely, since JSON has no undefined
 * value.
 */
const storyEntry = (id: number, order?: number): JsonMap => ({
  item: linkItemJson({ type: "story", internal_name: `story_${id}`, instance_id: id }),
  ...(order === undefined ? {} : { order }),
});

/**
 * The fixed order of 1 is enough because each widget built with this helper holds a single entry.
 */
const linkEntry = (item: JsonMap): JsonMap => ({ item: linkItemJson(item), order: 1 });

function draw(...widgets: JsonMap[]) {
  return render(<ExploreWidgetBuilder layout={layoutOf(widgets)} />);
}

/**
 * querySelectorAll returns matches in document order, so comparing this list checks the order of
 * the cards as well as their presence. It also finds recommended cards, because the same carousel
 * draws them under the "story" block name.
 */
const cardCodes = () =>
  [...document.querySelectorAll("[data-block='story'] [data-code]")].map((card) =>
    card.getAttribute("data-code"),
  );

describe("a story carousel", () => {
  it("shows its items by order, then the view-all tile", () => {
    exploreWorld([storyItemJson(1001), storyItemJson(1002), storyItemJson(1003)]);
    // The entries arrive as 3, 1, 2, so merely keeping the list order would give 1003, 1001, 1002
    // and fail.
    draw(
      widgetJson("story", [storyEntry(1003, 3), storyEntry(1001, 1), storyEntry(1002, 2)], {
        metadata: { parameters: { link: "/stories" } },
      }),
    );
    expect(cardCodes()).toEqual(["1001", "1002", "1003"]);
    const entries = document.querySelectorAll("[data-block='story'] .explore-carousel__entry");
    // Three cards plus the view-all tile make four entries, which puts the tile at index 3.
    expect(entries).toHaveLength(4);
    expect(entries[3]?.textContent).toBe(S.of().lbl_view_all);
  });

  it("leaves out an item the catalogue does not hold, and has no tile without a link", () => {
    exploreWorld([storyItemJson(1001)]);
    // No catalogue item has the id 4242, so its entry is dropped without leaving a gap. Null
    // metadata means there is no link, hence no view-all tile.
    draw(widgetJson("story", [storyEntry(1001, 1), storyEntry(4242, 2)], { metadata: null }));
    expect(cardCodes()).toEqual(["1001"]);
    expect(screen.queryByText(S.of().lbl_view_all)).toBeNull();
  });

  // In the first row the "/series" link turns into a content type filter and replaces the
  // metadata's "cards" display with "landscape_cards". In the second row no tile is expected, so
  // its arguments appear only in the test title.
  it.each([
    [
      "/series",
      { title: "Series", contentTypes: ["serie"], display_as: "landscape_cards", category: "sleep" },
    ],
    [undefined, { title: "Series", display_as: "cards", category: "sleep" }],
  ])("view all with link %s opens the story list with %j", (link, args) => {
    const world = exploreWorld([storyItemJson(1001)]);
    draw(
      widgetJson("story", [storyEntry(1001, 1)], {
        metadata: {
          title: "Series",
          parameters: { ...(link ? { link } : { link: null }), display_as: "cards", category: "sleep" },
        },
      }),
    );
    // queryByText gives null where getByText would throw, which the row without a link needs.
    const tile = screen.queryByText(S.of().lbl_view_all);
    if (link === undefined) {
      expect(tile).toBeNull();
      return;
    }
    fireEvent.click(tile as Element);
    // The route is "/stories" even though the link says "/series"; the difference travels in the
    // arguments.
    expect(world.pushes.at(-1)).toEqual({ route: "/stories", args });
    expect(world.events.map((event) => event.name)).toEqual(["eng_explore_content_list_view"]);
  });

  it("chooses the tile's category and filters before the list opens", () => {
    const world = exploreWorld([storyItemJson(1001)]);
    draw(
      widgetJson("story", [storyEntry(1001, 1)], {
        metadata: { parameters: { link: "/stories", category: "sleep" } },
      }),
    );
    fireEvent.click(screen.getByText(S.of().lbl_view_all));
    // The page count in a step is the number of screens opened by then. Zero at both filter steps
    // shows that the category was applied before the list was pushed; a push that came first would
    // make it one.
    expect(world.steps).toEqual([
      "event eng_explore_content_list_view",
      "select sleep over 0 pages",
      "applyFilters over 0 pages",
    ]);
    expect(world.pushes.map((page) => page.route)).toEqual(["/stories"]);
  });

  describe("of recommendations", () => {
    // The third value of each row only completes the test title.
    it.each([
      [true, [], "a spinner while the catalogue loads"],
      [false, [], "nothing once the catalogue is there without recommendations"],
      [false, [1002], "the recommended cards"],
    ])("with loading %s and recommendations %j shows %s", (loading, ids, _what) => {
      const world = exploreWorld(loading ? [] : [storyItemJson(1001), storyItemJson(1002)]);
      world.library.isLoadingStories = loading;
      // Recommendations are picked from the catalogue itself, so they are the same objects. An
      // item without an id counts as 0, which no row asks for.
      world.library.recommended = world.library.catalogue.filter((item) => ids.includes(item.contentId ?? 0));
      const { container } = draw(widgetJson("recommended", undefined, { metadata: null }));
      // Comparing with null gives a boolean, so one line checks both that the spinner is there and
      // that it is gone.
      expect(container.querySelector("[data-block='story-loading']") !== null).toBe(loading);
      expect(cardCodes()).toEqual(ids.map(String));
      // The builder wraps each known type in a div before the block decides what to draw. That
      // wrapper must exist and be empty; if it were missing, the value would be undefined and the
      // check would fail.
      if (!loading && ids.length === 0)
        expect(container.querySelector(".explore-blocks > div")?.innerHTML).toBe("");
    });
  });
});

describe("a two-colour text", () => {
  // The expected styles use decimal notation: #112233 is rgb(17, 34, 51) and #445566 is rgb(68,
  // 85, 102).
  const A = "#112233";
  const B = "#445566";
  // The same "A,B" text gives three gradients. A category tile starts from the second colour, a
  // braze tile from the first with the same direction and stops, and a quick link runs straight
  // down from 0% to 90%.
  it.each([
    ["category", "linear-gradient(to bottom right, rgb(68, 85, 102) 20%, rgb(17, 34, 51) 100%)"],
    ["quick_links", "linear-gradient(to bottom, rgb(17, 34, 51) 0%, rgb(68, 85, 102) 90%)"],
    ["braze", "linear-gradient(to bottom right, rgb(17, 34, 51) 20%, rgb(68, 85, 102) 100%)"],
  ])("paints a %s tile with %s", (type, background) => {
    exploreWorld();
    draw(widgetJson(type, [linkEntry({ title: "Tile", color: `${A},${B}` })]));
    expect(screen.getByRole("button", { name: /Tile/ }).getAttribute("style")).toContain(background);
  });

  it.each([
    ["three colours", "#112233,#445566,#778899"],
    ["an unreadable colour", "blue"],
  ])("leaves a tile with %s without background", (_what, color) => {
    exploreWorld();
    draw(widgetJson("braze", [linkEntry({ title: "Tile", color })]));
    // The style attribute may be absent altogether, so null is read as an empty text before the
    // search.
    expect(screen.getByRole("button", { name: /Tile/ }).getAttribute("style") ?? "").not.toContain(
      "background",
    );
  });
});

describe("a category tile and a quick link", () => {
  it("a category tile opens the story list on its category, never its own link", () => {
    const world = exploreWorld();
    draw(
      widgetJson("category", [
        linkEntry({
          title: "Sleep",
          link: "/favorites",
          metadata: { title: "Sleep", parameters: { category: "sleep", filters: "topic", switch: true } },
        }),
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: /Sleep/ }));
    // Both events come before the preselection, and the zero page count shows that the filters
    // were applied before the list opened.
    expect(world.steps.slice(0, 4)).toEqual([
      "event eng_explore_select",
      "event eng_explore_content_list_view",
      "select sleep over 0 pages",
      "applyFilters over 0 pages",
    ]);
    // "switch" is missing from the arguments because a category tile passes on just "category" and
    // "filters". The "/favorites" link has no effect either, since the tap handler always names
    // "/stories".
    expect(world.pushes).toEqual([
      { route: "/stories", args: { title: "Sleep", category: "sleep", filters: "topic" } },
    ]);
  });

  // Without a link of its own the item falls back to "/stories"; the "/x" inside its parameters is
  // not used. With no screen shown, the tap handler returns before opening the list.
  it.each([
    [true, ["/home", "/stories"]],
    [false, []],
  ])("a quick link without a link of its own, with a screen shown %s, opens %j", (shown, pages) => {
    const world = exploreWorld();
    // The push is recorded too, which is why "/home" leads the expected routes.
    if (shown) void appNavigator.push("/home");
    draw(
      widgetJson("quick_links", [
        linkEntry({ title: "All", link: null, metadata: { parameters: { link: "/x" } } }),
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: /All/ }));
    expect(world.pushes.map((page) => page.route)).toEqual(pages);
    // The event goes out before the navigator is checked, so it is expected in both rows.
    expect(world.events[0]?.params).toMatchObject({ explore_id: "explore_main", explore_link: undefined });
  });
});

describe("a block that opens the story list on a category", () => {
  const sleep = { category: "sleep", link: "/stories" };
  it.each([
    [
      "a category tile",
      widgetJson("category", [linkEntry({ title: "Sleep", metadata: { parameters: sleep } })]),
    ],
    [
      "a quick link",
      widgetJson("quick_links", [
        linkEntry({ title: "Sleep", link: "/stories", metadata: { parameters: sleep } }),
      ]),
    ],
    ["a view-all tile", widgetJson("story", [storyEntry(1001, 1)], { metadata: { parameters: sleep } })],
  ])("%s first clears the categories the list left behind, then selects its own", (_, widget) => {
    const world = exploreWorld([storyItemJson(1001)]);
    // A screen has to be shown first, as a quick link opens nothing without one. It also explains
    // the count of one page in the steps below.
    void appNavigator.push("/home");
    // The list left a moment ago: its clear still waits, and would wipe the new choice if it ran later.
    storiesFilterClear.clearSoon();
    draw(widget);
    fireEvent.click(screen.getByRole("button", { name: /Sleep|View all/ }));
    // The three blocks send different events, so these are removed to leave one sequence that
    // holds for all of them.
    const steps = world.steps.filter((step) => !step.startsWith("event"));
    // The waiting clear runs before the new selection, and both filter steps finish while "/home"
    // is still the only page.
    expect(steps).toEqual(["clearFilter", "select sleep over 1 pages", "applyFilters over 1 pages"]);
    expect(world.pushes.at(-1)?.route).toBe("/stories");
  });
});

describe("event tiles, cards and banners", () => {
  it("an event tile sends the server's event, then the explore event", () => {
    const world = exploreWorld();
    draw(
      widgetJson("braze", [
        linkEntry({
          title: "Prize",
          metadata: { event_name: "promo_tap", parameters: { campaign: "spring", nested: { no: 1 } } },
        }),
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: /Prize/ }));
    // The nested map is left out of the parameters, while the flat "campaign" value is kept. Type,
    // item and link were not set by this entry, so they show the defaults of linkItemJson.
    expect(world.events).toEqual([
      { name: "promo_tap", params: { campaign: "spring" }, platforms: undefined },
      {
        name: "eng_explore_select",
        params: {
          explore_id: "explore_main",
          explore_type: "deeplink",
          explore_item: "all_stories",
          explore_link: "/stories",
          event_name: "promo_tap",
        },
        platforms: undefined,
      },
    ]);
  });

  // The element has no entries, so the banner is built from the element's own metadata. When that
  // holds both an event name and a url, the event wins.
  it("a banner with an event and a link sends the event and opens nothing", () => {
    const world = exploreWorld();
    draw(
      widgetJson("deeplink", [], {
        metadata: { title: "Massage", event_name: "banner_tap", parameters: { url: "https://example.org" } },
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: /Massage/ }));
    expect(world.events.map((event) => [event.name, event.platforms])).toEqual([["banner_tap", undefined]]);
    expect(world.links).toEqual([]);
  });

  // The item's type decides what a tap does. An "events" card sends its event to braze alone and
  // ignores the url, even when it has no event name. A "deeplink" card opens its url, but a
  // "javascript:" address is not opened.
  it.each([
    ["events", { event_name: "card_tap", parameters: { url: "/cover" } }, [["card_tap", ["braze"]]], []],
    ["events", { parameters: { url: "/cover" } }, [], []],
    ["deeplink", { parameters: { url: "/cover?content_id=1" } }, [], ["/cover?content_id=1"]],
    ["deeplink", { parameters: { url: "javascript:alert(1)" } }, [], []],
  ])("a %s card with %j sends %j and opens %j", (type, metadata, events, links) => {
    const world = exploreWorld();
    draw(
      widgetJson("deeplink_events", [
        linkEntry({ type, title: "Card", metadata: { title: "Card", ...metadata } }),
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: "Card" }));
    expect(world.events.map((event) => [event.name, event.platforms])).toEqual(events);
    expect(world.links).toEqual(links);
  });

  it("a featured card hands over only a safe link", () => {
    const world = exploreWorld();
    draw(
      widgetJson("featured_content", [
        featuredJson({ subtitle: "One", deeplink: null }),
        featuredJson({ subtitle: "Two", deeplink: "data:text/html,x" }),
        featuredJson({ subtitle: "Three", deeplink: "/cover?content_id=1003" }),
      ]),
    );
    // All three cards are tapped, so the single recorded link shows that the absent one and the
    // "data:" one were dropped.
    for (const name of ["One", "Two", "Three"]) fireEvent.click(screen.getByRole("button", { name }));
    expect(world.links).toEqual(["/cover?content_id=1003"]);
  });
});

describe("the featured carousel", () => {
  it("with one item does not wrap, shows its texts and opens its link", async () => {
    const world = exploreWorld();
    draw(
      widgetJson("carrousel", [
        featuredJson({ title: "Bear", subtitle: "New", deeplink: "/cover?content_id=1" }),
      ]),
    );
    // An empty async act lets pending effects and state updates finish before the carousel is
    // examined.
    await act(async () => {});
    expect(document.querySelector("[data-loop]")?.getAttribute("data-loop")).toBe("false");
    expect(screen.getByText("New")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Bear" }));
    expect(world.links).toEqual(["/cover?content_id=1"]);
  });

  it("with three items wraps, and a side page opens nothing", async () => {
    const world = exploreWorld();
    draw(
      widgetJson(
        "carrousel",
        ["A", "B", "C"].map((title) => featuredJson({ title, deeplink: `/cover?story=${title}` })),
      ),
    );
    await act(async () => {});
    expect(document.querySelector("[data-loop]")?.getAttribute("data-loop")).toBe("true");
    // The carousel starts on "A", so "B" is a side page. Tapping it first matters: had it opened
    // its link, that link would stand before A's in the list.
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    expect(world.links).toEqual(["/cover?story=A"]);
  });
});

describe("recently played", () => {
  it("shows stories and series, most recent first, and leaves out episodes and removed items", () => {
    const world = exploreWorld([
      storyItemJson(1001),
      storyItemJson(1101, { contentType: "episode" }),
      serieItemJson(2001, [1101]),
    ]);
    // Of these ids, 1101 is an episode and 9999 is not in the catalogue, which leaves 2001 and
    // 1001 in their stored order.
    world.library.recent = ["2001", "1101", "9999", "1001"];
    draw(widgetJson("recently_played"));
    // cardCodes looks only inside story blocks, so this block needs its own selector.
    const codes = [...document.querySelectorAll("[data-block='recently_played'] [data-code]")].map((card) =>
      card.getAttribute("data-code"),
    );
    expect(codes).toEqual(["2001", "1001"]);
  });

  it("is hidden while the catalogue is empty, even with stored ids", () => {
    const world = exploreWorld([]);
    world.library.recent = ["1001"];
    draw(widgetJson("recently_played"));
    // The heading is missing as well, so the block does not leave an empty titled row.
    expect(screen.queryByText(S.of().lbl_recently_played)).toBeNull();
  });
});

describe("layout texts", () => {
  it("are shown as text, never as markup", () => {
    exploreWorld();
    draw(widgetJson("text", undefined, { metadata: { description: "<img src=x onerror=alert(1)>" } }));
    // React inserts the description as a text node, so no img element is created and the
    // characters can be found literally.
    expect(document.querySelector(".explore-text img")).toBeNull();
    expect(screen.getByText("<img src=x onerror=alert(1)>")).toBeTruthy();
  });
});
