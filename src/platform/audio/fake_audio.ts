import type {
  AudioAddress,
  AudioEngine,
  AudioPlayer,
  AudioPlayerListener,
  AudioSource,
  LoopMode,
  MediaAction,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionState,
  ProcessingState,
} from "./audio";
import { PlaylistState } from "./playlist_state";

function addressKey(address: AudioAddress): string {
  switch (address.kind) {
    case "file":
      return `file:${address.path}`;
    case "url":
      return `url:${address.url}`;
    case "asset":
      return `asset:${address.name}`;
  }
}

/** Lets microtasks queued by listeners (awaited seeks, plays) run before the clock moves on. */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Players on a manual clock: nothing moves until a test calls `advance`. */
export class FakeAudioEngine implements AudioEngine {
  readonly players: FakeAudioPlayer<unknown>[] = [];
  session: FakeMediaSession | undefined;
  /** Lengths by `addressKey`, for sources that do not carry their own. */
  readonly durations = new Map<string, number>();
  random: () => number = Math.random;

  createPlayer<T>(): FakeAudioPlayer<T> {
    const player = new FakeAudioPlayer<T>(this.durations, this.random);
    this.players.push(player);
    return player;
  }

  startMediaSession(config: MediaSessionConfig, handler: MediaSessionHandler): MediaSession {
    this.session = new FakeMediaSession(config, handler);
    return this.session;
  }
}

export class FakeMediaSession implements MediaSession {
  readonly items: (MediaSessionItem | undefined)[] = [];
  readonly states: MediaSessionState[] = [];

  constructor(
    readonly config: MediaSessionConfig,
    readonly handler: MediaSessionHandler,
  ) {}

  get item(): MediaSessionItem | undefined {
    return this.items.at(-1);
  }

  get state(): MediaSessionState | undefined {
    return this.states.at(-1);
  }

  setItem(item: MediaSessionItem | undefined): void {
    this.items.push(item);
  }

  setState(state: MediaSessionState): void {
    this.states.push(state);
  }

  /** A press of a system button. */
  press(action: Exclude<MediaAction, "seek">): Promise<void> {
    return this.handler[action]();
  }
}

export class FakeAudioPlayer<T> implements AudioPlayer<T> {
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  /** Every address loaded, in order. */
  readonly loaded: AudioAddress[] = [];
  disposed = false;
  private readonly playlist: PlaylistState<T>;
  private readonly listeners = new Set<AudioPlayerListener>();
  private intent = false;
  private state: ProcessingState = "idle";
  private loop: LoopMode = "off";
  private vol = 1;
  private position = 0;
  private loadedId: string | undefined;
  private reportedIndex: number | undefined;
  private reportedDuration: number | undefined;
  private playFailure: Error | undefined;
  private readonly measured = new Map<string, number>();

  constructor(
    private readonly durations: ReadonlyMap<string, number>,
    random: () => number,
  ) {
    this.playlist = new PlaylistState<T>(random);
  }

