/*
 * These tests drive the videos grid, the materials page and the video player through the real
 * navigator and a real controller, with fakes only at the platform's edge. Each test builds its
 * surroundings with world, pushes a route and then renders the app, so the page under test is
 * already on the stack at the first render. The player tests go through openPlayer, which adds
 * fake timers and plays the browser's part by firing media events. Results are read from the DOM,
 * the route stack, the snackbars and the fakes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { snackbars } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FakeScreenOrientation } from "@/platform/screen_orientation/fake_screen_orientation";
import { FakeSystemBars } from "@/platform/system_bars/fake_system_bars";
import { ChildTechController } from "@/presentation/child_tech/controllers/child_tech_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { installFakePorts } from "@/test_support/fake_ports";
import { MaterialsPage } from "./pages/materials_page";
import { VideosChildTechPlayerPage } from "./pages/videos_childtech_player_page";
import { VideosListPage, videoColumns } from "./pages/videos_list_page";

const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

/**
 * Stands in for any page whose content does not matter; only its place in the stack does.
 */
function RouteNamePage() {
  return <h1 data-testid="route-name">{useRouteEntry().entry.name}</h1>;
}

const video = (time: number, videoFile: string | null = "child_tech/bedtime.webm") =>
  new VideoFile(1, "Winding down", null, "child_tech/cover.jpg", videoFile, null, null, time);

/** The feature's pages over a controller on fake ports, with lists set as a load would set them. */
function world(lists: { videos?: VideoFile[]; materials?: MaterialChildTech[] } = {}) {
  // The order matters: the fakes go into the controller, and the controller goes into the registry
  // before any page renders.
  const fakes = installFakePorts();
  setLogSink(new RecordingLogSink());
  const screenOrientation = new FakeScreenOrientation();
  const systemBars = new FakeSystemBars();
  const controller = new ChildTechController({
    http: DioUtil,
    settings: SettingsController,
    log,
    clock: systemClock,
    ports: { ...fakes, screenOrientation, systemBars },
    parent: () => undefined,
  });
  // The pages look the controller up through ChildTechController.to while rendering, so it has to
  // be registered by then.
  put(ChildTechController, controller);
  // The lists are private to the loads; a test fills them through the same replace a load uses.
  const internals = controller as unknown as Record<
    "videoList" | "materialList",
    { replace(r: unknown[]): void }
  >;
  internals.videoList.replace(lists.videos ?? []);
  internals.materialList.replace(lists.materials ?? []);
  anyRoute.configure([
    { name: "/home", page: RouteNamePage },
    { name: "/videos", page: VideosListPage },
    { name: "/materials", page: MaterialsPage },
    { name: "/video-childtech-player", page: VideosChildTechPlayerPage },
  ]);
  // StrictMode runs mount effects, their cleanup and the effects again in development, so the
  // player page must survive enter, leave, enter.
  const app = (
    <StrictMode>
      <NavigatorHost navigator={appNavigator} />
    </StrictMode>
  );
  // A function rather than a value, so each call reads the stack as it is then, bottom page first.
  const routes = () => appNavigator.entries.map((entry) => entry.name);
  return { fakes, controller, screenOrientation, systemBars, app, routes };
}

// openPlayer freezes the timers, while the findBy queries of the other tests need running ones to
// poll.
afterEach(() => {
  vi.useRealTimers();
});

