/*
 * Runs the music tab, the playlist page and the player bar against a real controller, navigator
 * and local database, with doubles for the catalogue source, the analytics and the story player.
 * `start` builds that world; a test then loads a catalogue with `show` and opens a route with
 * `open`, in whichever order it wants to examine. The checks read what is on screen, what the
 * controller holds and which events were recorded. `bar` adds a prepared playing state for the
 * tests of the player bar.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { makeAutoObservable } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { DataResponse } from "@/core/core/application/data_response";
import {
  Categories,
  MusicButton,
  MusicContent,
  MusicMetadata,
  Playlist,
  Song,
} from "@/core/music/domain/entities/music";
import { ContentJsonStory } from "@/core/stories/domain/entities/content_json_story";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { put } from "@/framework/registry";
import { HOME_BINDING_SLOTS } from "@/home_binding";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { RecordingMusicAnalytics } from "@/presentation/music/controllers/music_neighbours";
import { CwSongPlayer } from "@/presentation/music/ui/widgets/cw_song_player";
import { SongPlayerStory } from "@/presentation/music/ui/widgets/song_player_story";
import { startTestApp } from "@/test_support/test_app";
import { MusicMainPage } from "./music_main_page";
import { MusicPlayListPage } from "./music_play_list";

// No drawing happens here: the animation's player never arrives.
vi.mock("@/presentation/music/ui/widgets/sound_play_animation", () => ({
  // A promise that never settles keeps the widgets in their state from before the animation has
  // loaded.
  loadSoundPlayAnimation: () => new Promise(() => {}),
}));

/**
 * The default of 3 seconds is below a minute, so such a song's length reads "<1m" in the playlist
 * rows.
 */
const song = (code: string, time = 3.0) =>
  new Song({ code, title: `Song ${code}`, time, audioFile: `music/${code}.mp3`, categories: [] });

/** A lullaby tab of category tiles and a white-noise tab of sounds, as the fixture's catalogue has them. */
function catalogue(): MusicContent {
  // Built anew on each call, because the page adds its "all" entry to the object it is given. A
  // shared catalogue would carry that entry from one test into the next.
  return new MusicContent({
    buttons: [
      new MusicButton({
        id: 1,
        title: "Lullabies",
        category: 10,
        metadata: new MusicMetadata({ type: "playlists" }),
      }),
      new MusicButton({
        id: 2,
        title: "White noise",
        category: 20,
        metadata: new MusicMetadata({ type: "songs" }),
      }),
    ],
    playlist: [
      new Playlist({
        id: 10,
        userType: [1],
        categories: [
          new Categories({
            userType: [1],
            code: "soft",
            name: "Soft lullabies",
            time: 3723,
            music: [song("moon", 4500), song("star")],
          }),
          new Categories({ userType: [1], code: "box", name: "Music box" }),
        ],
      }),
      new Playlist({
        id: 20,
        userType: [1],
        categories: [
          new Categories({
            userType: [1],
            code: "nature",
            name: "Nature",
            music: [song("rain"), song("waves")],
          }),
          new Categories({ userType: [1], code: "home", name: "At home", music: [song("fan")] }),
        ],
      }),
    ],
  });
}

/**
 * Stands in for the story player: it notes the calls it gets and moves `playingStory` as a player
 * would, without sound. `lastPlayingStory` is left alone by both methods, so a stopped story can
 * still be shown and started again.
 */
class StoryDouble implements SongPlayerStory {
  constructor() {
    // Makes the fields observable, so the bar redraws when a test or a call changes the playing
    // story.
    makeAutoObservable(this);
  }

  playingStory: ContentStory | undefined = undefined;
  lastPlayingStory: ContentStory | undefined = undefined;
  /**
   * The calls in the order they came, which lets a test check both their sequence and that there
   * were no others.
   */
  readonly calls: string[] = [];
  async playAudio(story: ContentStory): Promise<void> {
    this.calls.push("playAudio");
    this.playingStory = story;
  }
  async stop(): Promise<void> {
    this.calls.push("stop");
    this.playingStory = undefined;
  }
}

