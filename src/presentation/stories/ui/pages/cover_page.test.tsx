/*
 * Drives the cover page from its first draw to the moment a player opens, with the library, the
 * players and the favourites replaced by recording fakes. openCover freezes the clock, registers
 * the fakes, pushes the cover over a home route and returns the fakes with helpers that read the
 * screen. Tests then tap, or move the clock with advance, and compare the recorded pushes,
 * downloads, tracks and routes. The fakes are registered before the page is rendered, and the
 * empty async act calls let pending promises finish before anything is checked.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { snackbars } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { aStory, videoPageJson } from "@/test_support/builders/content_builders";
import { installFakePorts } from "@/test_support/fake_ports";
import { pending, putNeighbours } from "@/test_support/stories/cover_test_world";
import { CoverPage } from "./cover_page";
import { ASK_PERMISSION_ANSWERED } from "./cover_page_state";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands in for a screen the cover waits on: one button closes it with the given result. Without a
 * result the route settles with undefined, which is how the mood screen ends here.
 */
function CloseablePage({ label, result }: { label: string; result?: string }) {
  return (
    <button type="button" onClick={() => appNavigator.back(result)}>
      {label}
    </button>
  );
}

interface OpenOptions {
  readonly status?: string;
  readonly animationsDownloading?: boolean;
  readonly story?: ContentBase;
  readonly isToday?: boolean;
}

async function openCover({
  status = "downloaded",
  animationsDownloading = false,
  story,
  isToday,
}: OpenOptions = {}) {
  // Only the timer functions and Date are faked, so promises still settle without moving the
  // clock. Months count from 0, so the date is 20 May 2025, 19:00 local time.
  vi.useFakeTimers({
    now: new Date(2025, 4, 20, 19, 0),
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"],
  });
  const fakes = installFakePorts();
  const world = putNeighbours();
  // Holds just the two fields given here, hence the cast; the animation flag decides between the
  // countdown and the busy button.
  put(SettingsController, {
    downloadingAnimationsFile: animationsDownloading,
    showStoryDuration: false,
  } as unknown as SettingsController);
  // A story passed in is used as it is, and then `status` has no effect.
  const content = story ?? aStory(7, { package: { download_status: status } });
  appNavigator.configure([
    { name: "/home", page: () => <p>home</p> },
    { name: "/coverpage_story", page: CoverPage },
    {
      name: "/ask-for-permission",
      page: () => <CloseablePage label="I agree" result={ASK_PERMISSION_ANSWERED} />,
    },
    { name: "/mood-check-in", page: () => <CloseablePage label="mood" /> },
  ]);
  void appNavigator.push("/home");
  void appNavigator.push("/coverpage_story", isToday ? { content, isToday } : { content });
  render(
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>,
  );
  // Lets the work begun on mount settle, so a download started at once is already recorded when
  // openCover returns.
  await act(async () => {});
  const routes = () => appNavigator.entries.map((entry) => entry.name);
  // The same button carries either label, so this finds it in both states; it throws when there is
  // none.
  const begin = () => screen.getByRole("button", { name: /Begin|Downloading/ });
  // Gives null when the countdown element is absent, which tells "no fill running" apart from a
  // fill that shows "0s".
  const countdown = () => document.querySelector(".cover-start__countdown")?.textContent ?? null;
  const names = () => world.events.map(([name]) => name);
  return { ...world, fakes, content, routes, begin, countdown, names };
}

/**
 * Timer callbacks change React state, so they run inside act; its async form also flushes the
 * promises those callbacks start.
 */