  get playing(): boolean {
    return this.intent;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get volume(): number {
    return this.vol;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleEnabled(): boolean {
    return this.playlist.shuffleEnabled;
  }
  get currentIndex(): number | undefined {
    return this.playlist.index;
  }
  get positionMs(): number {
    return this.position;
  }
  get durationMs(): number | undefined {
    const current = this.playlist.current;
    if (current === undefined) return undefined;
    return (
      this.measured.get(current.id) ?? current.durationMs ?? this.durations.get(addressKey(current.address))
    );
  }
  get sources(): readonly AudioSource<T>[] {
    return this.playlist.sources;
  }
  get playOrder(): readonly AudioSource<T>[] {
    return this.playlist.playOrder;
  }

  /** The player has read the real length of the current entry, as a browser does once data arrives. */
  measureCurrent(durationMs: number): void {
    const current = this.playlist.current;
    if (current === undefined) return;
    this.measured.set(current.id, durationMs);
    this.reportedDuration = durationMs;
    this.emit((l) => l.duration?.(durationMs));
  }

  /** The next `play()` rejects with this error, as a browser does without a user gesture. */
  failNextPlay(error: Error = new DOMException("play() needs a user gesture", "NotAllowedError")): void {
    this.playFailure = error;
  }

  /**
   * Moves the clock while playing, reporting the position every `stepMs` and each end of an entry;
   * listeners' follow-up work runs between steps.
   */
  async advance(ms: number, stepMs = 250): Promise<void> {
    let remaining = ms;
    while (remaining > 0 && this.intent && this.playlist.current !== undefined && !this.disposed) {
      const duration = this.durationMs;
      const left = duration === undefined ? stepMs : duration - this.position;
      const step = Math.min(stepMs, remaining, Math.max(left, 0));
      if (step > 0) {
        this.position += step;
        remaining -= step;
        this.emit((l) => l.position?.(this.position));
      }
      if (duration !== undefined && this.position >= duration) this.onEnded();
      await drainMicrotasks();
    }
  }

  async load(initialIndex = 0): Promise<void> {
    this.alive();
    this.playlist.load(initialIndex);
    if (this.playlist.sources.length === 0) return;
    this.loadedId = undefined;
    this.emit((l) => l.sequence?.());
    this.followIndex(0);
  }

  async addSources(sources: readonly AudioSource<T>[]): Promise<void> {
    this.alive();
    this.playlist.add(sources);
    this.emit((l) => l.sequence?.());
    this.followIndex(0);
  }

  async removeSourceAt(index: number): Promise<void> {
    this.alive();
    this.playlist.removeAt(index);
    this.emit((l) => l.sequence?.());
    this.followIndex(0);
  }

  async clearSources(): Promise<void> {
    this.alive();
    this.playlist.clear();
    this.emit((l) => l.sequence?.());
    this.followIndex(0);
  }

  async play(): Promise<void> {
    this.alive();
    const failure = this.playFailure;
    this.playFailure = undefined;
    if (failure !== undefined) {
      this.intent = false;
      this.emitEvent();
      throw failure;
    }
    this.intent = true;
    if (this.state === "completed") this.position = 0;
    if (this.playlist.current !== undefined) this.state = "ready";
    this.emitEvent();
  }

  async pause(): Promise<void> {
    this.alive();
    this.intent = false;
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.alive();
    this.intent = false;
    this.state = "idle";
    this.emitEvent();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.alive();
    const target = Math.max(0, positionMs);
    if (index !== undefined && index !== this.playlist.index) {
      if (!this.playlist.select(index)) return;
      this.followIndex(target);
    } else if (this.playlist.current === undefined) {
      return;
    }
    this.position = target;
    if (this.state === "completed") this.state = "ready";
    this.emit((l) => l.position?.(target));
    this.emitEvent();
  }

  async seekToNext(): Promise<void> {
    this.alive();
    this.moveTo(this.playlist.next(this.loop === "all"));
  }

  async seekToPrevious(): Promise<void> {
    this.alive();
    this.moveTo(this.playlist.previous(this.loop === "all"));
  }

  async setVolume(volume: number): Promise<void> {
    this.alive();
    this.vol = volume;
    this.volumes.push(volume);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.alive();
    this.loop = mode;
    this.emitEvent();
  }

  async setShuffleEnabled(enabled: boolean): Promise<void> {
    this.alive();
    this.playlist.setShuffle(enabled);
    this.emit((l) => l.sequence?.());
    this.emitEvent();
  }

  listen(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.intent = false;
    this.listeners.clear();
  }

  private alive(): void {
    if (this.disposed) throw new Error("The audio player was disposed");
  }

  private moveTo(index: number | undefined): void {
    if (index === undefined || !this.playlist.select(index)) return;
    this.followIndex(0);
  }

  private followIndex(positionMs: number): void {
    const index = this.playlist.index;
    if (index !== this.reportedIndex) {
      this.reportedIndex = index;
      this.emit((l) => l.currentIndex?.(index));
    }
    const current = this.playlist.current;
    if (current === undefined) {
      this.loadedId = undefined;
      this.state = "idle";
    } else if (current.id !== this.loadedId) {
      this.loadedId = current.id;
      this.loaded.push(current.address);
      this.position = positionMs;
      this.state = "ready";
    }
    const duration = this.durationMs;
    if (duration !== this.reportedDuration) {
      this.reportedDuration = duration;
      this.emit((l) => l.duration?.(duration));
    }
    this.emitEvent();
  }

  private onEnded(): void {
    const index = this.playlist.index;
    if (index === undefined) return;
    this.emit((l) => l.ended?.(index));
    if (index !== this.playlist.index || this.position < (this.durationMs ?? 0)) return;
    const next = this.loop === "one" ? index : this.playlist.next(this.loop === "all");
    if (next === index) {
      this.position = 0;
      this.emit((l) => l.position?.(0));
    } else if (next !== undefined) {
      this.moveTo(next);
    } else {
      this.intent = false;
      this.state = "completed";
      this.emitEvent();
    }
  }

  private emitEvent(): void {
    const event = {
      processingState: this.state,
      playing: this.intent,
      positionMs: this.position,
      bufferedPositionMs: this.position,
      speed: 1,
      currentIndex: this.playlist.index,
    };
    this.emit((l) => l.event?.(event));
  }

  private emit(call: (listener: AudioPlayerListener) => void): void {
    for (const listener of [...this.listeners]) call(listener);
  }
}
