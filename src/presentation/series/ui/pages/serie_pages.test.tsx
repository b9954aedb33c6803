/*
 * Drives the detail page and the list page through the app's navigator and checks the DOM, the
 * player's marks and the collected analytics events. A test builds serie and episode JSON, hands
 * it to listWorld together with the page table, and then pushes a route. The detail tests also
 * select a serie before the push, as the page reads it from the controller. The host is rendered
 * once per test, which the shared hosted flag keeps track of.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { useRouteEntry } from "@/framework/route_context";
import { episodeLength } from "@/presentation/series/ui/widgets/cw_episode";
import { serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { listWorld } from "@/test_support/stories/stories_test_world";
import { SerieDetailPage } from "./serie_detail_page";
import { SeriesListPage } from "./series_list_page";

/**
 * Prints the name of the content passed in the route arguments, so a test can tell which episode
 * reached the cover route.
 */
function CoverStandIn() {
  const { entry } = useRouteEntry();
  const content = (entry.args as { content: { contentJson?: { name?: string } } }).content;
  return <p>{`cover of ${content.contentJson?.name ?? ""}`}</p>;
}

const pages = [
  { name: "/serie-detail", page: SerieDetailPage },
  { name: "/series", page: SeriesListPage },
  { name: "/coverpage_story", page: CoverStandIn },
];

/**
 * The time is in seconds.
 */
const episode = (id: number, time: number) =>
  storyItemJson(id, { contentType: "episode", package: { name: `Episode item ${id}`, time } });

/**
 * One flag per episode, with ids counting from 101: four flags give 101 to 104. The completed
 * option sets only the serie's own flag and is not derived from the episode flags. An id refused
 * by cached keeps its entry in the serie but gets no story in the library.
 */
function serie(flags: boolean[], options: { completed?: boolean; cached?: (id: number) => boolean } = {}) {
  const ids = flags.map((_, i) => 101 + i);
  const json = serieItemJson(7, ids, {
    package: { name: "Night Owls", is_completed: options.completed ?? false },
  });
  // Changes the built JSON in place, so it must happen before the JSON is parsed or given to the
  // world.
  (json.episodes as JsonMap[]).forEach((entry, i) => {
    entry.completed = flags[i] ?? false;
  });
  const episodes = ids.filter((id) => options.cached?.(id) ?? true).map((id) => episode(id, 3900));
  return { json, episodes };
}

let hosted = false;
// The next test has to render its own host and push its own first route.
afterEach(() => {
  hosted = false;
});

/**
 * The first call in a test puts "/home" under the requested page and renders the host after both
 * pushes; later calls push onto the host already there.
 */
async function open(name: string, args?: unknown) {
  await act(async () => {
    if (!hosted) void appNavigator.push("/home" as never);
    void appNavigator.push(name as never, args as never);
  });
  if (!hosted) {
    hosted = true;
    render(<NavigatorHost navigator={appNavigator} />);
  }
  // Lets promises and state updates still pending after the mount settle before anything is
  // asserted.
  await act(async () => {});
}

async function openDetail(flags: boolean[], options: Parameters<typeof serie>[1] = {}) {
  const { json, episodes } = serie(flags, options);
  const world = await listWorld([json, ...episodes], [], pages);
  // Must come before the push, or the page would open blank.
  world.series.selectedSerie = ContentSerie.fromJson(json);
  await open("/serie-detail");
  return world;
}

/**
 * Finds drawn rows, not cells: an episode without a story leaves an li with no data-episode in it.
 */
const rows = () => [...document.querySelectorAll("[data-episode]")];

