import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { GetMusicPlayList } from "@/core/music/application/get_music";
import type { Categories, MusicButton, MusicContent, Song } from "@/core/music/domain/entities/music";
import { PlaySongDuration } from "@/core/music/domain/entities/play_song_duration";
import type { MusicPlayListRepository } from "@/core/music/domain/repositories/music_play_list_repository";
import { MusicPlayListApi } from "@/data/music/data_source/music_play_list_api";
import { QuillbyMusicPlayListRepository } from "@/data/music/repositories/quillby_music_play_list_repository";
import { find, tryFind } from "@/framework/registry";
import type { ProcessingState } from "@/platform/audio/audio";
import type { Clock } from "@/platform/clock/clock";
import type { Logger } from "@/platform/logger/logger";
import type { WakeLock } from "@/platform/wake_lock/wake_lock";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import type { AuthHookProvision } from "@/presentation/auth/controllers/auth_hooks";
import type { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { Device } from "@/presentation/core/utils/device";
import type { DioUtil } from "@/presentation/core/utils/dio_util";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import type { MyAudioHandler } from "@/presentation/music/services/audio_handler";
import type { MediaItem } from "@/presentation/music/services/media_item";
import type { PlaybackState } from "@/presentation/music/services/playback_state";
import { QYBAudioService } from "@/presentation/music/services/qyb_audio_service";
import {
  type MusicEventOptions,
  type MusicEventState,
  musicEventParams,
  type PlayingType,
  STOP_SONG_EVENT,
} from "./music_event_params";
import { type MusicNeighbours, NO_NEIGHBOURS, RecordingMusicAnalytics } from "./music_neighbours";
import { hasPlayableSong, musicQueue } from "./music_queue";
import { chooseDuration, chosenMinutes, initialDurations } from "./play_song_durations";

export interface MusicControllerDeps {
  readonly http: Pick<typeof DioUtil, "getInstance">;
  readonly settings: Pick<typeof SettingsController, "getApiUrlBase" | "getS3UrlStorage">;
  readonly clock: Clock;
  readonly log: Logger;
  readonly wakeLock: WakeLock;
  /** The story player, the selected child and analytics; none of them until the composition root says. */
  readonly neighbours?: MusicNeighbours;
  /** The shared player; by default the audio service's, once it is registered and started. */
  readonly audioHandler?: () => MyAudioHandler | undefined;
  /** The catalogue repository of one load; by default over a fresh `MusicPlayListApi` on the shared client. */
  readonly musicRepository?: () => MusicPlayListRepository;
}

export interface PlayAllOptions {
  /** Where in the category to start; the first song when not given. */
  readonly index?: number;
  /** The song the request is for, when one was chosen. */
  readonly song?: Song;
  readonly whitenoise?: boolean;
}

/** What the music's event names of a story kept playing as music. */
export interface StoryAsMusic {
  readonly code?: string | undefined;
  readonly name?: string | undefined;
  readonly lang?: string | undefined;
  /** The story's length in whole seconds. */
  readonly seconds: number;
}

const COMPLETED_EVENT = "eng_music_completed";

function audioServiceHandler(): MyAudioHandler | undefined {
  return tryFind(QYBAudioService)?.handler;
}

/**
 * The app-wide music and white-noise player: the catalogue, the chosen category and tab, what plays, loop,
 * shuffle and the sleep timer. It follows the shared audio service, which stories use too, and tells the
 * story player when that service starts or stops, so pauses from the lock screen reach a story as well.
 *
 * Records it holds are references into the catalogue: `indexOf(song)` finds that very object.
 */
export class MusicController {
  private _music: MusicContent | undefined = undefined;
  private _selectedPlaylist: Categories | undefined = undefined;
  private _selectedMusicButton: MusicButton | undefined = undefined;
  private _playingSong: Song | undefined = undefined;
  private _lastPlayingSong: Song | undefined = undefined;
  isPaused = false;
  isLoading = false;
  isLoopMode = false;
  shuffleEnable = false;
  private _isWhiteNoise = false;
  private _expandedPlayerView = true;
  private _durations: PlaySongDuration[] = initialDurations();

  /** Set by the playlist page before it plays a whole category. */
  playingType: PlayingType = "singleSong";
  /** When the last play request started; "time_reproduced" counts from here. */
  playStartTime: Date;
  /** The open music page's tab switch, while it exists. */
  tabSelectionCallback: ((index: number) => void) | undefined = undefined;

  private readonly neighbours: MusicNeighbours;
  private readonly localEvents: RecordingMusicAnalytics;
  /** Bumped by every load, so that a reply to an older one (another child, another language) is dropped. */
  private loads = 0;
  /** The white-noise limit is in the shared player: set when white noise starts, cleared when it stops. */
  private sleepTimerApplied = false;
  /** When the running sleep timer stops the sound (milliseconds on the clock); undefined while none runs. */
  sleepTimerEndsAtMs: number | undefined = undefined;
  /** Music keeps the screen on from the start of a queue until it stops, ends or the sleep timer runs out. */
  private holdsScreen = false;
  private lastProcessingState: ProcessingState = "idle";
  /** Bumped by every play request: only the latest one goes on to queue, play and name its song. */
  private plays = 0;
  /** Play requests take the shared player one after another, so two queues never mix. */
  private playChain: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: MusicControllerDeps) {
    this.playStartTime = deps.clock.now();
    this.neighbours = deps.neighbours ?? NO_NEIGHBOURS;
    this.localEvents = new RecordingMusicAnalytics(deps.log);
    makeAutoObservable<
      this,
      | "deps"
      | "neighbours"
      | "localEvents"
      | "loads"
      | "sleepTimerApplied"
      | "holdsScreen"
      | "lastProcessingState"
      | "plays"
      | "playChain"
      | "_music"
      | "_selectedPlaylist"
      | "_selectedMusicButton"
      | "_playingSong"
      | "_lastPlayingSong"
      | "_durations"
    >(
      this,
      {
        deps: false,
        neighbours: false,
        localEvents: false,
        loads: false,
        sleepTimerApplied: false,
        holdsScreen: false,
        lastProcessingState: false,
        plays: false,
        playChain: false,
        playingType: false,
        playStartTime: false,
        tabSelectionCallback: false,
        _music: observableRef,
        _selectedPlaylist: observableRef,
        _selectedMusicButton: observableRef,
        _playingSong: observableRef,
        _lastPlayingSong: observableRef,
        _durations: observableRef,
      },
      { autoBind: true },
    );
  }

  static get to(): MusicController {
    return find(MusicController);
  }

  get music(): MusicContent | undefined {
    return this._music;
  }

  /** The category whose songs are queued. */
  get selectedPlaylist(): Categories | undefined {
    return this._selectedPlaylist;
  }

  /** The tab to show; deep links set it. */
  get selectedMusicButton(): MusicButton | undefined {
    return this._selectedMusicButton;
  }
  set selectedMusicButton(button: MusicButton | undefined) {
    this._selectedMusicButton = button;
  }

  /** The song now playing; undefined whenever the shared player is not playing. */
  get playingSong(): Song | undefined {
    return this._playingSong;
  }
  set playingSong(song: Song | undefined) {
    this._playingSong = song;
  }

  /** The song that matched what the shared player announced last. */
  get lastPlayingSong(): Song | undefined {
    return this._lastPlayingSong;
  }
  set lastPlayingSong(song: Song | undefined) {
    this._lastPlayingSong = song;
  }

  /** What plays, or was last started, is white noise. */
  get isWhiteNoise(): boolean {
    return this._isWhiteNoise;
  }
  set isWhiteNoise(value: boolean) {
    this._isWhiteNoise = value;
  }

  get expandedPlayerView(): boolean {
    return this._expandedPlayerView;
  }
  set expandedPlayerView(value: boolean) {
    this._expandedPlayerView = value;
  }

  /** The sleep-timer choices, in order. */
  get durations(): readonly PlaySongDuration[] {
    return this._durations;
  }

  onReady(): void {
    const settings = DbService.getInstance().generalAppSettings;
    this.shuffleEnable = settings.isShuffleModeEnabled();
    this.isLoopMode = settings.isMusicLoopModeEnabled();
    SharedPreferencesHelper.getPlaySongDuration(PlaySongDuration.fromJson).then(
      (stored) => {
        if (stored !== null) this.selectDuration(stored);
      },
      (error: unknown) => this.deps.log.warn("getPlaySongDuration error:", error),
    );
    this.listenToChangesInSong();
  }

  // Catalogue

  /**
   * Shows the cached catalogue at once, then asks the backend for the signed-in parent and the selected child
   * and, when it answers, shows and stores that. Completes once the request is sent (or skipped). Only the
   * latest load counts: a reply that a later load superseded is neither shown nor stored. A failed request
   * changes nothing.
   */
  async getPlayLists(): Promise<void> {
    const load = ++this.loads;
    const cache = DbService.getInstance().musicLocalDb;
    this._music = cache.getMusicContent();
    const user = tryFind(AuthController)?.user;
    const child = this.neighbours.selectedChild();
    if (user === undefined || child === undefined) return;
    if (!(await Device.isNetworkConnected()) || load !== this.loads) return;
    const request = new GetMusicPlayList(this.repository()).execute({
      lang: user.language.toLowerCase(),
      profileId: user.id ?? 0,
      childId: child.id ?? 0,
    });
    request.then(
      (reply) => {
        const content = reply.results;
        if (content === undefined || load !== this.loads) return;
        // Stored before it is shown: the save takes its text at once, before the music page adds its own
        // "all" entries to the records it shows.
        const saved = cache.saveMusicContent(content);
        runInAction(() => {
          this._music = content;
        });
        saved.catch((error: unknown) =>
          this.deps.log.warn("MusicLocalDb: the catalogue was not stored:", error),
        );
      },
      // The cached copy stays; the parent sees the catalogue they already had.
      () => undefined,
    );
  }

  private repository(): MusicPlayListRepository {
    const build =
      this.deps.musicRepository ??
      (() =>
        new QuillbyMusicPlayListRepository(
          new MusicPlayListApi(this.deps.settings.getApiUrlBase(), this.deps.http.getInstance()),
        ));
    return build();
  }

  // Selection

  selectPlayList(category: Categories | undefined): void {
    this._selectedPlaylist = category;
  }

  /** The first category with this code, across every playlist group in order. */
  findPlayListByCode(code: string): Categories | undefined {
    for (const group of this._music?.playlist ?? []) {
      const found = group.categories?.find((category) => category.code === code);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** Moves an open music page to the selected tab (the first one when it is not in the catalogue). */
  selectMusicTab(): void {
    const id = this._selectedMusicButton?.id;
    const index = this._music?.buttons?.findIndex((button) => button.id === id) ?? -1;
    this.tabSelectionCallback?.(Math.max(index, 0));
  }

  // Stopping

  /** Stops the song that plays, after its stop event (unless `sendEvent` is false). Nothing plays: nothing happens. */
  async stop(options: { readonly sendEvent?: boolean } = {}): Promise<void> {
    const song = this._playingSong;
    if (song !== undefined) {
      if (options.sendEvent ?? true) {
        this.sendMusicEvent(STOP_SONG_EVENT, {
          params: {
            song_id: song.code ?? null,
            song_name: song.title ?? null,
            song_lang: this.parentLanguage(),
          },
          type: this._isWhiteNoise ? "whitenoise" : "song",
        });
      }
      this.updatePlayingMusic();
      await this.stopPlaying();
    }
    // Paused or finished white noise still holds its limit and the screen: a story must not run under them.
    await this.clearSleepTimer();
    await this.letScreenSleep();
  }

  async stopPlaying(): Promise<void> {
    this._playingSong = undefined;
    await this.handler()?.stopWithOutFade();
  }

  updatePlayingMusic(): void {
    this._playingSong = undefined;
  }

  /** At sign-out, after `stop()`: the next parent's player bar starts empty. */
  forgetSongs(): void {
    this._playingSong = undefined;
    this._lastPlayingSong = undefined;
  }

  // Playing

  /** Plays one song of the selected category, the category going on from it in catalogue order. */
  async playAudio(song: Song | undefined, options: { readonly whitenoise?: boolean } = {}): Promise<void> {
    if (song?.audioFile === undefined) return;
    if (!(await Device.isNetworkConnected())) return;
    this.playingType = "singleSong";
    const list = this._selectedPlaylist?.music;
    const index = list === undefined ? undefined : Math.max(list.indexOf(song), 0);
    await this.playAllAudio({ index, whitenoise: options.whitenoise ?? false, song });
  }

  /**
   * Stops what plays (a story too), queues the selected category and plays it from `index`. A song repeats by
   * the loop setting; white noise repeats under the sleep timer's limit. Shuffle applies only to a whole
   * category that is not white noise. Answers whether the queue started: not without a playable song, a
   * network or the shared player, and then nothing is recorded as playing and the screen is left alone.
   *
   * Requests run one after another; a request that a later one overtook stops where it is and answers false,
   * so quick taps end with the last tapped song both queued and named as playing.
   */
  playAllAudio(options: PlayAllOptions = {}): Promise<boolean> {
    const request = ++this.plays;
    const run = this.playChain.then(() => this.runPlayAll(request, options));
    this.playChain = run.catch(() => undefined);
    return run;
  }

  private async runPlayAll(request: number, options: PlayAllOptions): Promise<boolean> {
    const { index, song, whitenoise = false } = options;
    const overtaken = () => request !== this.plays;
    if (overtaken()) return false;
    const story = this.neighbours.storyPlayer();
    if (story !== undefined) {
      await story.stop();
      story.lastPlayingStory = undefined;
      story.playingStory = undefined;
    }
    await this.stop();
    if (overtaken()) return false;
    const handler = this.handler();
    this.playStartTime = this.deps.clock.now();
    const shuffled = this.shuffleEnable && this.playingType === "playlist" && !whitenoise;
    await handler?.setShuffleMode(shuffled ? "all" : "none");
    runInAction(() => {
      this.isPaused = false;
    });
    const category = this._selectedPlaylist;
    if (handler === undefined || category === undefined || !hasPlayableSong(category)) return false;
    if (!(await Device.isNetworkConnected()) || overtaken()) return false;

    const minutes = this.getCustomTimeDuration();
    const limitSeconds = whitenoise && minutes !== undefined ? minutes * 60 : undefined;
    await handler.addQueueItems(musicQueue(category, this.deps.settings.getS3UrlStorage(), limitSeconds));
    if (overtaken()) return false;
    await handler.skipToQueueItem(index ?? 0);
    if (overtaken()) return false;
    await handler.play();
    if (overtaken()) return false;
    await handler.customAction("setPlaybackDuration", { duration: limitSeconds ?? null });
    this.sleepTimerApplied = limitSeconds !== undefined;
    this.startSleepTimerAt(limitSeconds);
    const repeatOne = limitSeconds !== undefined || this.isLoopMode;
    handler.setRepeatMode(repeatOne ? "one" : "none").catch(this.logged("setRepeatMode error:"));
    await this.keepScreenOn();
    if (overtaken()) return false;

    const songs = category.music ?? [];
    runInAction(() => {
      if (index !== undefined && index < songs.length) this._playingSong = songs[index];
      if (song !== undefined) {
        this._playingSong = song;
        this._lastPlayingSong = song;
      }
    });
    this.sendMusicEvent("eng_music_play_song", {
      type: whitenoise ? "whitenoise" : "song",
      musicDuration: song?.time,
    });
    return true;
  }

  pause(): void {
    this.handler()?.pause().catch(this.logged("pause error:"));
    this.isPaused = true;
  }

  resume(): void {
    this.isPaused = false;
    this.handler()?.play().catch(this.logged("resume error:"));
  }

  playNext(): void {
    this.skip((handler) => handler.skipToNext());
  }

  playPrevious(): void {
    this.skip((handler) => handler.skipToPrevious());
  }

  /** The shared player drops repeat for a skip; loop must stay on afterwards when the parent left it on. */
  private skip(move: (handler: MyAudioHandler) => Promise<void>): void {
    const handler = this.handler();
    if (handler === undefined) return;
    move(handler)
      .then(() => {
        if (this.isLoopMode && !this.sleepTimerApplied) return handler.setRepeatMode("one");
      })
      .catch(this.logged("skip error:"));
  }

  // Loop and shuffle: switching one on switches the other off.

  async changeLoopMode(): Promise<void> {
    this.isLoopMode = !this.isLoopMode;
    if (this.shuffleEnable && this.isLoopMode)
      this.enableShuffle().catch(this.logged("enableShuffle error:"));
    DbService.getInstance().generalAppSettings.saveMusicLoopModeEnabled(this.isLoopMode);
    await this.handler()?.setRepeatMode(this.isLoopMode ? "one" : "none");
  }

  async enableShuffle(): Promise<void> {
    this.shuffleEnable = !this.shuffleEnable;
    if (this.shuffleEnable && this.isLoopMode)
      this.changeLoopMode().catch(this.logged("changeLoopMode error:"));
    DbService.getInstance().generalAppSettings.saveShuffleModeEnabled(this.shuffleEnable);
    await this.handler()?.setShuffleMode(this.shuffleEnable ? "all" : "none");
  }

  // Sleep timer

  /** Minutes of the chosen sleep-timer entry; undefined when none is chosen. */
  getCustomTimeDuration(): number | undefined {
    return chosenMinutes(this._durations);
  }

  /**
   * Makes `duration` the chosen sleep timer and stores it. The limit reaches the shared player only while white
   * noise is queued: a story, a song, or tomorrow's white noise never runs under a limit chosen before.
   */
  selectDuration(duration: PlaySongDuration): void {
    this._durations = chooseDuration(this._durations, duration);
    SharedPreferencesHelper.savePlaySongDuration(duration).catch(this.logged("savePlaySongDuration error:"));
    if (!this.sleepTimerApplied) return;
    this.startSleepTimerAt(duration.time * 60);
    this.handler()
      ?.customAction("setPlaybackDuration", { duration: duration.time * 60 })
      .catch(this.logged("setPlaybackDuration error:"));
  }

  /**
   * "Keep playing music" at a story's end: the story's own track, already playing, goes on repeated under
   * the sleep timer (its minutes, one minute when none is chosen), and the player bar shows it expanded. The
   * timer now governs what plays, so a later choice in the player bar reaches the player as it does for
   * white noise.
   */
  async keepStoryAsMusic(story: StoryAsMusic): Promise<void> {
    const handler = this.handler();
    if (handler !== undefined) {
      const minutes = this.getCustomTimeDuration() ?? 1;
      await handler.customAction("setPlaybackDuration", { duration: minutes * 60 });
      this.sleepTimerApplied = true;
      this.startSleepTimerAt(minutes * 60);
      await handler.setRepeatMode("one");
    }
    runInAction(() => {
      this._expandedPlayerView = true;
      this._isWhiteNoise = false;
      this._lastPlayingSong = undefined;
    });
    this.sendMusicEvent("eng_music_play_song", {
      params: { song_id: story.code ?? null, song_name: story.name ?? null, song_lang: story.lang ?? null },
      type: "story",
      musicDuration: story.seconds,
    });
  }

  private startSleepTimerAt(limitSeconds: number | undefined): void {
    this.sleepTimerEndsAtMs =
      limitSeconds === undefined ? undefined : this.deps.clock.now().getTime() + limitSeconds * 1000;
  }

  /** The clock the sleep timer counts on, for the screens that show what is left of it. */
  get clock(): Clock {
    return this.deps.clock;
  }

  private async clearSleepTimer(): Promise<void> {
    if (!this.sleepTimerApplied) return;
    this.sleepTimerApplied = false;
    this.startSleepTimerAt(undefined);
    await this.handler()?.customAction("setPlaybackDuration", { duration: null });
  }

  // Analytics

  /** Sends a music event with the caller's parameters completed from what plays; never fails. */
  sendMusicEvent(name: string, options: MusicEventOptions = {}): void {
    // The shared player reports here when the sleep timer has run out: the room may go dark.
    if (name === COMPLETED_EVENT && this.sleepTimerApplied) void this.letScreenSleep();
    try {
      const params = musicEventParams(name, options, this.eventState());
      (this.neighbours.analytics() ?? this.localEvents).sendEvent(name, { params });
    } catch (error) {
      this.deps.log.warn("sendMusicEvent error:", error);
    }
  }

  /** The music page's view event, for the tab at `index`; nothing for a tab the catalogue does not have. */
  sendMusicViewEvent(index = 0): void {
    const button = this._music?.buttons?.[index];
    if (button === undefined) return;
    try {
      (this.neighbours.analytics() ?? this.localEvents).sendEvent("eng_music_view", {
        params: {
          selected_tab_id: button.id ?? 0,
          selected_tab_category: button.category ?? 0,
          selected_tab_name: button.title ?? "",
        },
      });
    } catch (error) {
      this.deps.log.warn("sendMusicViewEvent error:", error);
    }
  }

  private eventState(): MusicEventState {
    return {
      playingType: this.playingType,
      playingSong: this._playingSong,
      selectedPlaylist: this._selectedPlaylist,
      isWhiteNoise: this._isWhiteNoise,
      parentLanguage: this.parentLanguage() ?? undefined,
      child: this.neighbours.selectedChild(),
      playStartTime: this.playStartTime,
      now: this.deps.clock.now(),
    };
  }

  private parentLanguage(): string | null {
    const user = tryFind(AuthController)?.user;
    return user?.language.toLowerCase() ?? null;
  }

  // Following the shared player

  private listenToChangesInSong(): void {
    const handler = this.handler();
    if (handler === undefined) return;
    handler.mediaItem.subscribe((item) => this.onItem(handler, item));
    handler.playbackState.subscribe(this.onPlaybackState);
  }

  private onItem(handler: MyAudioHandler, item: MediaItem | undefined): void {
    // The handler's own current item is right while shuffled, where the announced one may lag.
    const own = handler.currentItem;
    const id = own !== undefined ? own.id : (item?.id ?? "");
    const match = this._selectedPlaylist?.music?.find((song) => song.code === id);
    if (match !== undefined) this._playingSong = match;
    this._lastPlayingSong = this._playingSong;
  }

  private onPlaybackState(state: PlaybackState): void {
    this.isLoading = state.processingState === "loading";
    // The player goes on saying "completed" until a new queue has loaded: only the moment it ends counts.
    const ended = state.processingState === "completed" && this.lastProcessingState !== "completed";
    this.lastProcessingState = state.processingState;
    if (ended) void this.letScreenSleep();
    const story = this.neighbours.storyPlayer();
    if (!state.playing || state.processingState === "completed") {
      this._playingSong = undefined;
      story?.updateStatus("stop");
      return;
    }
    this._playingSong = this._lastPlayingSong;
    story?.updateStatus("play");
  }

  // The screen

  private async keepScreenOn(): Promise<void> {
    this.holdsScreen = true;
    await this.deps.wakeLock.acquire().catch(this.logged("wake lock error:"));
  }

  private async letScreenSleep(): Promise<void> {
    if (!this.holdsScreen) return;
    this.holdsScreen = false;
    await this.deps.wakeLock.release().catch(this.logged("wake lock error:"));
  }

  private handler(): MyAudioHandler | undefined {
    return (this.deps.audioHandler ?? audioServiceHandler)();
  }

  private logged(what: string): (error: unknown) => void {
    return (error) => this.deps.log.warn(what, error);
  }
}

/** What music lends the account controller: stopping before a sign-out, and forgetting the songs after it. */
export function lendMusicToAuth(music: MusicController): AuthHookProvision {
  return { stopMusic: () => music.stop(), clearOnSignOut: () => music.forgetSongs() };
}