const owl = new ContentStory({
  contentId: 5,
  contentJson: new ContentJsonStory({ code: "owl", name: "The sleepy owl", lang: "en", time: 300 }),
});

interface World {
  readonly music: MusicController;
  readonly events: RecordingMusicAnalytics;
  /** Shows the catalogue as a reload does: a new catalogue object each time. */
  show(content?: MusicContent): Promise<void>;
  /** Opens a route of the music screens in a navigator host. */
  open(route: "/home" | "/music_playlist" | "/bar"): Promise<void>;
}

/**
 * The bar stands beside the tab here, so a test can meet both on one route.
 */
function HomeStandIn() {
  return (
    <>
      <MusicMainPage />
      <CwSongPlayer />
    </>
  );
}

/**
 * Sets up the app in order: registered services, the local database, the signed-in user, then the
 * routes. No catalogue is loaded yet, which lets a test open a page before or after one arrives.
 */
async function start(options: { signedIn?: boolean } = {}): Promise<World> {
  const events = new RecordingMusicAnalytics();
  const auth = HOME_BINDING_SLOTS.filter((slot) => slot.name === "AuthController");
  // The catalogue that the repository double will answer with. `show` replaces it before each
  // load.
  let next: MusicContent = catalogue();
  startTestApp({
    slots: [
      ...auth,
      {
        name: "MusicController",
        type: MusicController,
        create: (deps) =>
          new MusicController({
            ...deps,
            wakeLock: deps.ports.wakeLock,
            // With no shared handler, play requests change the controller's state but reach no
            // player.
            audioHandler: () => undefined,
            neighbours: {
              storyPlayer: () => undefined,
              selectedChild: () => ({ id: 7, gender: "female" }),
              analytics: () => events,
            },
            // Reads `next` when it is called, not when the controller is created, so each load
            // gets the catalogue set last.
            musicRepository: () => ({ getPlayListByLanguage: async () => new DataResponse(next) }),
          }),
      },
    ],
  });
  await DbService.getInstance().init();
  if (options.signedIn ?? true) await AuthController.to.updateUser(new User({ id: 1, language: "en" }));
  const music = MusicController.to;
  appNavigator.configure([
    { name: "/home", page: HomeStandIn },
    { name: "/music_playlist", page: MusicPlayListPage },
    { name: "/bar", page: CwSongPlayer },
  ]);
  let hosted = false;
  return {
    music,
    events,
    open: async (route) => {
      // The push comes before the first render, so the host starts on the wanted route. `act` lets
      // the redraws that follow finish before the test goes on.
      await act(async () => {
        void appNavigator.push(route);
      });
      // The host is rendered once per world; a later `open` moves within it. A second render would
      // put two hosts on the same navigator.
      if (hosted) return;
      hosted = true;
      render(<NavigatorHost navigator={appNavigator} />);
    },
    show: async (content = catalogue()) => {
      // A call without an argument makes a fresh catalogue, which is what counts as a reload for
      // the "all" entries.
      next = content;
      await act(async () => {
        await music.getPlayLists();
        // One turn of the timer queue lets promise steps that the load left running settle inside
        // `act`.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
  };
}

/**
 * The parameters of the recorded events with this name, in the order they were sent.
 */
const named = (world: World, name: string) =>
  world.events.events.filter((e) => e.name === name).map((e) => e.params);

afterEach(() => {
  vi.useRealTimers();
});

describe("the music tab", () => {
  it('puts one selected "all" entry at the head of a songs tab, once per catalogue, and never stores it', async () => {
    const world = await start();
    await world.open("/home");
    await world.show();
    const first = world.music.music;
    // Index 1 is the white-noise group. It is read through the controller each time, because a
    // reload replaces the catalogue.
    const group = () => world.music.music?.playlist?.[1]?.categories?.map((c) => c.code);
    expect(group()).toEqual(["all", "nature", "home"]);
    expect(world.music.selectedPlaylist?.code).toBe("all");
    expect(world.music.selectedPlaylist?.name).toBe("All");

    // A chip chosen, a redraw with the same catalogue: still one entry, the choice kept.
    fireEvent.click(screen.getByRole("tab", { name: "White noise" }));
    fireEvent.click(screen.getByRole("button", { name: "At home" }));
    expect(screen.getByRole("button", { name: "At home" }).getAttribute("data-filled")).toBe("true");
    expect(screen.getByRole("button", { name: "All" }).getAttribute("data-filled")).toBe("false");
    // "At home" holds the fan alone, so the grid has followed the chip and no longer lists the
    // whole tab.
    expect(screen.getAllByRole("button", { name: /^Song / }).map((b) => b.textContent)).toEqual(["Song fan"]);
    expect(group()).toEqual(["all", "nature", "home"]);

    // A reload brings a new catalogue object: its own entry, selected again.
    await world.show();
    expect(world.music.music).not.toBe(first);
    expect(group()).toEqual(["all", "nature", "home"]);
    expect(world.music.selectedPlaylist?.code).toBe("all");
    // Rain, waves and fan: with "all" selected again, the sounds of both categories are listed.
    expect(screen.getAllByRole("button", { name: /^Song / })).toHaveLength(3);

    // The entry belongs to the catalogue on show. The copy in the local database still has the two
    // original categories, so reading it back later brings no stale "all".
    const stored = DbService.getInstance().musicLocalDb.getMusicContent();
    expect(stored?.playlist?.[1]?.categories?.map((c) => c.code)).toEqual(["nature", "home"]);
  });

  it("follows the catalogue's tab count", async () => {
    const world = await start();
    // Opened before any catalogue, on the tab a link chose.
    world.music.selectedMusicButton = new MusicButton({ id: 2 });
    await world.open("/home");
    // With no catalogue there is no button to match, so the page starts on tab 0 and remembers
    // nothing of the link.
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    await world.show();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["Lullabies", "White noise"]);

    // The link's tab once the page exists; a catalogue with one tab keeps the page on it.
    act(() => world.music.selectMusicTab());
    // The callback has set the chosen tab to 1. The catalogue that follows has one tab, so the
    // page must fall back to index 0 instead of drawing nothing.
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("White noise");
    await world.show(
      new MusicContent({ buttons: [new MusicButton({ id: 1, title: "Lullabies", category: 10 })] }),
    );
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Lullabies");
  });

  it("sends the opening view event for the first tab, also when a link opens it on another", async () => {
    const world = await start();
    await world.show();
    // Set after the catalogue and before the page, so the page's first draw already finds the
    // second button and opens there.
    world.music.selectedMusicButton = world.music.music?.buttons?.[1];
    await world.open("/home");
    expect(screen.getAllByRole("tab", { selected: true }).at(-1)?.textContent).toBe("White noise");
    // One event, carrying the first tab's data although the second is open: the opening call
    // passes no index, unlike a tap.
    expect(named(world, "eng_music_view")).toEqual([
      { selected_tab_id: 1, selected_tab_category: 10, selected_tab_name: "Lullabies" },
    ]);
  });

  it("shows an empty tab, with no error, for a catalogue without buttons", async () => {
    const world = await start();
    await world.open("/home");
    await world.show(new MusicContent({ playlist: [] }));
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    // The panel role is given only when there is a button to show, so assistive technology is not
    // told of a panel without a tab.
    expect(screen.queryByRole("tabpanel")).toBeNull();
  });

  it("opens a category from its tile: the event with its code, the selection, then the playlist page", async () => {
    const world = await start();
    await world.open("/home");
    await world.show();
    const tile = screen.getByRole("button", { name: /^Soft lullabies/ });
    expect(within(tile).getByText("2 Songs")).toBeTruthy();
    // The category's 3723 seconds are 62 full minutes (3720) and 3 seconds; hours are not split
    // off.
    expect(within(tile).getByText("62:03")).toBeTruthy();
    await act(async () => fireEvent.click(tile));
    expect(world.music.selectedPlaylist?.code).toBe("soft");
    expect(appNavigator.current).toBe("/music_playlist");
  });
});

describe("the playlist page", () => {
  it("is empty without a selected category, and lists each song's whole minutes", async () => {
    const world = await start();
    await world.open("/music_playlist");
    // Nothing is selected yet, so the page leaves out its buttons as well as its list.
    expect(screen.queryByRole("button", { name: "Play all" })).toBeNull();
    await world.show();
    world.music.selectPlayList(world.music.findPlayListByCode("soft"));
    await world.open("/music_playlist");
    const rows = screen.getAllByRole("listitem").map((row) => row.textContent);
    // 4500 seconds are 75 minutes, and the 3 seconds of the other song are less than one.
    expect(rows).toEqual(["Song moon75m", "Song star<1m"]);
  });

  it("turns shuffle off for Play all and on for Shuffle, then plays the whole category", async () => {
    const world = await start();
    await world.show();
    world.music.selectPlayList(world.music.findPlayListByCode("soft"));
    await world.open("/music_playlist");
    // Shuffle is pressed twice on purpose: the call behind it flips the mode, so a press that did
    // not look first would turn it off again.
    for (const [name, shuffled] of [
      ["Shuffle", true],
      ["Shuffle", true],
      ["Play all", false],
    ] as const) {
      // Put back before each press, so a value left by the press before cannot satisfy the checks.
      world.music.playingType = "singleSong";
      // A play request clears the paused flag: that is how this test sees the category start.
      world.music.isPaused = true;
      await act(async () => fireEvent.click(screen.getByRole("button", { name })));
      expect(world.music.shuffleEnable).toBe(shuffled);
      expect(world.music.playingType).toBe("playlist");
      expect(world.music.isPaused).toBe(false);
    }
  });
});

describe("the player bar", () => {
  // Opens the bar over a chosen mix of song and story. The state is in place before the route
  // opens, so the first draw already shows it.
  async function bar(state: {
    song?: boolean;
    whiteNoise?: boolean;
    playing?: ContentStory;
    last?: ContentStory;
  }) {
    const world = await start();
    await world.show();
    const story = new StoryDouble();
    put(SongPlayerStory, story);
    story.playingStory = state.playing;
    story.lastPlayingStory = state.last;
    const nature = world.music.findPlayListByCode("nature");
    world.music.selectPlayList(nature);
    // The first sound of the selected category, "Song rain".
    if (state.song) world.music.lastPlayingSong = nature?.music?.[0];
    world.music.isWhiteNoise = state.whiteNoise ?? false;
    await world.open("/bar");
    // Looks the bar up anew on each call, since it may be absent or gone by then; null means that
    // no bar is drawn.
    const root = () => document.querySelector<HTMLElement>("[data-key='music-player']");
    return { world, story, root };
  }

  const other = new ContentStory({
    contentId: 6,
    contentJson: new ContentJsonStory({ name: "Other story" }),
  });

  // The rows fix which subject wins: a song over a playing story, a playing story over the last
  // one, and no bar when there is none. Shuffle appears for an ordinary song, while white noise
  // and stories get the sleep timer instead.
  it.each([
    { state: {}, shows: undefined },
    {
      state: { song: true, playing: owl },
      shows: { title: "Song rain", subject: "song", shuffle: true, timer: false },
    },
    {
      state: { song: true, whiteNoise: true },
      shows: { title: "Song rain", subject: "whitenoise", shuffle: false, timer: true },
    },
    {
      state: { playing: owl, last: other },
      shows: { title: "The sleepy owl", subject: "story", shuffle: false, timer: true },
    },
    {
      state: { last: other },
      shows: { title: "Other story", subject: "story", shuffle: false, timer: true },
    },
  ])("shows $shows.subject for $state", async ({ state, shows }) => {
    const { root } = await bar(state);
    if (shows === undefined) {
      expect(root()).toBeNull();
      return;
    }
    expect(root()?.dataset.subject).toBe(shows.subject);
    expect(screen.getByText(shows.title)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Shuffle" }) !== null).toBe(shows.shuffle);
    expect(screen.queryByRole("group", { name: "Sleep timer" }) !== null).toBe(shows.timer);
    // The attribute must be present either way: "true" for a story, which has no previous item,
    // and "false" for a song.
    expect(screen.getByRole("button", { name: "Previous" }).getAttribute("aria-disabled")).toBe(
      String(shows.subject === "story"),
    );
  });

  it("stops a story and starts it again from its beginning, with the story's events", async () => {
    const { world, story } = await bar({ playing: owl, last: owl });
    // Next must do nothing for a story. Had it reached the player, the list of calls below would
    // hold more than the stop and the start.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Pause" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Play" })));
    expect(story.calls).toEqual(["stop", "playAudio"]);
    // Cuts each event down to the song, the type and the trigger; the nested arrays also show that
    // each event was sent once.
    const summary = (name: string) => named(world, name).map((p) => [p.song_id, p.type, p.trigger]);
    expect(summary("eng_music_stop_song")).toEqual([["owl", "story", "parent_select"]]);
    expect(summary("eng_music_play_song")).toEqual([["owl", "story", "parent_select"]]);
  });

  it("collapses to a strip and opens again, the form kept by the controller", async () => {
    const { world } = await bar({ song: true });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Repeat" })));
    expect(world.music.isLoopMode).toBe(true);
    expect(screen.getByRole("button", { name: "Repeat" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Make the player smaller" }));
    // The form is read from the controller, not the widget, so it outlasts a bar that is closed
    // and drawn again.
    expect(world.music.expandedPlayerView).toBe(false);
    expect(screen.queryByRole("button", { name: "Previous" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Show the whole player" }));
    expect(world.music.expandedPlayerView).toBe(true);
  });

  it("asks for a custom time at 0:01 from 0 minutes, stores what is confirmed, and changes nothing when dismissed", async () => {
    const { world } = await bar({ song: true, whiteNoise: true });
    // Looked up again on each use, so the checks see the entry as it is now even if the controller
    // replaces it.
    const custom = () => world.music.durations.find((d) => d.id === 5);
    if (custom() === undefined) throw new Error("no custom entry");
    // The cast lets the test set the time directly. Zero is the case of interest: the dialog must
    // then offer one minute.
    (custom() as { time: number }).time = 0;
    const wheel = (name: string) => screen.getByRole("spinbutton", { name }).getAttribute("aria-valuenow");

    fireEvent.click(screen.getByRole("button", { name: "Custom" }));
    // The elements are evaluated in order: the first waits for the dialog to appear, so the
    // minutes wheel exists by the time it is read.
    expect([
      await screen.findByRole("spinbutton", { name: "Hours" }).then(() => wheel("Hours")),
      wheel("Minutes"),
    ]).toEqual(["0", "1"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    expect(custom()?.time).toBe(0);
    // Accepts false as well as undefined, since an entry that was never chosen may have no flag.
    expect(custom()?.selected).not.toBe(true);
    expect(named(world, "eng_music_timer_set")).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Custom" }));
    await screen.findByRole("spinbutton", { name: "Hours" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    // Confirmed without turning a wheel, so the offered 0:01 is stored as one minute.
    expect(custom()?.time).toBe(1);
    expect(custom()?.selected).toBe(true);
    // The dialog was opened twice, but the cancelled round sent nothing, so one event is left.
    expect(named(world, "eng_music_timer_set")).toHaveLength(1);
  });

  it("goes away when swiped sideways, leaving nothing to show or play", async () => {
    // All three sources are filled, because the bar falls back from the song to the playing story
    // and then to the last one. Clearing just one would leave something to show.
    const { world, story, root: find } = await bar({ song: true, last: owl, playing: owl });
    const root = find();
    if (root === null) throw new Error("no bar");
    // Elements get no layout in this test, so the width the swipe is measured against is set by
    // hand.
    Object.defineProperty(root, "offsetWidth", { value: 374 });
    // The pointer goes from 300 to 120, which is 180 of 374 pixels or about 48% of the width, with
    // 5 pixels of vertical drift, so the movement is clearly sideways.
    await act(async () => {
      fireEvent.pointerDown(root, { pointerId: 1, clientX: 300, clientY: 500 });
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 200, clientY: 505 });
      fireEvent.pointerUp(root, { pointerId: 1, clientX: 120, clientY: 505 });
    });
    expect([world.music.lastPlayingSong, story.playingStory, story.lastPlayingStory]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(find()).toBeNull();
  });
});
