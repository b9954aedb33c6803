import type {
  AudioAddress,
  AudioEngine,
  AudioSource,
  MediaAction,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionState,
} from "./audio";
import { PlaylistPlayer } from "./playlist_player";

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
  /** Tests may replace it at any time: players and callers read it at each draw, not when they were made. */
  random: () => number = Math.random;

  createPlayer<T>(): FakeAudioPlayer<T> {
    const player = new FakeAudioPlayer<T>(this.durations, () => this.random());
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

export class FakeAudioPlayer<T> extends PlaylistPlayer<T> {
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  /** Every address loaded, in order. */
  readonly loaded: AudioAddress[] = [];
  private vol = 1;
  private position = 0;
  private playFailure: Error | undefined;
  private readonly measured = new Map<string, number>();

  constructor(
    private readonly durations: ReadonlyMap<string, number>,
    random: () => number,
  ) {
    super(random);
  }

  get volume(): number {
    return this.vol;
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
  protected get bufferedPositionMs(): number {
    return this.position;
  }
  protected get speed(): number {
    return 1;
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
      if (duration !== undefined && this.position >= duration) this.finishCurrent();
      await drainMicrotasks();
    }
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

  async setVolume(volume: number): Promise<void> {
    this.alive();
    this.vol = volume;
    this.volumes.push(volume);
  }

  // Opening is instant on the manual clock, so every change is reported at once.
  protected override followIndex(positionMs: number): void {
    super.followIndex(positionMs);
    this.reportDuration();
    this.emitEvent();
  }

  protected open(source: AudioSource<T>, positionMs: number): void {
    this.loadedId = source.id;
    this.loaded.push(source.address);
    this.position = positionMs;
    this.state = "ready";
  }

  protected release(): void {
    this.loadedId = undefined;
    this.state = "idle";
  }

  protected seekCurrent(positionMs: number): void {
    this.position = positionMs;
  }

  protected restartCurrent(): void {
    this.position = 0;
    this.emit((l) => l.position?.(0));
  }

  protected atEnd(): boolean {
    return this.position >= (this.durationMs ?? 0);
  }

  // The clock only runs while `intent` is set, so there is nothing else to stop.
  protected halt(): void {}
}
