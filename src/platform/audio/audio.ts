/** Where the bytes of a sound come from: a downloaded file, an address on a server, or a sound shipped with the app. */
export type AudioAddress =
  | { readonly kind: "file"; readonly path: string }
  | { readonly kind: "url"; readonly url: string }
  | { readonly kind: "asset"; readonly name: string };

/** One entry of a player's playlist; `tag` is whatever the caller wants back when this entry plays. */
export interface AudioSource<T> {
  readonly id: string;
  readonly address: AudioAddress;
  /** The length the caller already knows, used until the player has read the real one. */
  readonly durationMs?: number;
  readonly tag: T;
}

export type LoopMode = "off" | "one" | "all";
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** Playlist index of the entry being played; absent while the playlist is empty. */
  readonly currentIndex: number | undefined;
}

export interface AudioPlayerListener {
  position?(positionMs: number): void;
  duration?(durationMs: number | undefined): void;
  currentIndex?(index: number | undefined): void;
  /** The playlist or its play order changed. */
  sequence?(): void;
  event?(event: PlaybackEvent): void;
  /** The entry at `index` played to its very end (its position reached its duration). */
  ended?(index: number): void;
  error?(error: unknown): void;
}

/**
 * A player with a playlist. `playing` is what the caller asked for (true from `play()` until `pause()`,
 * `stop()` or the end of the playlist), not whether sound is audible this instant.
 */
export interface AudioPlayer<T> {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleEnabled: boolean;
  readonly currentIndex: number | undefined;
  readonly positionMs: number;
  readonly durationMs: number | undefined;
  /** The playlist in the order it was built. */
  readonly sources: readonly AudioSource<T>[];
  /** The playlist in the order it will play: shuffled while shuffle is on. */
  readonly playOrder: readonly AudioSource<T>[];

  /** Starts over at `initialIndex`, position zero. On an empty playlist the index is kept for the first sources added. */
  load(initialIndex?: number): Promise<void>;
  addSources(sources: readonly AudioSource<T>[]): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  clearSources(): Promise<void>;

  /** Resolves once playback has started; rejects when the platform refuses (e.g. no user gesture yet). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and leaves the idle state; a later `play()` resumes the same entry. */
  stop(): Promise<void>;
  /** Seeks within the current entry, or within entry `index` when given; an index outside the playlist is ignored. */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleEnabled(enabled: boolean): Promise<void>;

  /** Returns the function that stops listening. */
  listen(listener: AudioPlayerListener): () => void;
  /** Frees the player; it cannot be used afterwards. */
  dispose(): Promise<void>;
}

export type MediaAction =
  "play" | "pause" | "stop" | "skipToPrevious" | "skipToNext" | "seek" | "fastForward" | "rewind";

/** How the system's media controls are set up; values the browser cannot use are ignored there. */
export interface MediaSessionConfig {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription?: string;
  readonly notificationIcon: string;
  readonly openAppOnTap: boolean;
  readonly resumeOnClick: boolean;
  readonly showBadge: boolean;
  readonly ongoing: boolean;
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
}

export interface MediaSessionItem {
  readonly title: string;
  readonly album?: string;
  readonly artUri?: string;
  readonly durationMs?: number;
}

export interface MediaSessionState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly positionMs: number;
  readonly speed: number;
  /** The buttons to offer, in order. */
  readonly actions: readonly MediaAction[];
}

/** What the system's controls (lock screen, notification, headset) ask of the app. */
export interface MediaSessionHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /** The user dismissed the media notification. */
  onNotificationDeleted(): Promise<void>;
  /** The user swiped the app away. */
  onTaskRemoved(): Promise<void>;
}

export interface MediaSession {
  setItem(item: MediaSessionItem | undefined): void;
  setState(state: MediaSessionState): void;
}

/** Makes players and runs the one system media session. */
export interface AudioEngine {
  createPlayer<T>(): AudioPlayer<T>;
  /**
   * The random source the players shuffle with, in [0, 1). Callers that pick a random entry themselves
   * draw from it too, so one seeded source decides a whole shuffled start.
   */
  random(): number;
  startMediaSession(config: MediaSessionConfig, handler: MediaSessionHandler): MediaSession;
}
