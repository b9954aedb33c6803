/*
 * Runs the real music controller and audio handler on a fake player that reports late, as a
 * browser does, and checks what screens, storage, the story player, the wake lock and the
 * analytics see. Each test builds a world with start, selects a category, starts a queue and lets
 * time pass under fake timers. Reports and loading happen only when that time is advanced, so most
 * steps are followed by settle. A world can be started on the disk and preferences of an earlier
 * one to stand for a restart.
 */
import { afterEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { DataResponse } from "@/core/core/application/data_response";
import { Categories, MusicButton, MusicContent, Playlist, Song } from "@/core/music/domain/entities/music";
import { PlaySongDuration } from "@/core/music/domain/entities/play_song_duration";
import { registry } from "@/framework/registry";
import { HOME_BINDING_SLOTS } from "@/home_binding";
import type { AudioPlayerListener, AudioSource } from "@/platform/audio/audio";
import { FakeAudioEngine, FakeAudioPlayer } from "@/platform/audio/fake_audio";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import type { FakeNetwork } from "@/platform/network/fake_network";
import { installPorts } from "@/platform/ports";
import { FakeWakeLock } from "@/platform/wake_lock/fake_wake_lock";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { initAudioService, type MyAudioHandler } from "@/presentation/music/services/audio_handler";
import { startTestApp } from "@/test_support/test_app";
import { lendMusicToAuth, MusicController } from "./music_controller";
import { type ChildForMusic, RecordingMusicAnalytics, type StoryPlayerForMusic } from "./music_neighbours";
import { CUSTOM_DURATION_ID } from "./play_song_durations";

/**
 * How long a source stays "loading". Settling waits twice this, 100 ms, which covers the load and
 * the reports that follow it.
 */
const LOAD_MS = 50;

/**
 * A player that reports as a browser's does: every report on a later task, in the order the player made
 * them, and each source "loading" for a while after it is opened.
 */
class BrowserLikePlayer<T> extends FakeAudioPlayer<T> {
  /**
   * Runs the report at once against a collecting listener, which fixes the values as they are now,
   * and replays them to the real listeners in a later task. Code that expects a report straight
   * after a command therefore fails here as it would in a browser.
   */
  protected override emit(call: (listener: AudioPlayerListener) => void): void {
    const calls: ((listener: AudioPlayerListener) => void)[] = [];
    call({
      position: (ms) => calls.push((l) => l.position?.(ms)),
      duration: (ms) => calls.push((l) => l.duration?.(ms)),
      currentIndex: (index) => calls.push((l) => l.currentIndex?.(index)),
      sequence: () => calls.push((l) => l.sequence?.()),
      event: (event) => calls.push((l) => l.event?.(event)),
      ended: (index) => calls.push((l) => l.ended?.(index)),
      error: (error) => calls.push((l) => l.error?.(error)),
    });
    // Timers of equal delay fire in the order they were set, which keeps successive reports in
    // order.
    setTimeout(
      () =>
        super.emit((listener) => {
          for (const report of calls) report(listener);
        }),
      0,
    );
  }

  protected override open(source: AudioSource<T>, positionMs: number): void {
    super.open(source, positionMs);
    // Set after the base class has opened the source, so that this state is the one that stays
    // until the timer below.
    this.state = "loading";
    setTimeout(() => {
      // Another source may have been opened, or the player stopped, within the 50 ms. The old
      // timer must not then declare the newer state ready.
      if (this.loadedId !== source.id || this.state !== "loading") return;
      this.state = "ready";
      this.emitEvent();
    }, LOAD_MS);
  }

  // Asked to play while it loads, a browser's player plays once it has loaded.
  override async play(): Promise<void> {
    if (this.state !== "loading") return super.play();
    this.alive();
    // Leaves the state at "loading" and notes only the wish to play, so the event sent next
    // reports a player that is meant to play but is not ready yet.
    this.intent = true;
    this.emitEvent();
  }
}

class BrowserLikeEngine extends FakeAudioEngine {
  override createPlayer<T>(): FakeAudioPlayer<T> {
    // Passes a function that reads `random` at the time of use, so a value set on the engine after
    // the player was created still counts.
    const player = new BrowserLikePlayer<T>(this.durations, () => this.random());
    // Noted here because start picks the world's player from this list.
    this.players.push(player);
    return player;
  }
}

class StoryPlayerDouble implements StoryPlayerForMusic {
  /**
   * Both begin with a story, so a test can see the controller clear them when music takes over.
   */
  playingStory: unknown = "owl";
  lastPlayingStory: unknown = "owl";
  readonly statuses: string[] = [];
  stops = 0;

  async stop(): Promise<void> {
    this.stops++;
  }

  updateStatus(status: "play" | "stop"): void {
    this.statuses.push(status);
  }
}

/**
 * The overrides are spread last and can replace any field, including those built from the code.
 */
const song = (code: string, time: number | undefined, init: Partial<Song> = {}) =>
  new Song({ code, title: `Song ${code}`, time, audioFile: `music/${code}.mp3`, categories: [], ...init });

/**
 * Built anew on each call, so a test may change songs and paths without touching another world's
 * catalogue. A button points at a playlist by its category: button 2 has category 20 and so leads
 * to playlist 20, which holds "nature". The third button has no category on purpose.
 */
function catalogue(): MusicContent {
  const lullabies = new Categories({
    code: "lullabies",
    userType: [1],
    name: "Lullabies",
    icon: "icons/lullabies.png",
    music: [song("moon", 120.5, { icon: "icons/moon.png" }), song("star", 180), song("sun", 95)],
  });
  // The songs last 3 and 4 seconds, far less than any sleep timer, so an item as long as the timer
  // cannot be mistaken for the song's own length.
  const nature = new Categories({
    code: "nature",
    name: "Nature",
    userType: [1],
    music: [song("rain", 3), song("waves", 4)],
  });
  return new MusicContent({
    buttons: [
      new MusicButton({ id: 1, title: "Lullabies", category: 10 }),
      new MusicButton({ id: 2, title: "White noise", category: 20 }),
      new MusicButton({ id: 3, title: "Stories" }),
    ],
    playlist: [
      new Playlist({ id: 10, userType: [1], categories: [lullabies] }),
      new Playlist({ id: 20, userType: [1], categories: [nature] }),
    ],
  });
}

/**
 * What an earlier run is taken to have saved. A field left out is not written, so the controller
 * meets its default.
 */
interface Stored {
  readonly loop?: boolean;
  readonly shuffle?: boolean;
  readonly duration?: PlaySongDuration;
}

interface World {
  readonly music: MusicController;
  readonly handler: MyAudioHandler;
  readonly player: FakeAudioPlayer<unknown>;
  readonly wakeLock: FakeWakeLock;
  readonly story: StoryPlayerDouble;
  readonly analytics: RecordingMusicAnalytics;
  /**
   * The spy on the handler's custom actions, through which the playback limits are sent.
   */
  readonly limits: MockInstance<MyAudioHandler["customAction"]>;
  readonly disk: FakeKeyValueBoxes["disk"];
  readonly preferences: Map<string, string>;
  readonly network: FakeNetwork;
  readonly family: { child: ChildForMusic | undefined };
}

/** Lets the player's reports arrive and its sources load. */
const settle = () => vi.advanceTimersByTimeAsync(LOAD_MS * 2);

/**
 * The app with the music controller on a browser-like fake player, ready, showing the catalogue unless told
 * not to. `after` starts it again on what an earlier world stored, as the next run of the app would.
 */
async function start(
  options: {
    readonly stored?: Stored;
    readonly after?: World;
    readonly signedIn?: boolean;
    readonly catalogue?: boolean;
  } = {},
): Promise<World> {
  // Comes before the player, the handler and the controller exist, so that the timers they set are
  // the faked ones.
  vi.useFakeTimers();
  // Forgets the controllers and the database service of a world started earlier in the same test,
  // which makes a second start behave like a new run.
  registry.resetForTests();
  DbService.resetForTests();
  const engine = new BrowserLikeEngine();
  // A fixed number makes a shuffled order the same on each run.
  engine.random = () => 0.3;
  // The handler gets a function instead of the controller, because the controller is registered
  // only further down.
  const handler = await initAudioService(engine, () => MusicController.to);
  const wakeLock = new FakeWakeLock();
  const story = new StoryPlayerDouble();
  const analytics = new RecordingMusicAnalytics();
  const family: World["family"] = { child: { id: 7, gender: "female" } };
  // Takes the app's real account controller from the home bindings; the music controller is bound
  // by hand below, with its neighbours replaced.
  const auth = HOME_BINDING_SLOTS.filter((slot) => slot.name === "AuthController");
  const { fakes } = startTestApp({
    slots: [
      ...auth,
      {
        name: "MusicController",
        type: MusicController,
        create: (deps) =>
          new MusicController({
            ...deps,
            wakeLock,
            audioHandler: () => handler,
            neighbours: {
              storyPlayer: () => story,
              // Read at each call, so a test can change or remove the child after the start.
              selectedChild: () => family.child,
              analytics: () => analytics,
            },
            musicRepository: () => ({
              // Answers at once without a server, each time with a new catalogue.
              getPlayListByLanguage: () => Promise.resolve(new DataResponse(catalogue())),
            }),
          }),
      },
    ],
  });
  const boxes = new FakeKeyValueBoxes(options.after?.disk);
  installPorts({ ...fakes, keyValueBoxes: boxes });
  // Carries over the preferences as the boxes carry over the disk; the sleep-timer choice is kept
  // here, loop and shuffle in the settings.
  for (const [key, value] of options.after?.preferences ?? []) fakes.preferences.stored.set(key, value);
  await DbService.getInstance().init();
  const settings = DbService.getInstance().generalAppSettings;
  // Compared with undefined, not tested for truth, so that a stored false is written as well.
  if (options.stored?.loop !== undefined) settings.saveMusicLoopModeEnabled(options.stored.loop);
  if (options.stored?.shuffle !== undefined) settings.saveShuffleModeEnabled(options.stored.shuffle);
  if (options.stored?.duration !== undefined)
    await SharedPreferencesHelper.savePlaySongDuration(options.stored.duration);
  // The mixed case is deliberate: the events are expected to carry the language as "es_es".
  if (options.signedIn ?? true) await AuthController.to.updateUser(new User({ id: 1, language: "ES_es" }));
  // Spied on before the controller has settled, so that a limit sent while stored choices are
  // restored would be counted too. The spy still calls the real action.
  const limits = vi.spyOn(handler, "customAction");
  await settle();
  const player = engine.players[0];
  if (player === undefined) throw new Error("no player");
  const music = MusicController.to;
  if (options.catalogue ?? true) await showCatalogue(music);
  return {
    music,
    handler,
    player,
    wakeLock,
    story,
    analytics,
    limits,
    disk: boxes.disk,
    preferences: fakes.preferences.stored,
    network: fakes.network,
    family,
  };
}

/** Loads the catalogue, as the children controller's refresh does. */
async function showCatalogue(music: MusicController): Promise<void> {
  // Settling afterwards gives the reply time to arrive, since the load may return before it.
  await music.getPlayLists();
  await settle();
}

/** Selects a category of the catalogue shown, as the music page does. */
function select(world: World, code: string): Categories {
  const category = world.music.findPlayListByCode(code);
  if (category === undefined) throw new Error(`no category ${code}`);
  // Has to come before playing: the queue is built from the selected category, and without one
  // nothing plays.
  world.music.selectPlayList(category);
  return category;
}

/**
 * Returns the catalogue's own object, so tests can compare the playing song by identity.
 */
function songOf(category: Categories, at: number): Song {
  const found = category.music?.[at];
  if (found === undefined) throw new Error(`no song ${at}`);
  return found;
}

/**
 * The limits sent so far, in order and in seconds; null stands for the limit being lifted.
 */
const limitsSent = (world: World) =>
  world.limits.mock.calls
    .filter(([name]) => name === "setPlaybackDuration")
    .map(([, extras]) => extras?.duration);

const eventsNamed = (world: World, name: string) =>
  world.analytics.events.filter((event) => event.name === name).map((event) => event.params);

afterEach(() => {
  // The fake timers set by start would otherwise stay in force for the next test.
  vi.useRealTimers();
});

describe("what the screens see while music plays", () => {
  it("follows the shared player from idle through playing, paused, resumed, stopped and ended", async () => {
    const world = await start();
    const { music, story } = world;
    const lullabies = select(world, "lullabies");
    const star = songOf(lullabies, 1);
    const sun = songOf(lullabies, 2);
    // Reads the controller anew at each call, so it shows the state at that moment.
    const seen = () => ({ playing: music.playingSong, last: music.lastPlayingSong, paused: music.isPaused });

    expect(seen()).toEqual({ playing: undefined, last: undefined, paused: false });

    await music.playAudio(star);
    await settle();
    expect(music.playingSong).toBe(star);
    expect(seen()).toEqual({ playing: star, last: star, paused: false });
    expect(story.statuses.at(-1)).toBe("play");

    music.pause();
    // Checked before settling: the pause shows at once, while the playing song is cleared only by
    // the player's report.
    expect(music.isPaused).toBe(true);
    await settle();
    expect(seen()).toEqual({ playing: undefined, last: star, paused: true });
    expect(story.statuses.at(-1)).toBe("stop");

    music.resume();
    await settle();
    expect(seen()).toEqual({ playing: star, last: star, paused: false });

    await music.stop();
    await settle();
    // A stop differs from a pause in the flag alone here: the last song is still known after both.
    expect(seen()).toEqual({ playing: undefined, last: star, paused: false });

    // The last song of the category, without loop: the queue ends with it.
    await music.playAudio(sun);
    await settle();
    // The song lasts 95 s and is the third of three, so its end is also the end of the queue.
    await world.player.advance(95_000);
    await settle();
    expect(world.player.processingState).toBe("completed");
    expect(seen()).toEqual({ playing: undefined, last: sun, paused: false });

    const lent = lendMusicToAuth(music);
    await music.playAudio(star);
    await settle();
    await lent.stopMusic?.();
    // A plain stop keeps the last song, as seen above. After signing out that is forgotten as
    // well.
    await lent.clearOnSignOut?.();
    expect(seen()).toEqual({ playing: undefined, last: undefined, paused: false });
  });

  it("shows the player loading a source until it is ready", async () => {
    const world = await start();
    select(world, "nature");
    await world.music.playAllAudio({ index: 0 });
    // 25 ms into a load of 50 ms.
    await vi.advanceTimersByTimeAsync(LOAD_MS / 2);
    expect(world.music.isLoading).toBe(true);
    await settle();
    expect(world.music.isLoading).toBe(false);
  });

  it("lets a story's own sound take over: the song's stop event, then no song at all", async () => {
    const world = await start();
    const star = songOf(select(world, "lullabies"), 1);
    await world.music.playAudio(star);
    await settle();

    // What the story player does when a story starts.
    await world.music.stop();
    await world.handler.addQueueItem({
      id: "owl",
      title: "The sleepy owl",
      extras: { url: "/static/owl.mp3" },
    });
    await world.handler.play();
    await settle();
    // One event, although the story's start follows the stop and changes the player once more.
    expect(eventsNamed(world, "eng_music_stop_song")).toHaveLength(1);
    // The item now in the player was not queued by the controller, so even the last song is
    // dropped. The status still turns to "play", since it follows the shared player.
    expect([world.music.playingSong, world.music.lastPlayingSong]).toEqual([undefined, undefined]);
    expect(world.story.statuses.at(-1)).toBe("play");
  });
});

describe("choosing a tab and a category", () => {
  it.each<[string, MusicButton | undefined, boolean, number]>([
    ["the selected tab", new MusicButton({ id: 2 }), true, 1],
    ["a tab the catalogue lacks", new MusicButton({ id: 9 }), true, 0],
    ["no tab", undefined, true, 0],
    ["any tab without a catalogue", new MusicButton({ id: 2 }), false, 0],
  ])("moves an open music page to %s", async (_, button, withCatalogue, index) => {
    const world = await start({ catalogue: withCatalogue });
    world.music.selectedMusicButton = button;
    // Called without a listener first, when no music page is open: it must neither fail nor be
    // caught up on later. That is why exactly one move is expected.
    world.music.selectMusicTab();
    const moves: number[] = [];
    world.music.tabSelectionCallback = (at) => moves.push(at);
    world.music.selectMusicTab();
    // Tab id 2 is second in the catalogue, hence index 1; an unknown tab, no tab or no catalogue
    // fall back to 0.
    expect(moves).toEqual([index]);
  });

  it("finds a category by its code across the groups, and none for a code nothing has", async () => {
    const world = await start();
    expect(world.music.findPlayListByCode("nature")?.name).toBe("Nature");
    // An empty code finds nothing, rather than the first category.
    expect(world.music.findPlayListByCode("")).toBeUndefined();
    expect((await start({ catalogue: false })).music.findPlayListByCode("nature")).toBeUndefined();
  });
});

describe("starting a queue", () => {
  it("plays one song's category in catalogue order from that song, even with shuffle on", async () => {
    const world = await start({ stored: { shuffle: true } });
    const lullabies = select(world, "lullabies");
    await world.music.playAudio(songOf(lullabies, 1));
    await settle();

    expect(world.story.stops).toBe(1);
    expect([world.story.playingStory, world.story.lastPlayingStory]).toEqual([undefined, undefined]);
    // Shuffle is off in the player for this queue only. The choice shown and the one stored,
    // checked below, stay on for the next whole category.
    expect(world.player.shuffleEnabled).toBe(false);
    expect(world.handler.queue.value.map((item) => item.id)).toEqual(["moon", "star", "sun"]);
    expect(world.handler.currentItem?.id).toBe("star");
    expect(world.music.shuffleEnable).toBe(true);
    expect(DbService.getInstance().generalAppSettings.isShuffleModeEnabled()).toBe(true);
  });

  it.each([
    { whitenoise: false, shuffled: true },
    { whitenoise: true, shuffled: false },
  ])(
    "shuffles a whole category only when it is not white noise ($whitenoise), from its first song",
    async ({ whitenoise, shuffled }) => {
      const world = await start({ stored: { shuffle: true } });
      select(world, "lullabies");
      world.music.playingType = "playlist";
      expect(await world.music.playAllAudio({ index: 0, whitenoise })).toBe(true);
      await settle();
      expect(world.player.shuffleEnabled).toBe(shuffled);
      // Shuffled or not, playing starts at the index asked for; only what comes after may be
      // reordered.
      expect(world.handler.currentItem?.id).toBe("moon");
      expect(world.music.playingSong?.code).toBe("moon");
    },
  );

  it("ends two quick taps on the second song, queued once and named as playing, the first one dropped", async () => {
    const world = await start();
    const lullabies = select(world, "lullabies");
    // Deliberately not awaited, so that it is still under way when the second start comes.
    const first = world.music.playAudio(songOf(lullabies, 0));
    // The second tap lands while the first one is still stopping what played and building its queue.
    const nature = select(world, "nature");
    const second = world.music.playAudio(songOf(nature, 1), { whitenoise: true });
    // Settling runs alongside the two starts because the faked time does not move by itself, and a
    // start that waits on a timer would never finish.
    await Promise.all([first, second, settle()]);
    await settle();

    expect(world.handler.queue.value.map((item) => item.id)).toEqual(["rain", "waves"]);
    expect(world.handler.currentItem?.id).toBe("waves");
    expect([world.music.playingSong?.code, world.music.lastPlayingSong?.code]).toEqual(["waves", "waves"]);
    // The dropped start leaves no trace in the events either: the one event belongs to the song
    // that won.
    expect(eventsNamed(world, "eng_music_play_song")).toHaveLength(1);
  });

  it("queues each song with its length, title, album, art and address on the static host", async () => {
    const world = await start();
    select(world, "lullabies");
    await world.music.playAllAudio();
    // The length is cut to whole seconds before it becomes milliseconds: 120.5 s gives 120, hence
    // 120,000 ms. The index in the extras is the song's place in the category.
    const [moon, star] = world.handler.queue.value;
    const host = SettingsController.getS3UrlStorage();
    expect(moon).toMatchObject({
      id: "moon",
      title: "Song moon",
      album: "Lullabies",
      durationMs: 120_000,
      artUri: `${host}icons/moon.png`,
      extras: { url: `${host}music/moon.mp3`, index: 0 },
    });
    // No art of its own: the category's.
    expect(star?.artUri).toBe(`${host}icons/lullabies.png`);
  });

  it("fetches no sound or art whose catalogue path leaves the static host", async () => {
    const world = await start();
    const lullabies = select(world, "lullabies");
    const [moon, star] = lullabies.music ?? [];
    if (moon === undefined || star === undefined) throw new Error("no songs");
    moon.icon = "../private/face.png";
    star.audioFile = "https://elsewhere.test/star.mp3";
    // The category's cover would otherwise be there as a fallback for a song without usable art.
    lullabies.icon = "//elsewhere.test/cover.png";
    await world.music.playAllAudio();
    const host = SettingsController.getS3UrlStorage();
    const [queuedMoon, queuedStar] = world.handler.queue.value;
    expect(queuedMoon?.artUri).toBeUndefined();
    // The refused sound keeps its place, as a song without a sound does.
    expect(queuedStar?.extras).toEqual({ url: host, index: 1 });

    for (const song of lullabies.music ?? []) song.audioFile = "../../api/v1/users/";
    // With no playable sound left in the category, the start is refused and says so by returning
    // false.
    expect(await world.music.playAllAudio()).toBe(false);
  });

  it("plays white noise under the chosen sleep timer: items as long as the timer, a limit, repeat one", async () => {
    // Loop is stored as off, so the repeat found below comes from the sleep timer and not from the
    // setting.
    const world = await start({ stored: { loop: false } });
    const nature = select(world, "nature");
    world.music.isWhiteNoise = true;
    await world.music.playAudio(songOf(nature, 1), { whitenoise: true });
    await settle();

    // The default timer is 30 minutes: 30 × 60 = 1800 s as the limit and 1,800,000 ms as each
    // item's length, although the songs last 3 and 4 seconds.
    expect(world.handler.queue.value.map((item) => item.durationMs)).toEqual([1_800_000, 1_800_000]);
    expect(limitsSent(world)).toEqual([1800]);
    expect(world.player.loopMode).toBe("one");
    expect(world.music.playingSong?.code).toBe("waves");
  });

  it.each<[string, (world: World) => void, (world: World, song: Song) => Promise<unknown>, number]>([
    ["no category is selected", (w) => w.music.selectPlayList(undefined), (w, s) => w.music.playAudio(s), 1],
    [
      "no song of it has a sound",
      (w) => w.music.selectPlayList(new Categories({ code: "silent", music: [new Song({ code: "hush" })] })),
      (w, s) => w.music.playAudio(s),
      1,
    ],
    ["the device is offline", (w) => w.network.set(false), (w, s) => w.music.playAudio(s), 0],
    ["the device is offline at a play-all", (w) => w.network.set(false), (w) => w.music.playAllAudio(), 1],
  ])("records nothing as playing and leaves the screen alone when %s", async (_, prepare, play, stops) => {
    // The last column counts stops of the story player. Offline, playing one song gives up without
    // stopping the story, while play-all has stopped it by then.
    const world = await start();
    const star = songOf(select(world, "lullabies"), 1);
    prepare(world);
    await play(world, star);
    await settle();

    expect([world.music.playingSong, world.music.lastPlayingSong]).toEqual([undefined, undefined]);
    expect(eventsNamed(world, "eng_music_play_song")).toEqual([]);
    // The wake lock was not even asked for, so there is nothing to let go of later.
    expect(world.wakeLock.calls).toEqual([]);
    expect(world.story.stops).toBe(stops);
  });

  it("keeps the screen on from the start of a queue until it stops, ends or the sleep timer runs out", async () => {
    const world = await start();
    const lullabies = select(world, "lullabies");
    await world.music.playAudio(songOf(lullabies, 2));
    // Held as soon as the start returns, before the sound has loaded.
    expect(world.wakeLock.held).toBe(true);
    await world.music.stop();
    expect(world.wakeLock.held).toBe(false);

    await world.music.playAudio(songOf(lullabies, 2));
    await settle();
    await world.player.advance(95_000);
    await settle();
    expect(world.wakeLock.held).toBe(false);

    // One minute makes both the item and the limit 60 s long, so advancing 60.5 s passes the two
    // ends together.
    world.music.selectDuration(new PlaySongDuration(CUSTOM_DURATION_ID, 1, "Custom", "custom"));
    const nature = select(world, "nature");
    world.music.isWhiteNoise = true;
    await world.music.playAudio(songOf(nature, 0), { whitenoise: true });
    await settle();
    expect(world.wakeLock.held).toBe(true);
    await world.player.advance(60_500);
    await settle();
    expect(world.player.playing).toBe(false);
    // The song's end, then the sleep timer's, each once.
    expect(eventsNamed(world, "eng_music_completed").map((params) => params.type)).toEqual([
      "song",
      "whitenoise",
    ]);
    expect(world.wakeLock.held).toBe(false);
  });

  it("goes on printing, not failing, when the screen cannot be kept on", async () => {
    const world = await start();
    const lines = new RecordingLogSink();
    setLogSink(lines);
    // Makes the next request for the lock fail, as a browser may refuse it.
    world.wakeLock.failNext();
    const star = songOf(select(world, "lullabies"), 1);
    await world.music.playAudio(star);
    await settle();
    // The refusal is logged and goes no further: the song plays as usual.
    expect(world.music.playingSong).toBe(star);
    expect(lines.text()).toContain("wake lock error: NotAllowedError");
  });
});

describe("loop and shuffle", () => {
  it("switch each other off, are stored, and are shown again after a restart before anything plays", async () => {
    const world = await start();
    await world.music.enableShuffle();
    expect([world.music.shuffleEnable, world.player.shuffleEnabled]).toEqual([true, true]);

    await world.music.changeLoopMode();
    await settle();
    expect([world.music.isLoopMode, world.music.shuffleEnable]).toEqual([true, false]);
    // The player has to follow the flags shown: turning loop on also takes shuffle off in the
    // player.
    expect([world.player.loopMode, world.player.shuffleEnabled]).toEqual(["one", false]);

    await world.music.enableShuffle();
    await settle();
    expect([world.music.isLoopMode, world.music.shuffleEnable]).toEqual([false, true]);
    expect(world.player.loopMode).toBe("off");

    const later = await start({ after: world });
    expect([later.music.isLoopMode, later.music.shuffleEnable]).toEqual([false, true]);
    // The restored choice is shown but not yet applied; the player gets its shuffle when a queue
    // starts.
    expect(later.player.shuffleEnabled).toBe(false);
  });

  it("plays on in a loop after next or previous while loop is on", async () => {
    const world = await start({ stored: { loop: true } });
    const lullabies = select(world, "lullabies");
    await world.music.playAudio(songOf(lullabies, 0));
    await settle();
    expect(world.player.loopMode).toBe("one");

    world.music.playNext();
    await settle();
    // Repeating one song must not hold the listener there: next moves from "moon" to "star", and
    // the new song is then the one repeated.
    expect([world.handler.currentItem?.id, world.player.loopMode]).toEqual(["star", "one"]);
    world.music.playPrevious();
    await settle();
    expect([world.handler.currentItem?.id, world.player.loopMode]).toEqual(["moon", "one"]);
  });
});

describe("the sleep timer", () => {
  it("starts at 30 minutes", async () => {
    const world = await start();
    expect(world.music.getCustomTimeDuration()).toBe(30);
    // Only one entry may be marked. The fallback treats an entry without a mark as not selected.
    expect(world.music.durations.map((entry) => [entry.label, entry.selected ?? false])).toEqual([
      ["1h", false],
      ["30m", true],
      ["10m", false],
      ["Custom", false],
    ]);
  });

  it("restores a stored custom 75 minutes, and applies 4500 s at the next white-noise start, not before", async () => {
    const first = await start();
    first.music.selectDuration(new PlaySongDuration(CUSTOM_DURATION_ID, 75, "Custom", "custom"));
    await settle();
    // The stored form leaves the mark at null. The next run finds the entry again by what was
    // stored and sets the mark itself.
    expect(JSON.parse(first.preferences.get("playSongDuration") ?? "null")).toEqual({
      id: 5,
      time: 75,
      label: "Custom",
      type: "custom",
      selected: null,
    });

    const later = await start({ after: first });
    const custom = later.music.durations.find((entry) => entry.id === CUSTOM_DURATION_ID);
    expect([custom?.time, custom?.selected]).toEqual([75, true]);
    // Restoring the choice sends nothing, since nothing plays yet that it could limit.
    expect(limitsSent(later)).toEqual([]);

    const lullabies = select(later, "lullabies");
    await later.music.playAudio(songOf(lullabies, 0));
    // An ordinary song lifts the limit rather than taking the 75 minutes.
    expect(limitsSent(later)).toEqual([null]);

    const nature = select(later, "nature");
    later.music.isWhiteNoise = true;
    await later.music.playAudio(songOf(nature, 0), { whitenoise: true });
    expect(limitsSent(later)).toEqual([null, 4500]);
    // 75 minutes are 4500 s, and 4,500,000 ms as the item's length.
    expect(later.handler.queue.value[0]?.durationMs).toBe(4_500_000);
  });

  it("changes the limit of white noise that plays, and lets a story after it run without one", async () => {
    const world = await start();
    const nature = select(world, "nature");
    world.music.isWhiteNoise = true;
    await world.music.playAudio(songOf(nature, 0), { whitenoise: true });
    // The entries stand in the order 1h, 30m, 10m, Custom, so place 2 is ten minutes.
    const tenMinutes = world.music.durations[2];
    if (tenMinutes === undefined) throw new Error("no 10m entry");
    world.music.selectDuration(tenMinutes);
    expect(world.music.getCustomTimeDuration()).toBe(10);
    expect(limitsSent(world)).toEqual([1800, 600]);

    // A story starts: the music stops first, and takes its limit with it.
    await world.music.stop();
    // The limit sits in the handler shared with stories, so it must be lifted at the stop or the
    // next story would be cut off by it.
    expect(limitsSent(world)).toEqual([1800, 600, null]);
    world.music.selectDuration(tenMinutes);
    // Choosing again after the stop sends nothing more, even though the white-noise flag is still
    // set.
    expect(limitsSent(world)).toEqual([1800, 600, null]);
  });

  it("plays white noise like a song when the stored choice matches no entry", async () => {
    // No entry has this id and time, so no timer is in force: the start sends null and the player
    // does not repeat.
    const world = await start({ stored: { duration: new PlaySongDuration(4, 20, "20m", "final", true) } });
    expect(world.music.getCustomTimeDuration()).toBeUndefined();
    const nature = select(world, "nature");
    await world.music.playAudio(songOf(nature, 0), { whitenoise: true });
    await settle();
    expect(limitsSent(world)).toEqual([null]);
    expect(world.player.loopMode).toBe("off");
  });
});

describe("a story kept playing as music", () => {
  const owl = { code: "1001", name: "The Sleepy Owl", lang: "en", seconds: 95 };

  it.each<[string, Stored, number]>([
    ["the chosen 30 minutes", {}, 1800],
    ["a chosen 10 minutes", { duration: new PlaySongDuration(3, 10, "10m", "final", true) }, 600],
    [
      "one minute when no choice matches",
      { duration: new PlaySongDuration(4, 20, "20m", "final", true) },
      60,
    ],
  ])("repeats under %s, in seconds", async (_, stored, seconds) => {
    const world = await start({ stored });
    await world.music.keepStoryAsMusic(owl);
    await settle();
    // Minutes become seconds: 30 gives 1800 and 10 gives 600. Unlike white noise, a story without
    // a matching choice is still limited, to 60 s.
    expect(limitsSent(world)).toEqual([seconds]);
    expect(world.player.loopMode).toBe("one");
    // The larger player opens, and the story does not count as white noise although it runs under
    // the same timer.
    expect([world.music.expandedPlayerView, world.music.isWhiteNoise]).toEqual([true, false]);
  });

  it("takes a later sleep-timer choice, names the story in its event, and loses the limit when stopped", async () => {
    const world = await start();
    await world.music.keepStoryAsMusic(owl);
    const hour = world.music.durations[0];
    if (hour === undefined) throw new Error("no 1h entry");
    // Takes effect at once because the story is playing: 3600 s replaces 1800.
    world.music.selectDuration(hour);
    await world.music.stop();
    expect(limitsSent(world)).toEqual([1800, 3600, null]);
    expect(eventsNamed(world, "eng_music_play_song")).toEqual([
      expect.objectContaining({
        song_id: "1001",
        song_name: "The Sleepy Owl",
        song_lang: "en",
        type: "story",
        music_duration: 95,
      }),
    ]);
  });
});

describe("music events", () => {
  it("describe a whole category played, then stopped after 95.6 s", async () => {
    const world = await start();
    const lullabies = select(world, "lullabies");
    world.music.playingType = "playlist";
    await world.music.playAllAudio({ index: 0 });
    await settle();
    // Settling has already used 100 ms, so 95,500 more make 95.6 s since the start. The event is
    // expected to say 95, cut and not rounded up to 96.
    await vi.advanceTimersByTimeAsync(95_600 - LOAD_MS * 2);
    await world.music.stop();

    const [play] = eventsNamed(world, "eng_music_play_song");
    const [stop] = eventsNamed(world, "eng_music_stop_song");
    // The event keeps the song's length as 120.5, unlike the queue item, which takes whole
    // seconds.
    expect(play).toMatchObject({ trigger: "play_all", type: "song", music_duration: 120.5 });
    expect(stop).toEqual({
      trigger: "play_all",
      song_id: "moon",
      song_name: "Song moon",
      song_lang: "es_es",
      playlist_id: "lullabies",
      playlist_name: "Lullabies",
      playlist_lang: "es_es",
      type: "song",
      music_duration: songOf(lullabies, 0).time,
      child_gender: "female",
      child_id: 7,
      time_reproduced: 95,
    });
  });

  it("carry no length for white noise, whatever the sender gave", async () => {
    const world = await start();
    const nature = select(world, "nature");
    world.music.isWhiteNoise = true;
    await world.music.playAudio(songOf(nature, 0), { whitenoise: true });
    await settle();
    await world.music.stop();
    // The song has a length of 3 s in the catalogue, yet both events must carry null.
    const sent = world.analytics.events.map(({ name, params }) => [name, params.type, params.music_duration]);
    expect(sent).toEqual([
      ["eng_music_play_song", "whitenoise", null],
      ["eng_music_stop_song", "whitenoise", null],
    ]);
  });

  it.each([
    [
      "a sleep-timer choice",
      "eng_music_timer_set",
      { time: 10, type: "whitenoise" },
      { time_selected: 10, type: "whitenoise", trigger: "parent_select", playlist_id: "nature" },
    ],
    [
      "a story, which has no playlist",
      "eng_music_play_song",
      { type: "story", params: { song_id: "owl", trigger: "parent_select" }, musicDuration: 300.5 },
      { song_id: "owl", type: "story", music_duration: 300.5 },
    ],
  ])("complete %s from the selection and the family", async (_, name, options, expected) => {
    const world = await start();
    // A category is selected in both cases, so the missing playlist of the story comes from its
    // type and not from an empty selection.
    select(world, "nature");
    world.music.sendMusicEvent(name, options);
    const [params] = eventsNamed(world, name);
    expect(params).toMatchObject(expected);
    expect(params).toMatchObject({ child_id: 7, child_gender: "female" });
    if (options.type === "story") expect(params).not.toHaveProperty("playlist_id");
  });

  it("are still sent, with nulls, without a parent or a child", async () => {
    const world = await start({ signedIn: false });
    world.family.child = undefined;
    // Only the time is given. Trigger and type are filled with their defaults, and what the
    // selection and the family cannot supply is sent as null instead of being left out.
    world.music.sendMusicEvent("eng_music_timer_set", { time: 10 });
    expect(eventsNamed(world, "eng_music_timer_set")).toEqual([
      {
        trigger: "parent_select",
        playlist_id: null,
        playlist_name: null,
        playlist_lang: null,
        type: "whitenoise",
        music_duration: null,
        child_gender: null,
        child_id: null,
        time_selected: 10,
      },
    ]);
  });

  it.each([
    [undefined, { selected_tab_id: 1, selected_tab_category: 10, selected_tab_name: "Lullabies" }],
    [2, { selected_tab_id: 3, selected_tab_category: 0, selected_tab_name: "Stories" }],
    [3, undefined],
  ])(
    "name the tab at %s of the music page, and nothing for one it does not have",
    async (index, expected) => {
      const world = await start({ catalogue: false });
      // Sent before there is a catalogue, when no tab can be named, so no event may result.
      world.music.sendMusicViewEvent(index);
      expect(eventsNamed(world, "eng_music_view")).toEqual([]);

      await showCatalogue(world.music);
      world.music.sendMusicViewEvent(index);
      // No index means the first tab. Index 2 is the button without a category, reported as 0, and
      // index 3 lies past the last of the three.
      expect(eventsNamed(world, "eng_music_view")).toEqual(expected === undefined ? [] : [expected]);
    },
  );
});
