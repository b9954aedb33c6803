import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CategoryStory } from "@/core/stories/domain/entities/category_story";
import { ContentEpisode } from "@/core/stories/domain/entities/content_episode";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { IconsCategory } from "@/core/stories/domain/entities/icons_category";
import { StoryTag } from "@/core/stories/domain/entities/story_tag";
import { appNavigator } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { staticAddressOf } from "@/presentation/core/utils/static_address";
import { CwSerie } from "@/presentation/series/ui/widgets/cw_serie";
import { CoverSeries } from "@/presentation/stories/ui/cover_contracts";
import { ageRangeLines } from "@/presentation/stories/ui/pages/cover_sheet_lists";
import { EmptyFavorites } from "@/presentation/stories/ui/pages/empty_favorites";
import { FavoritesBlock, favoriteColumns } from "@/presentation/stories/ui/pages/favorites_page";
import { aCategory } from "@/test_support/builders/category_builders";
import { aChild } from "@/test_support/builders/child_builders";
import { aStory, serieItemJson, storyItemJson } from "@/test_support/builders/content_builders";
import { installFakePorts } from "@/test_support/fake_ports";
import { putNeighbours } from "@/test_support/stories/cover_test_world";
import { CwStory } from "./cw_story";
import { CwStoryTags } from "./cw_story_tags";

