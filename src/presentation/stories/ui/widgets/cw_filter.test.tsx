/*
 * Checks the two ways of filtering the story library: chips that open a sheet of categories, and
 * segments that filter on the tap itself. The components run against the controllers of a test
 * world, so a tap is followed from the button through the categories' selected flags to the
 * stories the library then lists. The chips keep ticking and applying apart, so those tests look
 * at the flags and the library separately. Each component test builds its own world before
 * rendering, since the widgets look their controllers up while drawing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { S } from "@/language/generated/l10n";
import { aCategory } from "@/test_support/builders/category_builders";
import { storyItemJson } from "@/test_support/builders/content_builders";
import { listWorld } from "@/test_support/stories/stories_test_world";
import { CwCategoriesFilter } from "./cw_categories_filter";
import { CwFilter, filterCellRatio, filterChips } from "./cw_filter";

/**
 * Starts unselected, with no secondary name and no sub-categories, so a segment falls back to its
 * name and a test sees only the selections it makes. Fields in "more" override these.
 */
const category = (id: number, code: string, type: string, more = {}) =>
  aCategory({
    id,
    code,
    type,
    name: code,
    secondary_name: null,
    selected: false,
    story_filters: null,
    ...more,
  });

/**
 * Ids matter here, because story_filters refers to sub-categories by id. 99 and 98 match no
 * category: "bedtime" still offers 11 and 12, while "daytime" is left with none.
 */
const categories = [
  category(1, "sleep", "topic"),
  category(2, "calm", "topic"),
  category(3, "0-1", "range_age"),
  category(4, "focus", "benefit"),
  category(10, "bedtime", "main", { secondary_name: "Bedtime", story_filters: [11, 99, 12] }),
  category(11, "short", "length"),
  category(12, "long", "length"),
  category(20, "daytime", "main", { story_filters: [98] }),
];

/**
 * An item matches a filter through the codes it carries, so the codes given here decide which
 * filters keep it.
 */
const tagged = (id: number, codes: string[]) =>
  storyItemJson(id, {
    package: { categories_data: codes.map((code) => ({ code, name: code, icons: {}, type: "topic" })) },
  });

/**
 * Items 1 and 2 share "bedtime" but differ in length, so a sub-category can narrow the pair to
 * one; item 3 has no category and drops out of every filter.
 */
const catalogue = [tagged(1, ["sleep", "bedtime", "short"]), tagged(2, ["bedtime", "long"]), tagged(3, [])];

describe("the filter chips", () => {
  it.each([
    [
      "two types, the second after a blank",
      ["topic", " range_age"],
      ["txt_title_filter_topic", "txt_title_filter_age"],
    ],
    [
      "all, whatever else is listed",
      ["benefit", "all"],
      ["txt_title_filter_topic", "txt_title_filter_area", "txt_title_filter_benefit", "txt_title_filter_age"],
    ],
    ["no list", undefined, []],
    ["only unknown entries", ["colour", ""], []],
  ])("for %s", (_, entries, titles) => {
    // Entries are trimmed before the lookup, so " range_age" still gives the age chip. "all" wins
    // over its neighbours and yields the fixed chip order, not the list's.
    expect(filterChips(entries).map((chip) => chip.title)).toEqual(titles);
  });

  it("makes the benefit sheet's cells wider for their height than the others'", () => {
    // For a 390 pixel screen a cell is 195 wide, giving about 3.68 for benefits and 3.25 for the
    // other types.
    expect(filterCellRatio(390, true)).toBeCloseTo(390 / 2 / 53);
    expect(filterCellRatio(390, false)).toBeCloseTo(390 / 2 / 60);
  });

  async function drawChips(filters: string[]) {
    const world = await listWorld(catalogue, categories);
    const changed: string[] = [];
    // Puts a page on the navigator first, so that a sheet has something beneath it to return to
    // when it closes.
    await act(async () => {
      void appNavigator.push("/home" as never);
    });
    render(
      <>
        <CwFilter filters={filters} onChanged={(type) => changed.push(type)} />
        <NavigatorHost navigator={appNavigator} />
      </>,
    );
    return { world, changed };
  }

  it("opens its own type's sheet, lights as soon as a category is ticked, and applies on Filter", async () => {
    const { world, changed } = await drawChips(["topic", "range_age"]);
    const topic = screen.getByRole("button", { name: "By topic" });
    fireEvent.click(topic);
    expect(changed).toEqual(["topic"]);
    expect(world.neighbours.events).toContainEqual(["eng_explore_filter_view", { type: "topic" }]);
    // "0-1" is a range_age category, so its absence shows that the topic sheet lists its own type
    // only.
    expect(screen.queryByRole("button", { name: "0-1" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "sleep" }));
    // The chip reads the selected flag, which the tick changes at once; the library stays
    // unfiltered until Filter is pressed.
    expect(topic.getAttribute("data-lit")).toBe("true");
    expect(screen.getByRole("button", { name: "By age" }).getAttribute("data-lit")).toBe("false");
    expect(world.library.filteredStories).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: S.of().txt_btn_filter }));
    expect(world.library.stories.map((item) => item.contentId)).toEqual([1]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes its sheet on back, keeping the ticks but not applying them", async () => {
    const { world } = await drawChips(["all"]);
    fireEvent.click(screen.getByRole("button", { name: "By age" }));
    fireEvent.click(screen.getByRole("button", { name: "0-1" }));
    act(() => {
      // Leaves the sheet without its Filter button, which is the only place in the sheet that
      // calls applyFilters.
      appNavigator.systemBack();
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(world.selectedCodes()).toEqual(["0-1"]);
    expect(world.library.filteredStories).toBe(false);
  });
});