describe("the serie detail page", () => {
  it("offers the first open episode after the last completed one and plays it", async () => {
    const world = await openDetail([true, true, false, false]);
    expect(screen.getByText("4 Episodes")).toBeTruthy();
    expect(
      rows().map((row) => row.querySelector("[data-completed]")?.getAttribute("data-completed")),
    ).toEqual(["true", "true", "false", "false"]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Play Episode 3" }));
    });
    // Third place in the serie, so id 101 + 2 = 103.
    expect(screen.getByText("cover of Episode item 103")).toBeTruthy();
    expect(world.neighbours.player.trigger).toBe("serie_detail_button");
    expect(world.neighbours.player.isFromSerie).toBe(true);
  });

  it("has no play button for a completed serie", async () => {
    await openDetail([true], { completed: true });
    expect(screen.getByText("1 Episode")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Play Episode/ })).toBeNull();
  });

  it("leaves an uncached episode's cell empty and keeps the others' numbers", async () => {
    await openDetail([false, false, false, false], { cached: (id) => id !== 103 });
    // Numbers come from the place in the entry list, so the fourth episode stays 4 although only
    // three rows are drawn.
    expect(rows().map((row) => row.getAttribute("data-episode"))).toEqual(["1", "2", "4"]);
    expect(document.querySelectorAll(".serie-detail__episodes > li")).toHaveLength(4);
  });

  it("opens an episode's cover from its row, as from the serie", async () => {
    const world = await openDetail([false, false]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Episode 2: Episode item 102" }));
    });
    expect(screen.getByText("cover of Episode item 102")).toBeTruthy();
    // A row reports a different trigger than the play button's "serie_detail_button".
    expect(world.neighbours.player.trigger).toBe("serie_detail");
  });

  it("reports the view once per opening and per serie, not per redraw", async () => {
    const world = await openDetail([true, false]);
    const views = () => world.neighbours.events.filter(([name]) => name === "eng_series_detail_view");
    expect(views()).toEqual([
      [
        "eng_series_detail_view",
        {
          series_id: "7",
          series_name: "story_7",
          is_completed: false,
          episodes_amount: 2,
          episodes_completed: 1,
        },
      ],
    ]);
    // Episode 102 is the last open one, so completing it completes the serie and takes the button
    // away. The vanished button shows that the page did redraw, which gives the unchanged event
    // count its meaning.
    act(() => world.series.updateCompletedEpisode(world.library.getStoryByIdFromDB(102)));
    expect(screen.queryByRole("button", { name: /Play Episode/ })).toBeNull();
    expect(views()).toHaveLength(1);
    act(() => {
      // Same code 7 but a new object, and the effect compares objects, so a second view is due.
      world.series.selectedSerie = ContentSerie.fromJson(serie([false]).json);
    });
    expect(views()).toHaveLength(2);
  });

  // Minutes are truncated, not rounded: 754 / 60 is about 12.57 and gives 12, and 59.9 s stays at
  // 0. A missing length counts as 0 s.
  it.each([
    [754, "12m"],
    [3900, "65m"],
    [59.9, "0m"],
    [undefined, "0m"],
  ])("reads an episode of %s s as %s", (seconds, text) => {
    expect(episodeLength(seconds)).toBe(text);
  });
});

describe("the series list", () => {
  it("shows every serie of the library as a card, under the given texts, and reports its view once", async () => {
    // The plain story shares the library with the serie and must be filtered out of the grid.
    const world = await listWorld([serie([false]).json, storyItemJson(3)], [], pages);
    await open("/series", { title: "Series", subtitle: "Night after night" });
    expect(screen.getByRole("heading", { name: "Series" })).toBeTruthy();
    expect(
      [...document.querySelectorAll(".cw-serie-card")].map((card) => card.getAttribute("data-code")),
    ).toEqual(["7"]);
    expect(world.neighbours.events.filter(([name]) => name === "eng_series_list_view")).toHaveLength(1);
  });

  it("shows the empty view without a serie, and empty texts without arguments", async () => {
    await listWorld([storyItemJson(3)], [], pages);
    await open("/series");
    // getByRole fails on more than one match, so this also requires that the empty view brings no
    // heading of its own.
    expect(screen.getByRole("heading").textContent).toBe("");
    expect(screen.getByText(/isn’t anything matching/)).toBeTruthy();
  });
});