async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("the start fill", () => {
  it("counts 8s down to 0s on a downloaded story and starts it by itself", async () => {
    const cover = await openCover();
    expect(cover.names()).toEqual(["eng_story_cover"]);
    expect(cover.countdown()).toBe("8s");
    await advance(3_000);
    expect(cover.countdown()).toBe("5s");
    // 7,990 ms have passed here: the label already reads "0s" while the fill is still on screen.
    // The 50 ms step below takes the clock to 8,040 ms, past the end, and the story starts.
    await advance(4_990);
    expect(cover.countdown()).toBe("0s");
    await advance(50);
    expect(cover.player.pushes).toEqual([{ code: "7", startAudio: true, startMode: "automatic" }]);
    expect(cover.library.started).toEqual(["7"]);
    expect(cover.countdown()).toBeNull();
  });

  it("stops for good on a tap: the story opens once, in the manual start mode", async () => {
    const cover = await openCover();
    await advance(2_000);
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.countdown()).toBeNull();
    await act(async () => cover.player.open?.settle());
    // The tap came after 2 s, leaving 6 s of the fill. Waiting 10 s after the player has closed
    // shows that the countdown neither went on underneath nor began anew.
    await advance(10_000);
    expect(cover.player.pushes).toEqual([{ code: "7", startAudio: true, startMode: "manual" }]);
  });

  it("waits while the animation pack downloads: no fill, a half-opaque 'Downloading...'", async () => {
    const cover = await openCover({ animationsDownloading: true });
    expect(cover.countdown()).toBeNull();
    expect(cover.begin().textContent).toContain("Downloading...");
    expect(cover.begin().className).toContain("cover-start--busy");
    // Longer than the 8 s fill, so a countdown running unseen would have opened the player by now.
    await advance(9_000);
    expect(cover.player.pushes).toEqual([]);
  });

  it("stops when the details sheet is dragged, and says so once", async () => {
    const cover = await openCover();
    const grip = screen.getByTestId("cover-sheet-grip");
    // The grip is dragged upwards from 600 to 0 in two moves. Both belong to one drag, so the
    // detail event is expected once, and the sheet ends expanded.
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 0 });
    fireEvent.pointerUp(grip, { pointerId: 1 });
    await advance(9_000);
    expect(cover.player.pushes).toEqual([]);
    expect(cover.names().filter((name) => name === "eng_cover_detail_view")).toHaveLength(1);
    expect(document.querySelector(".cover-sheet--expanded")).not.toBeNull();
  });
});

describe("a story not on the device", () => {
  it("downloads at once with 'all_content' and shows 'Downloading...' without a fill", async () => {
    const cover = await openCover({ status: "no_downloaded" });
    expect(cover.library.downloads).toEqual(["7"]);
    expect(cover.countdown()).toBeNull();
    await advance(9_000);
    expect(cover.player.pushes).toEqual([]);
  });

  it("downloads at once on today's cover too, while the gift opens", async () => {
    const cover = await openCover({ status: "no_downloaded", isToday: true });
    expect(cover.library.downloads).toEqual(["7"]);
  });

  it("with another download type shows the ring on the tap and opens the story when the download ends", async () => {
    const cover = await openCoverWithType("on_demand");
    expect(cover.library.downloads).toEqual([]);
    // Keeps the transfer open until the test settles it, so the ring can be examined while the
    // download is still running.
    cover.library.nextDownload = pending();
    fireEvent.click(cover.begin());
    await act(async () => {});
    // Progress may pass 1, so the ring has to cap it: 1.7 is announced as 1.
    act(() => cover.library.progress.set("7", 1.7));
    const ring = screen.getByRole("progressbar", { name: "Loading content" });
    expect(ring.getAttribute("aria-valuenow")).toBe("1");
    await act(async () => cover.library.nextDownload?.settle());
    expect(screen.queryByRole("progressbar", { name: "Loading content" })).toBeNull();
    expect(cover.player.pushes.map((push) => push.code)).toEqual(["7"]);
  });

  it("stays on the cover with the connection alert when the download failed offline", async () => {
    const cover = await openCoverWithType("on_demand");
    // The fake download still settles, only with the package not on the device. The end of the
    // promise alone therefore does not tell the cover that the story can open.
    cover.library.downloadEndsAs = "no_downloaded";
    cover.fakes.network.set(false);
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.player.pushes).toEqual([]);
    expect(cover.routes()).toEqual(["/home", "/coverpage_story"]);
    expect(snackbars.items.map((item) => item.message)).toEqual([
      "Check your internet connection and try again",
    ]);
    // Only the network changes between the two taps. The second tap opens the story, so a failed
    // attempt must leave the button usable.
    cover.fakes.network.set(true);
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.player.pushes.map((push) => push.code)).toEqual(["7"]);
  });
});

