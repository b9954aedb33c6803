/*
 * Renders the story of the day's card and the today tab against a stubbed TodayController. Each
 * test first builds the explore test world, which records events and route pushes, then registers
 * the controller, and renders last, because the components look the controller up while they
 * render. The checks read the resulting markup and the recorded calls.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import { contentFromJson } from "@/core/stories/domain/entities/content_from_json";
import { StoryToday } from "@/core/stories/domain/entities/story_today";
import { TodayContent } from "@/core/stories/domain/entities/today_content";
import { put } from "@/framework/registry";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { storyItemJson } from "@/test_support/builders/content_builders";
import {
  featuredJson,
  screenJson,
  storyTodayJson,
  widgetJson,
} from "@/test_support/builders/layout_builders";
import { exploreWorld } from "@/test_support/explore/explore_test_world";
import { isScrolledAt, TodayPage } from "../pages/today_page";
import { CwStoryToday } from "./cw_story_today";

afterEach(() => vi.restoreAllMocks());

/**
 * The two maps are independent: item feeds the card's messages and flags, story the catalogue
 * item. Without an item the gift also counts as closed.
 */
function putToday(item: JsonMap | undefined, story: JsonMap | undefined, layout?: TodayContent) {
  const storyToday = item === undefined ? undefined : StoryToday.fromJson(storyTodayJson(item));
  // A plain object with just the members these components read, hence the double cast. It is not
  // observable, so it must hold its final values before the render.
  put(TodayController, {
    storyToday,
    story: story === undefined ? undefined : contentFromJson(story),
    timeToEnd: "21h:59m",
    todayContent: layout,
    // Here the gift's state is simply the opened flag; the controller's own rule is not exercised.
    isUnlockContent: () => storyToday?.opened === true,
  } as unknown as TodayController);
}

describe("the story of the day", () => {
  it("closed, is one button with its message that opens the cover with the gift", () => {
    const world = exploreWorld();
    putToday({ opened: false, bottom_message_1: "Open it" }, storyItemJson(1001));
    render(<CwStoryToday />);
    fireEvent.click(screen.getByRole("button", { name: "Open it" }));
    // The whole list is compared, so a tap on the closed box must send this event and no other,
    // such as eng_sod_play.
    expect(world.events).toEqual([
      { name: "eng_sod_open", params: { story_id: "1001", story_name: "Story 1001" }, platforms: undefined },
    ]);
    expect(world.player.trigger).toBe("sod");
    expect(world.pushes).toEqual([
      { route: "/coverpage_story", args: { content: expect.anything(), isToday: true } },
    ]);
  });

  // Only an explicit false hides the time. The undefined case is sent as null, which must leave
  // the badge showing.
  it.each([
    [true, true],
    [undefined, true],
    [false, false],
  ])("opened, with show_time %s, shows the time left: %s", (showTime, badge) => {
    exploreWorld();
    putToday({ opened: true, show_time: showTime ?? null }, storyItemJson(1001));
    render(<CwStoryToday />);
    expect(document.querySelector("[data-code='1001']")).not.toBeNull();
    expect(screen.queryByTestId("today-time-left")?.textContent ?? null).toBe(badge ? "21h:59m" : null);
  });

  it("opened on an episode shows the messages and the time but no card", () => {
    exploreWorld();
    // An episode is neither a story type nor a serie, so the tile is null while the rest of the
    // opened card still draws.
    putToday(
      { opened: true, bottom_message_2: "before bedtime" },
      storyItemJson(1101, { contentType: "episode" }),
    );
    render(<CwStoryToday />);
    expect(screen.getByText("before bedtime")).toBeTruthy();
    expect(screen.getByTestId("today-time-left")).toBeTruthy();
    expect(document.querySelector("[data-code]")).toBeNull();
  });

  it("without a story of the day draws nothing", () => {
    exploreWorld();
    putToday(undefined, undefined);
    const { container } = render(<CwStoryToday />);
    expect(container.innerHTML).toBe("");
  });
});

describe("the today tab", () => {
  // Only a first block of type "carrousel" gives inset 0. An empty layout has no first block and
  // gets 100 like the text block. The title prints the case's index, as the layouts themselves
  // would be unreadable there.
  it.each([
    [[widgetJson("carrousel", [featuredJson()], { show_in: "header" })], "0px"],
    [[widgetJson("text", undefined, { metadata: { description: "Hi" } })], "100px"],
    [[], "100px"],
  ])("starts its layout %#: top inset %s", async (widgets, top) => {
    exploreWorld();
    putToday(undefined, undefined, TodayContent.fromJson(screenJson(widgets, { type: "today" })));
    render(<TodayPage />);
    // Lets pending promises and the state updates they cause settle inside act before the column
    // is measured.
    await act(async () => {});
    expect((document.querySelector(".today-page__column") as HTMLElement).style.paddingTop).toBe(top);
  });

  it("sends its view once, with the gift's state", () => {
    const world = exploreWorld();
    putToday({ opened: true }, storyItemJson(1001));
    const page = render(<TodayPage />);
    // A rerender keeps the mounted page, so the effect with no dependencies does not run again and
    // the event count stays at one.
    page.rerender(<TodayPage />);
    expect(world.events.filter((event) => event.name === "eng_today_view")).toEqual([
      { name: "eng_today_view", params: { sod_status: "opened" }, platforms: undefined },
    ]);
  });

  // Both sides of the limit: 150 itself already counts as scrolled. The rule is checked alone
  // first, then through the page's scroll listener.
  it.each([
    [149, false],
    [150, true],
  ])("scrolled to %i shows the band: %s", (offset, shown) => {
    expect(isScrolledAt(offset)).toBe(shown);
    exploreWorld();
    putToday(undefined, undefined, TodayContent.fromJson(screenJson([], { type: "today" })));
    // The page listens on its nearest ancestor with overflow auto or scroll. Without this wrapper
    // it would find none, attach no listener and keep the band hidden.
    render(
      <div data-testid="home-scroll" style={{ overflowY: "auto", height: 400 }}>
        <TodayPage />
      </div>,
    );
    const list = screen.getByTestId("home-scroll");
    // The test page has no layout to scroll through: the offset is given as the browser would report it.
    Object.defineProperty(list, "scrollTop", { value: offset, configurable: true });
    // The listener reads scrollTop when the event arrives, so the offset has to be defined before
    // this.
    fireEvent.scroll(list);
    expect(screen.queryByTestId("today-band") !== null).toBe(shown);
  });
});
