/*
 * Runs the story list and the search page in a real navigator host over one small catalogue, and
 * checks which cards show, in what order, and when the category filters are cleared. Each page
 * test builds its world first, then opens a route, then reads the codes of the cards on the top
 * page. Tests of the delayed clear switch to fake timers after opening, because `open` itself
 * waits on a real timeout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { aCategory } from "@/test_support/builders/category_builders";
import { aChild } from "@/test_support/builders/child_builders";
import { categoryStoryJson, serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { listWorld } from "@/test_support/stories/stories_test_world";
import { SearchStoriesPage } from "./search_stories_page";
import { storiesFilterClear } from "./stories_filter_clear";
import { listGeometry, StoriesListPage } from "./stories_list_page";

// Fake timers left on would stall the next test: the zero timeout awaited in `open` would not
// fire.
afterEach(() => {
  vi.useRealTimers();
});

const sleep = { categories_data: [categoryStoryJson({ code: "sleep", type: "topic" })] };
/**
 * This item carries "sleep" as well as "pregnancy", so it can pass the Sleep filter in the test
 * that turns that filter on.
 */
const pregnancy = {
  categories_data: [
    categoryStoryJson({ code: "pregnancy", type: "range_age" }),
    categoryStoryJson({ code: "sleep", type: "topic" }),
  ],
};

/**
 * `pkg` is spread last, so a `categories_data` in it replaces the empty default.
 */
function story(id: number, type: string, order: number, pkg: JsonMap = {}): JsonMap {
  return storyItemJson(id, { contentType: type, item: { order }, package: { categories_data: [], ...pkg } });
}

/**
 * Ids and orders differ on purpose of the checks: by order the ids run 4, 2, 3, 1, 5. Sorting by
 * id would therefore give another result. Without the episode (4) and the pregnancy item (3), the
 * default view is 2, 1, 5.
 */
const catalogue = [
  story(1, "normal_story", 4, { name: "The Sleepy Moon", ...sleep }),
  story(2, "meditation", 2, { name: "Quiet Breaths" }),
  story(3, "affirmation", 3, { name: "Moon for two", ...pregnancy }),
  story(4, "episode", 1, { name: "Moon episode" }),
  serieItemJson(5, [4], { item: { order: 5 }, package: { name: "Moonlight Friends", categories_data: [] } }),
];

/**
 * No item in the catalogue carries "calm", so filtering by it alone leaves nothing.
 */
const topics = [
  aCategory({ id: 1, code: "sleep", type: "topic", name: "Sleep", selected: false }),
  aCategory({ id: 2, code: "calm", type: "topic", name: "Calm", selected: false }),
];

const pages = [
  { name: "/stories", page: StoriesListPage },
  { name: "/search", page: SearchStoriesPage },
];

/**
 * Tells `open` whether this test has rendered the host yet. The first call also pushes home
 * underneath; later calls push just the asked page.
 */
let hosted = false;
// Without this reset the next test would neither push home nor render a host.
afterEach(() => {
  hosted = false;
});

/**
 * The first pushes come before the render, so the host mounts with the asked page already on the
 * stack. The promises of `push` are dropped, not awaited.
 */
