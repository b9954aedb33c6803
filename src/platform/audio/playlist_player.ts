import { log } from "@/platform/logger/log";
import type {
  AudioPlayer,
  AudioPlayerListener,
  AudioSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
} from "./audio";
import { PlaylistState } from "./playlist_state";

/**
 * What every player does the same way whatever makes the sound: the playlist, the listeners, the reports of
 * index, duration and state, looping and the step to the next entry. A subclass only says how an entry is
 * opened, moved within, restarted and released.
 */
export abstract class PlaylistPlayer<T> implements AudioPlayer<T> {
  protected readonly playlist: PlaylistState<T>;
  protected intent = false;
  protected state: ProcessingState = "idle";
  protected loop: LoopMode = "off";
  /** Id of the entry the sound engine holds (or is opening); a different current entry must be opened. */
  protected loadedId: string | undefined;
  protected reportedDuration: number | undefined;
  private readonly listeners = new Set<AudioPlayerListener>();
  private reportedIndex: number | undefined;
  private isDisposed = false;

  constructor(random: (() => number) | undefined) {
    this.playlist = new PlaylistState<T>(random);
  }

  abstract get volume(): number;
  abstract get positionMs(): number;
  abstract get durationMs(): number | undefined;
  protected abstract get bufferedPositionMs(): number;
  protected abstract get speed(): number;

  abstract play(): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;

  /** Makes `source` the entry the sound engine holds, starting at `positionMs`. */
  protected abstract open(source: AudioSource<T>, positionMs: number): void;
  /** The playlist became empty: let go of whatever entry is held. */
  protected abstract release(): void;
  /** Moves within the entry already held. */
  protected abstract seekCurrent(positionMs: number): void;
  /** Plays the held entry again from its start, for looping. */
  protected abstract restartCurrent(): void;
  /** Whether the held entry is still at its end once the end's listeners have run. */
  protected abstract atEnd(): boolean;
  /** Stops the sound itself; `intent` and the reported state are handled here. */
  protected abstract halt(): void;

  get disposed(): boolean {
    return this.isDisposed;
  }
  get playing(): boolean {
    return this.intent;
  }
  get processingState(): ProcessingState {
    return this.state;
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
  get sources(): readonly AudioSource<T>[] {
    return this.playlist.sources;
  }
  get playOrder(): readonly AudioSource<T>[] {
    return this.playlist.playOrder;
  }

  async load(initialIndex = 0): Promise<void> {
    this.alive();
    this.playlist.load(initialIndex);
    if (this.playlist.sources.length === 0) return;
    // Starting over reopens the entry even when it is the one already held.
    this.loadedId = undefined;
    this.sequenceChanged();
  }

  async addSources(sources: readonly AudioSource<T>[]): Promise<void> {
    this.alive();
    this.playlist.add(sources);
    this.sequenceChanged();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.alive();
    this.playlist.removeAt(index);
    this.sequenceChanged();
  }

  async clearSources(): Promise<void> {
    this.alive();
    this.playlist.clear();
    this.sequenceChanged();
  }

  async pause(): Promise<void> {
    this.alive();
    this.intent = false;
    this.halt();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.alive();
    this.intent = false;
    this.halt();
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
    } else {
      this.seekCurrent(target);
    }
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
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.intent = false;
    this.teardown();
    this.listeners.clear();
  }

  /** Frees what the subclass holds besides the playlist, once, when the player is disposed. */
  protected teardown(): void {}

  protected alive(): void {
    if (this.isDisposed) throw new Error("The audio player was disposed");
  }

  protected moveTo(index: number | undefined): void {
    if (index === undefined || !this.playlist.select(index)) return;
    this.followIndex(0);
  }

  /** After any change of the playlist or the current entry: report it and open what is now current. */
  protected followIndex(positionMs: number): void {
    const index = this.playlist.index;
    if (index !== this.reportedIndex) {
      this.reportedIndex = index;
      this.emit((l) => l.currentIndex?.(index));
    }
    const current = this.playlist.current;
    if (current === undefined) this.release();
    else if (current.id !== this.loadedId) this.open(current, positionMs);
  }

  /** The held entry played to its end: report it, then loop, go on to the next entry or complete. */
  protected finishCurrent(): void {
    const index = this.playlist.index;
    if (index === undefined) return;
    this.emit((l) => l.ended?.(index));
    // A listener may already have moved on (seeked back to the start, chosen another entry).
    if (this.isDisposed || index !== this.playlist.index || !this.atEnd()) return;
    const next = this.loop === "one" ? index : this.playlist.next(this.loop === "all");
    if (next === index) {
      this.restartCurrent();
    } else if (next !== undefined) {
      this.moveTo(next);
    } else {
      this.intent = false;
      this.state = "completed";
      this.emitEvent();
    }
  }

  protected reportDuration(): void {
    const duration = this.durationMs;
    if (duration === this.reportedDuration) return;
    this.reportedDuration = duration;
    this.emit((l) => l.duration?.(duration));
  }

  protected emitEvent(): void {
    const event: PlaybackEvent = {
      processingState: this.state,
      playing: this.intent,
      positionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      speed: this.speed,
      currentIndex: this.playlist.index,
    };
    this.emit((l) => l.event?.(event));
  }

  /** One failing listener must not keep the others from hearing about the change. */
  protected emit(call: (listener: AudioPlayerListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        log.error("audio listener failed", error);
      }
    }
  }

  private sequenceChanged(): void {
    this.emit((l) => l.sequence?.());
    this.followIndex(0);
  }
}
