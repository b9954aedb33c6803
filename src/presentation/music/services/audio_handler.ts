import type {
  AudioEngine,
  AudioPlayer,
  LoopMode,
  MediaAction,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
  PlaybackEvent,
} from "@/platform/audio/audio";
import { type Clock, systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { startFadeOut } from "@/presentation/core/utils/fade_out";
import { extraBool, extraInt, extraText, type MediaItem, sourceFor } from "./media_item";
import type { MusicEventOptions, MusicEventSource } from "./music_events";
import {
  INITIAL_PLAYBACK_STATE,
  notificationControls,
  type PlaybackState,
  type RepeatMode,
  type ShuffleMode,
} from "./playback_state";
import { Published } from "./published";

const SEEK_STEP_MS = 10_000;
const DEFAULT_STORY_FADE_S = 4;
const COMPLETION_LATCH_MS = 4_000;
const BACKGROUND_VOLUME = 0.5;

const AUDIO_SESSION_CONFIG: MediaSessionConfig = {
  channelId: "app.quillby.story.audio",
  channelName: "Quillby",
  notificationIcon: "mipmap/ic_launcher",
  openAppOnTap: true,
  resumeOnClick: true,
  showBadge: true,
  ongoing: true,
  stopForegroundOnPause: true,
  fastForwardIntervalMs: SEEK_STEP_MS,
  rewindIntervalMs: SEEK_STEP_MS,
  preloadArtwork: false,
};

const LOOP_TO_REPEAT: Record<LoopMode, RepeatMode> = { off: "none", one: "one", all: "all" };
const REPEAT_TO_LOOP: Record<RepeatMode, LoopMode> = { none: "off", one: "one", all: "all", group: "all" };

function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

function logged(what: string): (error: unknown) => void {
  return (error) => log.warn(what, error);
}

/**
 * The one player for long-running sound: a story's background sound (one item, faded out on stop) and
 * music playlists (loop, shuffle, and a limit on the total play time for the sleep timer). The media
 * session shows what it publishes and sends the system buttons here.
 */
export class MyAudioHandler implements MediaSessionHandler {
  readonly playbackState = new Published<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new Published<readonly MediaItem[]>([]);
  readonly mediaItem = new Published<MediaItem | undefined>(undefined);

  private readonly player: AudioPlayer<MediaItem>;
  /** The engine's own source, read at each draw, so the random start and the player's shuffle agree. */
  private readonly random: () => number;
  private limitMs: number | undefined;
  /**
   * Time played under the limit. It starts again whenever a limit is set or cleared and whenever a queue is
   * loaded: last night's white noise must not shorten tonight's sleep timer.
   */
  private playedMs: number | undefined;
  /** When the last "completed" of a song went out: a song reports its last second several times. */
  private completedAt: number | undefined;
  private current: MediaItem | undefined;
  private fadeOutEnabled = true;
  private cancelFade: (() => void) | undefined;
  /** The volume the loaded item is meant to play at; a fade lowers the player's volume below it. */
  private itemVolume = 1;
  private disposed = false;

  constructor(
    engine: AudioEngine,
    private readonly musicEvents: MusicEventSource,
    private readonly clock: Clock = systemClock,
  ) {
    this.player = engine.createPlayer<MediaItem>();
    this.random = () => engine.random();
    void this.player.load(0).catch(() => undefined);
    this.player.listen({
      position: (positionMs) => void this.onPosition(positionMs, false).catch(logged("position")),
      ended: () => void this.onEnded().catch(logged("end of item")),
      duration: (durationMs) => this.onDuration(durationMs),
      currentIndex: (index) => this.onCurrentIndex(index),
      sequence: () => this.onSequence(),
      event: (event) => this.onPlaybackEvent(event),
      error: logged("audio playback error"),
    });
  }

  /** The item the player is on, as the music controller looks for it. */
  get currentItem(): MediaItem | undefined {
    return this.current;
  }

  /**
   * Plays one item alone (a story's sound); does not start playback. The item starts without a play-time
   * limit: one left by music played before ("Keep playing music" sets it on the story's own sound) would
   * otherwise stop the next story early. Whoever wants a limit for this item sets it after queueing it.
   */
  async addQueueItem(item: MediaItem): Promise<void> {
    if (this.disposed) return;
    this.cancelFadeOut();
    this.limitMs = undefined;
    this.playedMs = undefined;
    const source = sourceFor(item);
    if (this.player.sources.length > 0) await this.player.clearSources();
    await this.player.addSources([source]);
    this.queue.set([item]);
    await this.player.seek(0, 0);
    if (extraBool(item, "isBackground") === true) {
      this.itemVolume = BACKGROUND_VOLUME;
      void this.player.setVolume(BACKGROUND_VOLUME);
      void this.player.setLoopMode("one");
    } else {
      this.itemVolume = 1;
      await this.player.setVolume(1);
      void this.player.setLoopMode("off");
    }
  }

  /** Loads a playlist (music); does not start playback. */
  async addQueueItems(items: readonly MediaItem[]): Promise<void> {
    if (this.disposed) return;
    this.cancelFadeOut();
    this.playedMs = undefined;
    if (this.player.sources.length > 0) await this.player.clearSources();
    await this.skipToQueueItem(0);
    if (this.player.shuffleEnabled) {
      // A shuffled playlist starts at a random song.
      const start = Math.floor(this.random() * items.length);
      await this.player.load(start).catch(() => undefined);
    } else {
      await this.skipToQueueItem(0);
    }
    await this.player.addSources(items.map(sourceFor));
    this.queue.set([...items]);
    // The queue follows the play order, which differs from the given order while shuffle is on.
    this.onSequence();
    this.itemVolume = 1;
    await this.player.setVolume(1);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    if (this.disposed) return;
    const before = this.queue.value;
    await this.player.removeSourceAt(index);
    // The player's new order may already have been published as the queue.
    if (this.queue.value === before) this.queue.set(before.filter((_, i) => i !== index));
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.queue.value.length) return;
    await this.player.seek(0, index);
  }

  async skipToNext(): Promise<void> {
    await this.skip(() => this.player.seekToNext());
  }

  async skipToPrevious(): Promise<void> {
    await this.skip(() => this.player.seekToPrevious());
  }

  /** Starts or resumes playback without waiting for it. */
  async play(): Promise<void> {
    if (this.disposed) return;
    this.cancelFadeOut();
    if (this.player.volume !== this.itemVolume) void this.player.setVolume(this.itemVolume);
    void this.player.play().catch(logged("play"));
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.player.playing) return;
    await this.player.pause().catch(() => undefined);
  }

  async seek(positionMs: number): Promise<void> {
    if (this.disposed) return;
    await this.player.seek(positionMs);
  }

  async fastForward(): Promise<void> {
    const duration = this.player.durationMs;
    const target = this.player.positionMs + SEEK_STEP_MS;
    await this.seek(duration === undefined ? target : Math.min(target, duration));
  }

  async rewind(): Promise<void> {
    await this.seek(Math.max(0, this.player.positionMs - SEEK_STEP_MS));
  }

  /**
   * Story sound fades out; anything else stops at once. A second stop during a fade means "now": the
   * fade is cut short and the player stops.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    const wasFading = this.cancelFadeOut();
    const queue = this.queue.value;
    const item = queue[this.player.currentIndex ?? 0];
    if (
      !wasFading &&
      this.fadeOutEnabled &&
      this.player.playing &&
      queue.length > 0 &&
      extraText(item, "type") === "story"
    ) {
      this.releaseFadeOut(extraInt(item, "fadeOutTime") ?? DEFAULT_STORY_FADE_S);
    } else {
      try {
        await this.player.pause();
        await this.player.stop();
      } catch {
        // Stopping is best effort; the published state says idle either way.
      }
    }
    this.playbackState.set({ ...this.playbackState.value, processingState: "idle" });
  }

  /** Stops at once whatever plays; later calls of `stop()` fade story sound again. */
  async stopWithOutFade(): Promise<void> {
    this.fadeOutEnabled = false;
    try {
      await this.stop();
    } finally {
      this.fadeOutEnabled = true;
    }
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    if (this.disposed) return;
    await this.player.setLoopMode(REPEAT_TO_LOOP[mode]);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (this.disposed) return;
    if (mode === "none") {
      await this.player.setShuffleEnabled(false);
    } else if (!this.player.shuffleEnabled) {
      await this.player.setShuffleEnabled(true);
    }
  }

  async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void> {
    if (this.disposed) return;
    if (name === "setPlaybackDuration") {
      const seconds = extras?.duration;
      this.limitMs = typeof seconds === "number" && Number.isFinite(seconds) ? seconds * 1000 : undefined;
      this.playedMs = undefined;
    } else if (name === "dispose") {
      this.cancelFadeOut();
      this.disposed = true;
      await this.player.dispose();
      this.playbackState.set({ ...this.playbackState.value, processingState: "idle", playing: false });
    }
  }

  async onTaskRemoved(): Promise<void> {
    await this.stop();
  }

  async onNotificationDeleted(): Promise<void> {
    await this.stop();
  }

  /** Links the media session to what this handler publishes. */
  attachSession(session: MediaSession): void {
    this.mediaItem.subscribe((item) =>
      session.setItem(
        item === undefined
          ? undefined
          : { title: item.title, album: item.album, artUri: item.artUri, durationMs: item.durationMs },
      ),
    );
    this.playbackState.subscribe((state) =>
      session.setState({
        playing: state.playing,
        processingState: state.processingState,
        positionMs: state.positionMs,
        speed: state.speed,
        actions: [...state.controls.map((c) => c.action), ...state.systemActions] satisfies MediaAction[],
      }),
    );
  }

  private async skip(move: () => Promise<void>): Promise<void> {
    if (this.disposed) return;
    await this.player.setLoopMode("off");
    await move();
    if (this.limitMs !== undefined) await this.player.setLoopMode("one");
  }

  private releaseFadeOut(seconds: number): void {
    this.cancelFade = startFadeOut(
      this.clock,
      seconds,
      this.player.volume,
      (volume) => void this.player.setVolume(volume).catch(logged("fade")),
      () => {
        this.cancelFade = undefined;
        void this.player.stop().catch(logged("fade stop"));
      },
    );
  }

  /** Returns whether a fade was running. */
  private cancelFadeOut(): boolean {
    const cancel = this.cancelFade;
    this.cancelFade = undefined;
    cancel?.();
    return cancel !== undefined;
  }

  private async onEnded(): Promise<void> {
    const duration = this.player.durationMs;
    if (duration !== undefined) await this.onPosition(duration, true);
  }

  /** `atEnd` is the player's word that the item played to its end: its position equals its duration. */
  private async onPosition(positionMs: number, atEnd: boolean): Promise<void> {
    if (this.playedMs === undefined) this.playedMs = 0;
    const playedBefore = this.playedMs;
    const duration = this.player.durationMs;
    const limit = this.limitMs;
    if (limit === undefined) {
      const lastSecond = duration !== undefined && wholeSeconds(positionMs) === wholeSeconds(duration);
      const now = this.clock.now().getTime();
      const latched = this.completedAt !== undefined && now - this.completedAt < COMPLETION_LATCH_MS;
      if (duration !== undefined && (atEnd || lastSecond) && !latched) {
        this.sendMusicEvent("eng_music_completed", { type: "song", musicDuration: wholeSeconds(duration) });
        this.completedAt = now;
      }
      return;
    }
    if (atEnd && duration !== undefined && this.playedMs < limit) {
      this.playedMs += duration;
      await this.player.seek(0);
      void this.player.play().catch(logged("play"));
    }
    if (playedBefore + positionMs > limit) {
      this.playedMs = undefined;
      this.sendMusicEvent("eng_music_completed", { musicDuration: wholeSeconds(limit) });
      await this.stop();
    }
  }

  private onDuration(durationMs: number | undefined): void {
    const index = this.player.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || !this.player.playing || index >= queue.length) return;
    const at = this.queuePositionOf(index);
    const item = queue[at];
    if (item === undefined) return;
    const copy: MediaItem = { ...item, durationMs };
    this.queue.set(queue.map((queued, i) => (i === at ? copy : queued)));
    this.mediaItem.set(copy);
  }

  /** While shuffle is on the queue is in play order, so the playlist index is found through the "index" extra. */
  private queuePositionOf(index: number): number {
    if (!this.player.shuffleEnabled) return index;
    const at = this.queue.value.findIndex((item) => extraInt(item, "index") === index);
    return at >= 0 ? at : index;
  }

  private onCurrentIndex(index: number | undefined): void {
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    if (!this.player.shuffleEnabled) {
      const item = queue[index];
      if (item === undefined) return;
      this.current = item;
      this.mediaItem.set(item);
      return;
    }
    this.current = queue.find((item) => extraInt(item, "index") === index) ?? this.current;
    const shown = this.current ?? queue[index];
    if (shown !== undefined) this.mediaItem.set(shown);
  }

  private onSequence(): void {
    const order = this.player.playOrder;
    if (order.length === 0) return;
    this.queue.set(order.map((source) => source.tag));
  }

  private onPlaybackEvent(event: PlaybackEvent): void {
    this.playbackState.set({
      ...this.playbackState.value,
      ...notificationControls(this.player.sources.length, this.player.playing),
      systemActions: ["seek"],
      processingState: event.processingState,
      repeatMode: LOOP_TO_REPEAT[this.player.loopMode],
      shuffleMode: this.player.shuffleEnabled ? "all" : "none",
      playing: event.playing,
      positionMs: event.positionMs,
      bufferedPositionMs: event.bufferedPositionMs,
      speed: event.speed,
      queueIndex: event.currentIndex,
    });
  }

  private sendMusicEvent(name: string, options: MusicEventOptions): void {
    try {
      this.musicEvents()?.sendMusicEvent(name, options);
    } catch (error) {
      log.warn("sendMusicEvent failed", error);
    }
  }
}

/** Starts the media session with the app's settings and hands back the handler that drives it. */
export async function initAudioService(
  engine: AudioEngine,
  musicEvents: MusicEventSource,
): Promise<MyAudioHandler> {
  const handler = new MyAudioHandler(engine, musicEvents);
  const session = engine.startMediaSession(AUDIO_SESSION_CONFIG, handler);
  handler.attachSession(session);
  return handler;
}