async function openCoverWithType(type: string) {
  // Registered before the cover is rendered, because the download type already matters on mount:
  // with "on_demand" no download may start until the tap.
  put(ConfigService, { getDownloadContentType: () => type, config: () => "" } as unknown as ConfigService);
  return openCover({ status: "no_downloaded" });
}

describe("the hand-over", () => {
  it("opens the video player for a story with a video page", async () => {
    // The package is already downloaded, so the video page alone decides which player is used; the
    // page player must stay untouched.
    const story = aStory(9, { package: { download_status: "downloaded", pages: [videoPageJson()] } });
    const cover = await openCover({ story });
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.video.pushes).toEqual(["9"]);
    expect(cover.player.pushes).toEqual([]);
  });

  it("starts the track before the weekly screen, then opens the player without starting it again", async () => {
    const cover = await openCover();
    cover.library.askPermission = true;
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.player.audio).toEqual(["7"]);
    expect(cover.routes().at(-1)).toBe("/ask-for-permission");
    expect(cover.player.pushes).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "I agree" }));
    await act(async () => {});
    expect(cover.player.pushes).toEqual([{ code: "7", startAudio: false, startMode: "manual" }]);
  });

  it("goes back to the cover on back from the weekly screen, the track stopped, no story opened", async () => {
    const cover = await openCover();
    cover.library.askPermission = true;
    fireEvent.click(cover.begin());
    await act(async () => {});
    act(() => void appNavigator.back());
    await act(async () => {});
    expect(cover.routes()).toEqual(["/home", "/coverpage_story"]);
    expect(cover.player.audio).toEqual(["7", "stop"]);
    expect(cover.player.pushes).toEqual([]);
    // The screen was shown this week; the next tap goes straight on.
    cover.library.askPermission = false;
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.player.pushes).toEqual([{ code: "7", startAudio: true, startMode: "manual" }]);
  });

  it("asks the mood first when it is due, counting the start as it opens", async () => {
    const cover = await openCover();
    // Registered after the cover is drawn and still obeyed, so the mood check is looked up at the
    // tap and not on mount.
    put(MoodCheckInController, { displayStartMoodCheckIn: () => true } as unknown as MoodCheckInController);
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.routes().at(-1)).toBe("/mood-check-in");
    expect(cover.library.started).toEqual(["7"]);
    fireEvent.click(screen.getByRole("button", { name: "mood" }));
    await act(async () => {});
    expect(cover.player.pushes.map((push) => push.code)).toEqual(["7"]);
    // Still one entry: the start was counted when the mood screen opened and is not counted again
    // when the player follows.
    expect(cover.library.started).toEqual(["7"]);
  });

  it("takes one hand-over at a time: a double tap opens one player, a tap after coming back opens another", async () => {
    const cover = await openCover();
    fireEvent.click(cover.begin());
    // Sent before any promise can settle, so the guard has to be set synchronously by the first
    // tap. The third tap, made while the player is open, is refused as well; settling the player
    // frees the guard.
    fireEvent.click(cover.begin());
    await act(async () => {});
    fireEvent.click(cover.begin());
    expect(cover.player.pushes).toHaveLength(1);
    await act(async () => cover.player.open?.settle());
    fireEvent.click(cover.begin());
    await act(async () => {});
    expect(cover.player.pushes).toHaveLength(2);
  });

  // Either type is enough to hide the heart, so each row sets one of them and leaves the other at
  // the builder's default.
  it.each([
    ["content type", aStory(3, { contentType: "episode", package: { download_status: "downloaded" } })],
    ["package type", aStory(4, { package: { download_status: "downloaded", type: "episode" } })],
  ])("has no heart for an episode by its %s", async (_, story) => {
    await openCover({ story });
    // Shows that the cover did draw, as a missing heart would prove nothing on an empty page.
    expect(screen.getByRole("button", { name: /^Begin/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Add to Favorites|Added to Favorites/ })).toBeNull();
  });

  it("toggles the favourite from the cover", async () => {
    const cover = await openCover();
    fireEvent.click(screen.getByRole("button", { name: "Add to Favorites" }));
    expect(cover.favorites.toggles).toEqual([["7", "cover_page"]]);
    // The new label appears without reopening the cover, so the heart follows the favourites list
    // as it changes.
    expect(screen.getByRole("button", { name: "Added to Favorites" })).toBeTruthy();
  });
});