describe("the videos grid", () => {
  // The cases pin the limit to the shorter side: 599 on either axis still gives two columns, while
  // 600 by 1000 gives four.
  it.each([
    [{ width: 390, height: 844 }, 2],
    [{ width: 599, height: 1000 }, 2],
    [{ width: 600, height: 1000 }, 4],
    [{ width: 1000, height: 599 }, 2],
  ])("at %j has %i columns", (size, columns) => {
    expect(videoColumns(size)).toBe(columns);
  });

  it("shows the empty notice when the parent has no videos", async () => {
    const w = world();
    void anyRoute.push("/videos");
    render(w.app);
    // The query trims the text it finds on the page but not the string it is given, so the message
    // is trimmed here.
    expect(await screen.findByText(texts.msg_empty_stories.trim())).toBeTruthy();
  });

  // Under an hour the card reads minutes and seconds, above it hours and minutes: 3,725 s is 1 h 2
  // min 5 s, and the 5 s are dropped.
  it.each([
    [95, "1:35 m"],
    [0, "0:00 m"],
    [3_725, "1:02 h"],
  ])("a card of %i s reads %s and opens the player with its video", async (time, shown) => {
    const w = world({ videos: [video(time)] });
    void anyRoute.push("/videos");
    render(w.app);
    fireEvent.click(await screen.findByRole("button", { name: `Winding down ${shown}` }));
    expect(w.routes()).toEqual(["/videos", "/video-childtech-player"]);
    // The comparison is by content, so a second record built from the same time matches the pushed
    // one.
    expect(appNavigator.entries.at(-1)?.args).toEqual({ content: video(time) });
  });
});

