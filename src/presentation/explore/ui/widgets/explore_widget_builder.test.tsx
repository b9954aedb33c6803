/*
 * Checks how the block builder maps an element's type to a block. ELEMENTS holds one sample per
 * type and DRAWN, under the same keys, a lookup that finds the result on screen. startWorld has to
 * run before render, because it supplies the catalogue, the recent and recommended items and the
 * controllers that some blocks need. The later tests cover types that draw nothing and the origin
 * that a tapped card hands to the player.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { StoryToday } from "@/core/stories/domain/entities/story_today";
import { put } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import {
  featuredJson,
  linkItemJson,
  storyTodayJson,
  widgetJson,
} from "@/test_support/builders/layout_builders";
import { exploreWorld, layoutOf, putProgressBlocks } from "@/test_support/explore/explore_test_world";
import { BLOCK_TYPES, ExploreWidgetBuilder } from "./explore_widget_builder";

afterEach(() => vi.restoreAllMocks());

const entry = (id: number, order: number): JsonMap => ({
  item: linkItemJson({ type: "story", internal_name: `story_${id}`, instance_id: id }),
  order,
});

/** One element of each type, with what makes its block draw something. */
const ELEMENTS: Record<string, JsonMap> = {
  sotd: widgetJson("sotd", [storyTodayJson({ opened: false })]),
  recently_played: widgetJson("recently_played"),
  featured_content: widgetJson("featured_content", [featuredJson()]),
  streak: widgetJson("streak"),
  challenge: widgetJson("challenge"),
  category: widgetJson("category", [{ item: linkItemJson({ title: "Falling asleep" }), order: 1 }]),
  story: widgetJson("story", [entry(1001, 1)]),
  recommended: widgetJson("recommended"),
  quick_links: widgetJson("quick_links", [{ item: linkItemJson({ title: "All stories" }), order: 1 }]),
  braze: widgetJson("braze", [{ item: linkItemJson({ title: "Win a prize" }), order: 1 }]),
  carrousel: widgetJson("carrousel", [featuredJson({ title: "The Sleepy Bear" })]),
  text: widgetJson("text", undefined, { metadata: { description: "Calm stories for bedtime." } }),
  image: widgetJson("image"),
  deeplink: widgetJson("deeplink", [{ item: linkItemJson(), order: 1 }]),
  deeplink_events: widgetJson("deeplink_events"),
};

/** How each block shows itself on screen. */
const DRAWN: Record<string, () => Element | null> = {
  // Each lookup is a function so that it runs after the render, and it returns null when the block
  // is absent.
  sotd: () => document.querySelector("[data-block='sotd']"),
  recently_played: () => screen.queryByText(S.of().lbl_recently_played),
  featured_content: () => document.querySelector("[data-block='featured_content']"),
  streak: () => screen.queryByRole("region", { name: S.of().streak_today_title }),
  challenge: () => screen.queryByRole("region", { name: S.of().list_challenges_title }),
  category: () => screen.queryByRole("button", { name: /Falling asleep/ }),
  story: () => document.querySelector("[data-block='story'] [data-code='1001']"),
  // Recommended cards share the "story" block name, so the card code tells them apart: startWorld
  // recommends 1002, while the story sample lists 1001.
  recommended: () => document.querySelector("[data-block='story'] [data-code='1002']"),
  quick_links: () => screen.queryByRole("button", { name: /All stories/ }),
  braze: () => screen.queryByRole("button", { name: /Win a prize/ }),
  carrousel: () => screen.queryByText("The Sleepy Bear"),
  text: () => screen.queryByText("Calm stories for bedtime."),
  image: () => document.querySelector("[data-block='image']"),
  deeplink: () => document.querySelector("[data-block='deeplink']"),
  // The same component draws both deeplink types, but this sample appears as a banner.
  deeplink_events: () => document.querySelector("[data-block='banner']"),
};

function startWorld() {
  const world = exploreWorld([storyItemJson(1001), storyItemJson(1002), serieItemJson(2001, [])]);
  world.library.recent = ["1001"];
  // Index 1 of the catalogue is story 1002. An index may be undefined to the type checker, and
  // flatMap turns that case into an empty list without a cast.
  world.library.recommended = [world.library.catalogue[1]].flatMap((item) => (item ? [item] : []));
  // The builder leaves the streak and challenge blocks empty unless their controllers are
  // registered, so this must come before the render.
  putProgressBlocks();
  // Only the members listed here are supplied, which is why the object is cast through unknown.
  put(TodayController, {
    storyToday: StoryToday.fromJson(storyTodayJson({ opened: false })),
    story: undefined,
    timeToEnd: undefined,
    isUnlockContent: () => false,
  } as unknown as TodayController);
  return world;
}

describe("the block builder", () => {
  it("knows exactly the fifteen block types", () => {
    // Both lists are sorted because only membership counts, and the spread copies the read-only
    // list, as sort works in place. A type added to the builder without a sample fails here, which
    // keeps the test below covering every block.
    expect([...BLOCK_TYPES].sort()).toEqual(Object.keys(ELEMENTS).sort());
  });

  it.each(Object.keys(ELEMENTS))("draws the %s block", async (type) => {
    startWorld();
    render(<ExploreWidgetBuilder layout={layoutOf([ELEMENTS[type] as JsonMap])} />);
    // Lets updates that follow the first render settle before looking for the block.
    await act(async () => {});
    expect(DRAWN[type]?.()).not.toBeNull();
  });

  it("gives an unknown or missing type no space, and draws the others", () => {
    startWorld();
    const { container } = render(
      <ExploreWidgetBuilder
        layout={layoutOf([
          widgetJson("Story", [entry(1001, 1)]),
          widgetJson("text", undefined, { metadata: { description: "Still here" } }),
          { ...widgetJson("story", [entry(1001, 1)]), type: null },
        ])}
      />,
    );
    // "Story" fails on its capital letter and the null type has nothing to look up. Neither gets a
    // wrapper div, so the text block is the only child.
    expect(container.querySelector(".explore-blocks")?.children).toHaveLength(1);
    expect(screen.getByText("Still here")).toBeTruthy();
  });

  it("draws nothing for a layout without blocks", () => {
    startWorld();
    const { container } = render(<ExploreWidgetBuilder layout={layoutOf(undefined as never)} />);
    // Not even the outer container is drawn when the list itself is absent.
    expect(container.innerHTML).toBe("");
  });

  // For a story element only the code "new-releases" changes the origin; another code such as
  // "picks" gives the fixed "explore".
  it.each([
    ["new-releases", "explore", "new-releases"],
    ["picks", "explore", "explore"],
  ])("a story element of code %s in a layout of type %s opens its cards from %s", (code, type, origin) => {
    const world = startWorld();
    render(
      <ExploreWidgetBuilder layout={layoutOf([widgetJson("story", [entry(1001, 1)], { code })], { type })} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Story 1001" }));
    // The tap stores the origin on the player as its trigger, besides opening the cover page.
    expect(world.player.trigger).toBe(origin);
    expect(world.pushes.at(-1)?.route).toBe("/coverpage_story");
  });

  // Here the origin follows the layout: its type with "_recommended" appended, so "today" becomes
  // "today_recommended".
  it.each([
    ["explore", "explore_recommended"],
    ["today", "today_recommended"],
  ])("a recommended element in a layout of type %s opens its cards from %s", (type, origin) => {
    const world = startWorld();
    render(<ExploreWidgetBuilder layout={layoutOf([widgetJson("recommended")], { type })} />);
    fireEvent.click(screen.getByRole("button", { name: "Story 1002" }));
    expect(world.player.trigger).toBe(origin);
  });
});