describe("the category segments", () => {
  async function drawSegments(selectedCode: string) {
    const world = await listWorld(catalogue, categories);
    const mains = world.catalogue.categories.filter((c) => c.type === "main");
    render(<CwCategoriesFilter categories={mains} selectedCode={selectedCode} />);
    // Lets the updates that follow the first draw settle, as the preselected segment is chosen in
    // an effect and not during rendering.
    await act(async () => {});
    return world;
  }
  // Segments have the radio role and sub-category chips are plain buttons, so the two rows can be
  // queried apart.
  const chosen = () => screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true");
  const shown = (world: Awaited<ReturnType<typeof drawSegments>>) =>
    world.library.stories.map((item) => item.contentId);

  it("chooses the preselected code after the first frame, offering its known sub-categories", async () => {
    const world = await drawSegments("bedtime");
    expect(chosen().map((r) => r.textContent)).toEqual(["Bedtime"]);
    expect(world.selectedCodes()).toEqual(["bedtime"]);
    expect(shown(world)).toEqual([1, 2]);
    // Id 99 names no category and is left out.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["short", "long"]);
  });

  it("replaces one sub-category by the next, keeping the main one, and keeps a segment tapped again", async () => {
    const world = await drawSegments("bedtime");
    fireEvent.click(screen.getByRole("button", { name: "short" }));
    // Both codes must be carried now: item 1 has "bedtime" and "short", while item 2 has only
    // "bedtime" of the two.
    expect(world.selectedCodes()).toEqual(["bedtime", "short"]);
    expect(shown(world)).toEqual([1]);
    fireEvent.click(screen.getByRole("button", { name: "long" }));
    expect(world.selectedCodes()).toEqual(["bedtime", "long"]);
    expect(shown(world)).toEqual([2]);
    // Choosing the current segment returns early. Without that, selectCategory would clear the
    // filter and "long" would be lost.
    fireEvent.click(screen.getByRole("radio", { name: "Bedtime" }));
    expect(chosen().map((r) => r.textContent)).toEqual(["Bedtime"]);
    expect(world.selectedCodes()).toEqual(["bedtime", "long"]);
  });

  it("chooses nothing for an unknown code, and a segment without known sub-categories shows none", async () => {
    const world = await drawSegments("nothing");
    expect(chosen()).toEqual([]);
    expect(world.library.filteredStories).toBe(false);
    // This segment has no secondary name, so it is found by its plain name. Its one sub-category
    // id, 98, resolves to nothing and no chip row is drawn.
    fireEvent.click(screen.getByRole("radio", { name: "daytime" }));
    expect(world.selectedCodes()).toEqual(["daytime"]);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