describe("the materials page", () => {
  it("opens an https link outside and a javascript: link nowhere", async () => {
    const w = world({
      materials: [
        new MaterialChildTech(1, "Routine chart", "https://quillby.example/chart.pdf"),
        new MaterialChildTech(2, "Sleep diary", "javascript:alert(document.cookie)"),
      ],
    });
    void anyRoute.push("/materials");
    render(w.app);
    expect(await screen.findByText(texts.lbl_material_description)).toBeTruthy();
    // The click handler does not wait for the opening, so the async act lets its promise settle
    // before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sleep diary" })));
    expect(w.fakes.externalBrowser.opened).toEqual([]);
    // The parent is told that it cannot be opened, rather than the tap doing nothing.
    expect(snackbars.items.map((item) => item.message)).toEqual([texts.msg_material_not_opened]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Routine chart" })));
    expect(w.fakes.externalBrowser.opened).toEqual(["https://quillby.example/chart.pdf"]);
    // Still the one message from the refused link: a successful opening adds none.
    expect(snackbars.items).toHaveLength(1);
  });

  it("says so when the browser refuses a web link", async () => {
    const w = world({
      materials: [new MaterialChildTech(1, "Routine chart", "https://quillby.example/chart.pdf")],
    });
    // The address passes the web check here, so the refusal comes from the browser and travels
    // back as openMaterial's false.
    w.fakes.externalBrowser.failing = true;
    void anyRoute.push("/materials");
    render(w.app);
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Routine chart" })));
    expect(snackbars.items.map((item) => item.message)).toEqual([texts.msg_material_not_opened]);
  });
});

/** The player over a video element whose playback the test plays the browser's part of. */
async function openPlayer(content: VideoFile = video(60)) {
  // Must come before the render, because the page starts its hide countdown in a mount effect.
  vi.useFakeTimers();
  const w = world();
  // Gives the player a page to go back to when it closes.
  void anyRoute.push("/home");
  void anyRoute.push("/video-childtech-player", { content });
  render(w.app);
  // Moves the clock by nothing but runs what is already due, so the five seconds count from here.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // The cast hides a null: a page whose video address is refused renders no video element.
  const element = document.querySelector("video") as HTMLVideoElement;
  const loaded = (duration: number) => {
    // A media element's duration is read-only, so an own property covers it; configurable allows a
    // later call to set another length.
    Object.defineProperty(element, "duration", { configurable: true, value: duration });
    fireEvent(element, new Event("loadedmetadata"));
  };
  // The page learns of a new position only from media events, so setting it needs the event too.
  const at = (seconds: number) => {
    element.currentTime = seconds;
    fireEvent(element, new Event("timeupdate"));
  };
  // Looks at the top bar because it is rendered even before the metadata arrives, unlike the
  // panel.
  const controlsShown = () =>
    document.querySelector(".childtech-player__top")?.classList.contains("is-shown") ?? false;
  const wait = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const tap = () => act(() => fireEvent.click(screen.getByTestId("video-area")));
  return { ...w, element, loaded, at, controlsShown, wait, tap };
}

describe("the video player", () => {
  it("hides its controls 5 s after they show; a tap at 3 s hides them at once, the next shows them for 5 s", async () => {
    const p = await openPlayer();
    await p.wait(4_900);
    expect(p.controlsShown()).toBe(true);
    await p.wait(100);
    expect(p.controlsShown()).toBe(false);

    await p.tap();
    // Three seconds into the second showing, 2 s are left on its countdown. Had the tap not
    // stopped it, it would hide the third showing after 2 s, and the check at 4.9 s would fail.
    await p.wait(3_000);
    await p.tap();
    expect(p.controlsShown()).toBe(false);
    await p.tap();
    await p.wait(4_900);
    expect(p.controlsShown()).toBe(true);
    await p.wait(100);
    expect(p.controlsShown()).toBe(false);
  });

  it("mutes as volume 0 and unmutes back to full volume", async () => {
    const p = await openPlayer();
    // Starts below full volume to show that unmuting goes to 1 and does not restore 0.4.
    p.element.volume = 0.4;
    const mute = screen.getByRole("button", { name: texts.video_mute });
    fireEvent.click(mute);
    expect([p.element.volume, mute.getAttribute("aria-pressed")]).toEqual([0, "true"]);
    fireEvent.click(mute);
    expect([p.element.volume, mute.getAttribute("aria-pressed")]).toEqual([1, "false"]);
  });

  // Both ends are covered: 4 - 10 = -6 becomes 0, and 55 + 10 = 65 becomes the length, 60.
  it.each([
    ["back 10 s at 4 s", texts.video_back_10, 4, 0, "00:00:00"],
    ["back 10 s at 25 s", texts.video_back_10, 25, 15, "00:00:15"],
    ["forward 10 s near the end", texts.video_forward_10, 55, 60, "00:01:00"],
    ["forward 10 s from the start", texts.video_forward_10, 0, 10, "00:00:10"],
  ])("%s seeks to the clamped position", async (_, button, from, to, elapsed) => {
    const p = await openPlayer();
    // The metadata comes first, since the seek buttons are not rendered until the page has it.
    act(() => p.loaded(60));
    act(() => p.at(from));
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(p.element.currentTime).toBe(to);
    // No timeupdate is fired after the click: the seek itself refreshes the shown time.
    expect(screen.getByTestId("video-elapsed").textContent).toBe(elapsed);
  });

  it("closes itself at the end, and the screen is back in portrait with both bars", async () => {
    const p = await openPlayer();
    expect([p.screenOrientation.orientation, p.systemBars.statusBarHidden]).toEqual(["landscape", true]);
    act(() => p.loaded(4));
    act(() => fireEvent(p.element, new Event("ended")));
    expect(p.routes()).toEqual(["/home"]);
    // The route leaves the stack at once, but the screen is restored by the page's unmount
    // cleanup, which is given time to run.
    await p.wait(1_000);
    expect([p.screenOrientation.orientation, p.systemBars.statusBarHidden]).toEqual(["portrait", false]);
  });

  it("a video that does not load shows no panel, and close and mute still work", async () => {
    const p = await openPlayer(video(60, "child_tech/missing.webm"));
    // An error without metadata leaves the playback uninitialised, which is what keeps the panel
    // away.
    act(() => fireEvent(p.element, new Event("error")));
    expect(screen.queryByTestId("video-panel")).toBeNull();
    const mute = screen.getByRole("button", { name: texts.video_mute });
    fireEvent.click(mute);
    expect(mute.getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: texts.player_close }));
    expect(p.routes()).toEqual(["/home"]);
  });

  // The stored path must be relative, so a full address yields no video address even though the
  // record itself is present.
  it("plays nothing from an address outside the storage host, and can still be closed", async () => {
    const p = await openPlayer(video(60, "https://elsewhere.example/v.webm"));
    expect(p.element).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: texts.player_close }));
    expect(p.routes()).toEqual(["/home"]);
  });
});