afterEach(() => {
  // Puts back methods replaced with vi.spyOn, such as the two on URL, so that a fixed blob address
  // does not leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Registers a plain object with just a few settings members, hence the cast through unknown. A
 * widget that starts reading another member finds undefined here until it is added.
 */
function putSettings(showStoryDuration: boolean, displayDescription = true) {
  put(SettingsController, {
    showStoryDuration,
    downloadingAnimationsFile: false,
    appSettings: { general: { display_story_description: displayDescription } },
  } as unknown as SettingsController);
}

/**
 * A defined directory is what makes artworkSource go on to ask existFile. Passing undefined
 * explicitly also gives the default, as default parameters do.
 */
function putFiles(onDevice: readonly string[], directory: string | undefined = "") {
  put(FilesController, {
    directory,
    // Compares whole strings, so a test must list exactly the path that packageFileOf builds, such
    // as "stories/story_7/cover_small.jpg" for story 7.
    existFile: (path: string) => onDevice.includes(path),
  } as FilesController);
}

/**
 * Takes the first marked element in document order. In CwStory the artwork stands before the
 * layers, so this finds the cover and not a product icon, which carries the same attribute.
 */
const picture = (root: Element) => root.querySelector("[data-picture]")?.getAttribute("data-picture");

describe("a story card's artwork", () => {
  // The rows follow the order of artworkSource: a file found on the device wins, then a story
  // without a small cover gets the default, and the rest go to the host. The last row expects
  // "loading" because no load event is fired for the host's image.
  it.each([
    ["the package's copy when it is on the device", ["stories/story_7/cover_small.jpg"], {}, "local"],
    ["the default cover when the story names none", [], { cover_small_file: "" }, "default"],
    ["the static host's copy otherwise", [], {}, "loading"],
  ])("shows %s", async (_, onDevice, pkg, expected) => {
    const fakes = installFakePorts();
    // One byte is enough: the test looks at which source was chosen, not at the image itself.
    vi.spyOn(fakes.files, "read").mockResolvedValue(new Uint8Array([1]));
    putFiles(onDevice);
    putSettings(false);
    const { container } = render(<CwStory story={aStory(7, { package: pkg })} origin="stories" />);
    // Lets the mocked read resolve and its state updates be applied before the attribute is read.
    await act(async () => {});
    expect(picture(container)).toBe(expected);
  });

  it("shows the cloud icon when the host's copy does not load", () => {
    installFakePorts();
    putSettings(false);
    putFiles([]);
    const { container } = render(<CwStory story={aStory(7)} origin="stories" />);
    // Two images are present while loading, the default cover as placeholder and the hidden host
    // copy, so the right one is picked by its file name.
    const hostCopy = [...container.querySelectorAll("img")].find((img) =>
      img.src.endsWith("cover_small.jpg"),
    );
    // The guard is for the type of find. Without a match no error event is fired, the picture
    // never becomes "error" and the expectation below fails.
    if (hostCopy !== undefined) fireEvent.error(hostCopy);
    expect(picture(container)).toBe("error");
  });

  it("gives the local copy's address back when the card goes", async () => {
    const fakes = installFakePorts();
    vi.spyOn(fakes.files, "read").mockResolvedValue(new Uint8Array([1]));
    // A fixed address lets the test check that the very address handed out is the one revoked.
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:cover-7");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    putSettings(false);
    putFiles(["stories/story_7/cover_small.jpg"]);
    const card = render(<CwStory story={aStory(7)} origin="stories" />);
    // The address is created only after the asynchronous read, so the card must settle before it
    // is unmounted.
    await act(async () => {});
    expect(created).toHaveBeenCalledOnce();
    card.unmount();
    expect(revoked).toHaveBeenCalledWith("blob:cover-7");
  });
});

describe("a catalogue picture's address", () => {
  // Only a plain relative path gets the storage prefix. A full or protocol-relative address,
  // another scheme, a step to a parent folder, a backslash and an empty path each give undefined
  // rather than an exception.
  it.each([
    ["stories/1001/cover.jpg", `${SettingsController.getS3UrlStorage()}stories/1001/cover.jpg`],
    ["https://elsewhere.example/x.jpg", undefined],
    ["//elsewhere.example/x.jpg", undefined],
    ["javascript:alert(1)", undefined],
    ["stories/../../api/v7/x", undefined],
    ["stories\\x.jpg", undefined],
    ["", undefined],
  ])("%s is fetched from %s", (path, address) => {
    expect(staticAddressOf(path)).toBe(address);
  });
});

describe("a story card", () => {
  // With change_time on, 50.9 reads "0:50 m": the fraction is dropped, as rounding would give
  // 0:51. With it off, the package's 96.5 does not show, and the badge reads "0:25 m" from the
  // story's other data.
  it.each([
    [false, false, null],
    [true, false, "0:25 m"],
    [false, true, "0:50 m"],
  ])("with durations %s and change_time %s shows the badge %s", (showDuration, changeTime, badge) => {
    installFakePorts();
    putSettings(showDuration);
    putFiles([]);
    render(
      <CwStory
        story={aStory(7, { package: { change_time: changeTime, time: changeTime ? 50.9 : 96.5 } })}
        origin="stories"
      />,
    );
    // A badge that draws nothing leaves no element, and the fallback turns that undefined into the
    // null of the first row.
    expect(document.querySelector(".story-duration")?.textContent ?? null).toBe(badge);
  });

  it("lists its body parts as the description line, and drops the line when the settings say so", () => {
    installFakePorts();
    putSettings(false, true);
    putFiles([]);
    // The "benefit" entry sits between two body parts to show that it is filtered out while the
    // others keep their order, giving "Back, Feet".
    const parts = [
      { code: "back", name: "Back", type: "body_parts" },
      { code: "sleep", name: "Sleep", type: "benefit" },
      { code: "feet", name: "Feet", type: "body_parts" },
    ].map((c) => ({ ...c, icons: {} }));
    const { container, rerender } = render(
      <CwStory story={aStory(7, { package: { categories_data: parts } })} origin="stories" />,
    );
    expect(container.querySelector(".cw-story__description")?.textContent).toBe("Back, Feet");
    rerender(<CwStory story={aStory(8)} origin="stories" />);
    expect(container.querySelector(".cw-story__description")?.textContent).toBe("");
  });

  it("toggles the favourite from its heart without opening the cover, and opens the cover on a tap", () => {
    installFakePorts();
    putSettings(false);
    putFiles([]);
    // The heart needs registered favourites, since FavoriteToggle draws nothing without them; the
    // player is what openStoryCover writes to.
    const { player, favorites } = putNeighbours();
    appNavigator.configure([{ name: "/coverpage_story", page: () => null }]);
    render(<CwStory story={aStory(7)} origin="recently_played" />);
    // The button is found by its label, which depends on the favourite state, so the changed label
    // below also proves that the heart was redrawn.
    fireEvent.click(screen.getByRole("button", { name: "Add to Favorites" }));
    expect(screen.getByRole("button", { name: "Added to Favorites" })).toBeTruthy();
    expect(favorites.toggles).toEqual([["7", "story_card_item"]]);
    expect(appNavigator.entries).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "Story 7" }));
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/coverpage_story"]);
    // The trigger is the tile's origin, and the serie flag is cleared by openStoryCover before the
    // route is pushed.
    expect([player.trigger, player.isFromSerie]).toEqual(["recently_played", false]);
  });

  it("with the no-navigation flag runs only its callback", () => {
    installFakePorts();
    putSettings(false);
    putFiles([]);
    const onTap = vi.fn();
    // The route is configured although it must not open, so an empty navigator cannot be put down
    // to an unknown route.
    appNavigator.configure([{ name: "/coverpage_story", page: () => null }]);
    render(<CwStory story={aStory(7)} origin="stories" onTap={onTap} noNavigation />);
    fireEvent.click(screen.getByRole("button", { name: "Story 7" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(appNavigator.entries).toHaveLength(0);
  });

  // First-only cuts the list with slice(0, 1): three tags leave one, and an empty list stays empty
  // without a special case.
  it.each([
    [3, true, 1],
    [3, false, 3],
    [0, true, 0],
  ])("draws %i tags with first-only %s as %i chips", (count, firstOnly, chips) => {
    const tags = Array.from({ length: count }, (_, i) => new StoryTag(`tag ${i}`));
    render(<CwStoryTags tags={tags} firstOnly={firstOnly} />);
    expect(document.querySelectorAll(".story-tags__chip")).toHaveLength(chips);
  });
});

describe("a serie tile", () => {
  it("counts its episodes and selects the serie before its detail page opens", () => {
    installFakePorts();
    putSettings(false);
    putFiles([]);
    const { player } = putNeighbours();
    // The registered object itself is kept, so the selection written by the tile can be read from
    // it after the tap.
    const series = put(CoverSeries, { selectedSerie: undefined });
    appNavigator.configure([{ name: "/serie-detail", page: () => null }]);
    // Serie 40 holds episodes 41 to 44, which is where the "4" of the count line comes from.
    const serie = ContentSerie.fromJson(serieItemJson(40, [41, 42, 43, 44]));
    render(<CwSerie serie={serie} origin="stories" />);
    expect(document.querySelector(".cw-serie__count")?.textContent).toBe("4-Episodes");
    fireEvent.click(screen.getByRole("button", { name: "Story 40" }));
    expect(series.selectedSerie).toBe(serie);
    // The flag is the reverse of a story tile's tap, which sets it to false.
    expect([player.trigger, player.isFromSerie]).toEqual(["stories", true]);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(["/serie-detail"]);
  });
});

describe("the details sheet's age ranges", () => {
  it("follow the catalogue's order, and read 'Pregnancy' for the pregnancy range", () => {
    const range = (code: string) => new CategoryStory(code, code, new IconsCategory(), "range_age");
    // Listed out of order on purpose: sorting has to use the order numbers 1, 2, 3 and not the
    // position in the catalogue or in the item.
    const rows: [string, number, string][] = [
      ["c3", 3, "4-6"],
      ["c1", 1, "0-1"],
      ["c2", 2, "2-3"],
    ];
    const catalogue = new Map(
      rows.map(([code, order, name]) => [code, aCategory({ code, type: "range_age", name, order })]),
    );
    const lines = ageRangeLines(
      [range("c3"), range("c1"), range("pregnancy"), range("c2"), range("unknown")],
      (code) => catalogue.get(code),
      { kids: "Kids", lbl_pregnancy: "Pregnancy" },
    );
    // Five ranges give five lines. The code that the catalogue lacks still gets one, ahead of the
    // others, while "pregnancy" is not in the catalogue either and takes its text from the labels.
    expect(lines).toEqual(["", "Pregnancy", "Kids  0-1", "Kids  2-3", "Kids  4-6"]);
  });
});

describe("the favourites", () => {
  // In a string replacement "$&" would insert the matched text, and "<b>" would become an element
  // if set as HTML; both must come out literally.
  it.each([
    [undefined, "What are Baby’s favorite stories? \nAdd them here to find them quickly"],
    ["Mia $& <b>", "What are Mia $& <b>’s favorite stories? \nAdd them here to find them quickly"],
  ])("name the child %s in the empty state as plain text", (name, text) => {
    if (name !== undefined) {
      put(ChildrenController, { selectedChild: aChild({ name }) } as unknown as ChildrenController);
    }
    render(<EmptyFavorites />);
    expect(document.querySelector(".empty-favorites__text")?.textContent).toBe(text);
  });

  it.each([
    [{ width: 390, height: 844 }, 2],
    [{ width: 800, height: 1280 }, 4],
  ])("lay a screen of %j out in %i columns", (size, columns) => {
    expect(favoriteColumns(size)).toBe(columns);
  });

  it("list stories as story tiles and series as serie tiles, never an episode", () => {
    installFakePorts();
    putSettings(false);
    putFiles([]);
    const { favorites } = putNeighbours();
    // One item of each kind, and the codes below mark the three as favourites, so what is drawn
    // depends on the kind alone.
    favorites.library = [
      aStory(1),
      ContentSerie.fromJson(serieItemJson(2, [3])),
      ContentEpisode.fromJson(storyItemJson(3, { contentType: "episode" })),
    ];
    favorites.codes = ["1", "2", "3"];
    render(<FavoritesBlock />);
    // The episode still takes up a cell, but the counts below show that it gets neither a story
    // tile nor a serie tile.
    expect(document.querySelectorAll(".favorites-page__cell")).toHaveLength(3);
    expect(document.querySelectorAll(".cw-story")).toHaveLength(1);
    expect(document.querySelectorAll(".cw-serie")).toHaveLength(1);
  });
});