async function open(name: string, args?: unknown) {
  await act(async () => {
    // Home lies below, so the page can be left.
    if (!hosted) void appNavigator.push("/home" as never);
    void appNavigator.push(name as never, args as never);
  });
  if (!hosted) {
    hosted = true;
    render(<NavigatorHost navigator={appNavigator} />);
  }
  // A turn of the real timer queue inside `act` lets pending promise work settle before the test
  // reads the page.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The codes of the cards of the top page, in grid order. */
function shownCodes(): string[] {
  // A covered page may still be in the document, so the last match in document order is taken as
  // the top one. With no page at all the result is an empty list, the same as for a page without
  // cards.
  const pagesShown = document.querySelectorAll(".stories-list, .search-stories");
  const top = pagesShown[pagesShown.length - 1];
  return [...(top?.querySelectorAll("[data-code]") ?? [])].map(
    (card) => card.getAttribute("data-code") ?? "",
  );
}

describe("the story list", () => {
  it("without arguments shows the default texts and every default type as tiles, by order", async () => {
    await listWorld(catalogue, topics, pages);
    await open("/stories");
    expect(screen.getByRole("heading", { name: "Massage with Stories" })).toBeTruthy();
    // The default subtitle shows here, yet the header stays at 180px, because only a subtitle
    // passed by the opener makes it taller.
    expect(document.querySelector<HTMLElement>(".stories-list__header")?.style.height).toBe("180px");
    expect(document.querySelector(".cw-filter, .cw-categories")).toBeNull();
    // The pregnancy item stays out, the episode never shows, the serie is a portrait tile.
    expect(shownCodes()).toEqual(["2", "1", "5"]);
    expect(document.querySelector(".cw-serie")).not.toBeNull();
  });

  // The empty string is the edge case: `??` keeps it, so the default text does not step in, but
  // the header stays low.
  it.each([
    ["a subtitle", "Sleep well", "230px"],
    ["an empty subtitle", "", "180px"],
  ])("with %s shows it as given", async (_, subtitle, height) => {
    await listWorld(catalogue, topics, pages);
    await open("/stories", { subtitle });
    expect(document.querySelector(".stories-list__subtitle")?.textContent).toBe(subtitle);
    expect(document.querySelector<HTMLElement>(".stories-list__header")?.style.height).toBe(height);
  });

  it("with series as landscape cards shows only serie cards", async () => {
    await listWorld(catalogue, topics, pages);
    await open("/stories", { contentTypes: ["serie"], display_as: "landscape_cards" });
    expect(shownCodes()).toEqual(["5"]);
    expect(document.querySelector(".cw-serie-card")).not.toBeNull();
  });

  // The landscape ratio takes the screen's width, while the tile ratio ignores it and depends on
  // descriptions alone.
  it.each([
    ["landscape cards on a phone", { width: 390, height: 844 }, true, true, 1, "390 / 250"],
    ["landscape cards on a tablet", { width: 1024, height: 768 }, true, true, 2, "1024 / 250"],
    ["tiles with descriptions on a phone", { width: 390, height: 844 }, false, true, 2, "140 / 226"],
    ["tiles without descriptions on a tablet", { width: 800, height: 1280 }, false, false, 4, "140 / 200"],
  ])("lays out %s", (_, size, landscape, withDescription, columns, cellRatio) => {
    expect(listGeometry(size, landscape, withDescription)).toEqual({ columns, cellRatio });
  });

  // The serie has the highest order, 5, and still comes first; the stories after it keep their own
  // order, 2 then 1.
  it("puts series first when asked", async () => {
    await listWorld(catalogue, topics, pages);
    await open("/stories", { series_priority: true });
    expect(shownCodes()).toEqual(["5", "2", "1"]);
  });

  it("shows pregnancy items to a pregnant child's family", async () => {
    await listWorld(catalogue, topics, pages);
    // The child is registered before the page opens, so the first render already sees it. Item 3,
    // of order 3, then falls between item 2 (order 2) and item 1 (order 4).
    put(ChildrenController, {
      selectedChild: aChild({ is_pregnant: true }),
    } as unknown as ChildrenController);
    await open("/stories");
    expect(shownCodes()).toEqual(["2", "3", "1", "5"]);
  });

  it("shows pregnancy items while a category filter is on, and nothing left as the empty view", async () => {
    await listWorld(catalogue, topics, pages);
    await open("/stories", { filters: "topic" });
    fireEvent.click(screen.getByRole("button", { name: /By topic/ }));
    fireEvent.click(screen.getByRole("button", { name: "Sleep" }));
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    // Items 3 and 1 carry "sleep", with orders 3 and 4. Item 3 shows although no pregnant child is
    // selected, since a filter is on.
    expect(shownCodes()).toEqual(["3", "1"]);
    fireEvent.click(screen.getByRole("button", { name: /By topic/ }));
    // The second tap on Sleep takes its mark off, so that Calm is the one category left when the
    // filter is applied.
    fireEvent.click(screen.getByRole("button", { name: "Sleep" }));
    fireEvent.click(screen.getByRole("button", { name: "Calm" }));
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(shownCodes()).toEqual([]);
    expect(screen.getByText(/isn’t anything matching/)).toBeTruthy();
  });
});

describe("leaving a list or the search", () => {
  it("a list clears the filters 100 ms after it goes", async () => {
    const world = await listWorld(catalogue, topics, pages);
    await open("/stories", { filters: "topic" });
    world.catalogue.updateStatusCategoryByCode("sleep");
    world.library.applyFilters();
    // The fake clock must be in place before the page goes, since the clear's timer is set on
    // unmount.
    vi.useFakeTimers();
    act(() => {
      appNavigator.back();
    });
    // At 99 ms the category is still selected; the one further millisecond below reaches the delay
    // of 100.
    act(() => vi.advanceTimersByTime(99));
    expect(world.selectedCodes()).toEqual(["sleep"]);
    act(() => vi.advanceTimersByTime(1));
    expect(world.selectedCodes()).toEqual([]);
    expect(world.library.filteredStories).toBe(false);
  });

  it("a list opened within those 100 ms keeps the category its opener selected", async () => {
    const world = await listWorld(catalogue, topics, pages);
    await open("/stories");
    vi.useFakeTimers();
    act(() => {
      appNavigator.back();
    });
    // The next opener marks its category, then opens its list at once.
    world.catalogue.updateStatusCategoryByCode("calm");
    await act(async () => {
      void appNavigator.push("/stories" as never);
    });
    // 500 ms is well past the delay, so a clear that had not been cancelled by the new list would
    // have removed "calm".
    act(() => vi.advanceTimersByTime(500));
    expect(world.selectedCodes()).toEqual(["calm"]);
  });

  it("an opener that runs the waiting clear before its preselection keeps only its own category", async () => {
    const world = await listWorld(catalogue, topics, pages);
    await open("/stories");
    world.catalogue.updateStatusCategoryByCode("sleep");
    vi.useFakeTimers();
    act(() => {
      appNavigator.back();
    });
    // This drops "sleep" at once and uses up the waiting timer. Without it the clear would run 100
    // ms after the list went and take "calm" too, as no new page opens here to cancel it.
    storiesFilterClear.runPending();
    world.catalogue.updateStatusCategoryByCode("calm");
    act(() => vi.advanceTimersByTime(500));
    expect(world.selectedCodes()).toEqual(["calm"]);
  });

  it("the search clears them at once", async () => {
    const world = await listWorld(catalogue, topics, pages);
    await open("/search");
    world.catalogue.updateStatusCategoryByCode("sleep");
    act(() => {
      appNavigator.back();
    });
    // Checked straight after leaving, with no time advanced: a delayed clear would still show
    // "sleep".
    expect(world.selectedCodes()).toEqual([]);
  });
});

describe("the search", () => {
  // An input of type "search" has the role `searchbox`, and its name comes from the `aria-label`.
  function field(): HTMLInputElement {
    return screen.getByRole("searchbox", { name: "Look up story" });
  }

  it("takes the focus, filters on every keystroke in any case, and clears", async () => {
    const world = await listWorld(catalogue, topics, pages);
    await open("/search");
    expect(document.activeElement).toBe(field());
    expect(shownCodes()).toEqual(["2", "1", "5"]);
    fireEvent.change(field(), { target: { value: "MOON" } });
    // "MOON" is found in "The Sleepy Moon" and "Moonlight Friends". "Moon for two" and "Moon
    // episode" hold it as well, but pregnancy items and episodes stay out of the results.
    expect(shownCodes()).toEqual(["1", "5"]);
    fireEvent.change(field(), { target: { value: "dragon" } });
    expect(shownCodes()).toEqual([]);
    expect(screen.getByText(/isn’t anything matching/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(field().value).toBe("");
    expect(shownCodes()).toEqual(["2", "1", "5"]);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    // The keystrokes above rendered the page again several times, yet the view is reported once.
    expect(world.neighbours.events.filter(([name]) => name === "eng_stories_view")).toHaveLength(1);
  });

  it("reports every tap on the field and drops the focus on a tap outside or a chip", async () => {
    const world = await listWorld(catalogue, topics, pages);
    await open("/search");
    fireEvent.click(field());
    fireEvent.click(field());
    expect(world.neighbours.events.filter(([name]) => name === "eng_stories_search")).toHaveLength(2);
    // A fired `pointerDown` does not move the focus by itself, so the loss of focus shows that the
    // page's handler ran.
    fireEvent.pointerDown(document.querySelector(".stories-grid") as Element);
    expect(document.activeElement).not.toBe(field());
    field().focus();
    // `fireEvent.click` sends no pointer event, so the page's `onPointerDown` plays no part in
    // this second loss of focus.
    fireEvent.click(screen.getByRole("button", { name: /By age/ }));
    expect(document.activeElement).not.toBe(field());
  });
});
