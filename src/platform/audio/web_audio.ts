import type {
  AudioAddress,
  AudioEngine,
  AudioPlayer,
  AudioPlayerListener,
  AudioSource,
  LoopMode,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
  PlaybackEvent,
  ProcessingState,
} from "./audio";
import { parseMediaUrl } from "./media_url";
import { PlaylistState } from "./playlist_state";
import { soundAssetUrl } from "./sound_assets";
import { WebMediaSession } from "./web_media_session";

/** Turns a path in the app's documents folder into an address the browser can load. */
type FileUrlResolver = (path: string) => Promise<string>;

interface WebAudioOptions {
  readonly fileUrl?: FileUrlResolver;
  readonly random?: () => number;
}

async function resolveAddress(address: AudioAddress, fileUrl: FileUrlResolver | undefined): Promise<string> {
  switch (address.kind) {
    case "url":
      return parseMediaUrl(address.url).href;
    case "asset": {
      const url = soundAssetUrl(address.name);
      if (url === undefined) throw new Error(`Unknown sound asset: ${address.name}`);
      return url;
    }
    case "file": {
      const bundled = soundAssetUrl(address.path);
      if (bundled !== undefined) return bundled;
      if (fileUrl === undefined) throw new Error("Local audio files cannot be read here");
      return parseMediaUrl(await fileUrl(address.path)).href;
    }
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The browser's players: one HTMLAudioElement each, and the Media Session API for the system controls. */
export class WebAudioEngine implements AudioEngine {
  constructor(private readonly options: WebAudioOptions = {}) {}

  createPlayer<T>(): AudioPlayer<T> {
    return new WebAudioPlayer<T>(
      (address) => resolveAddress(address, this.options.fileUrl),
      this.options.random,
    );
  }

  // The browser has no notification channel to configure; its controls follow the session's state.
  startMediaSession(_config: MediaSessionConfig, handler: MediaSessionHandler): MediaSession {
    return new WebMediaSession(globalThis.navigator?.mediaSession, handler);
  }
}

class WebAudioPlayer<T> implements AudioPlayer<T> {
  private readonly el = new Audio();
  private readonly playlist: PlaylistState<T>;
  private readonly listeners = new Set<AudioPlayerListener>();
  private readonly detach: () => void;
  private intent = false;
  private state: ProcessingState = "idle";
  private loop: LoopMode = "off";
  /** Id of the entry whose address the element holds (or is resolving). */
  private loadedId: string | undefined;
  private resolving = false;
  private loadSeq = 0;
  private pendingSeekMs: number | undefined;
  private reportedIndex: number | undefined;
  private reportedDuration: number | undefined;
  private disposed = false;

  constructor(
    private readonly resolve: (address: AudioAddress) => Promise<string>,
    random: (() => number) | undefined,
  ) {
    this.playlist = new PlaylistState<T>(random);
    this.el.preload = "auto";
    const handlers: [string, () => void][] = [
      ["loadedmetadata", () => this.onMetadata()],
      ["durationchange", () => this.reportDuration()],
      ["canplay", () => this.enterReady()],
      ["playing", () => this.enterReady()],
      ["waiting", () => this.enterBuffering()],
      ["timeupdate", () => this.emit((l) => l.position?.(this.positionMs))],
      ["ended", () => this.onEnded()],
      ["error", () => this.onElementError()],
    ];
    for (const [type, fn] of handlers) this.el.addEventListener(type, fn);
    this.detach = () => {
      for (const [type, fn] of handlers) this.el.removeEventListener(type, fn);
    };
  }

  get playing(): boolean {
    return this.intent;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get volume(): number {
    return this.el.volume;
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
    return this.pendingSeekMs ?? Math.round(this.el.currentTime * 1000);
  }
  get durationMs(): number | undefined {
    const current = this.playlist.current;
    if (current === undefined) return undefined;
    const own = this.el.duration;
    if (current.id === this.loadedId && !this.resolving && Number.isFinite(own))
      return Math.round(own * 1000);
    return current.durationMs;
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
    this.intent = true;
    this.emitEvent();
    const current = this.playlist.current;
    if (current === undefined) return;
    if (current.id !== this.loadedId) {
      await this.loadCurrent(this.pendingSeekMs ?? 0);
      return;
    }
    // A load in flight starts playback itself once the address is known.
    if (this.resolving) return;
    if (this.state === "idle" || this.state === "completed") {
      this.state = this.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? "ready" : "buffering";
      this.emitEvent();
    }
    await this.startElement();
  }

  async pause(): Promise<void> {
    this.alive();
    this.intent = false;
    this.el.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    this.alive();
    this.intent = false;
    this.el.pause();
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
    } else if (this.resolving || this.el.readyState < HTMLMediaElement.HAVE_METADATA) {
      this.pendingSeekMs = target;
    } else {
      this.el.currentTime = target / 1000;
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

  async setVolume(volume: number): Promise<void> {
    this.alive();
    this.el.volume = Math.min(1, Math.max(0, volume));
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
    if (this.disposed) return;
    this.disposed = true;
    this.unload();
    this.detach();
    this.listeners.clear();
  }

  private alive(): void {
    if (this.disposed) throw new Error("The audio player was disposed");
  }

  private moveTo(index: number | undefined): void {
    if (index === undefined || !this.playlist.select(index)) return;
    this.followIndex(0);
  }

  /** After any change of the playlist or the current entry: report it and load what is now current. */
  private followIndex(positionMs: number): void {
    const index = this.playlist.index;
    if (index !== this.reportedIndex) {
      this.reportedIndex = index;
      this.emit((l) => l.currentIndex?.(index));
    }
    const current = this.playlist.current;
    if (current === undefined) {
      this.unload();
      this.emitEvent();
    } else if (current.id !== this.loadedId) {
      void this.loadCurrent(positionMs);
    }
  }

  private async loadCurrent(positionMs: number): Promise<void> {
    const source = this.playlist.current;
    if (source === undefined) return;
    const seq = ++this.loadSeq;
    this.loadedId = source.id;
    this.resolving = true;
    this.pendingSeekMs = positionMs;
    this.state = "loading";
    this.reportDuration();
    this.emitEvent();
    let url: string;
    try {
      url = await this.resolve(source.address);
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.resolving = false;
      this.loadedId = undefined;
      this.failed(error);
      return;
    }
    if (seq !== this.loadSeq || this.disposed) return;
    this.resolving = false;
    this.el.src = url;
    if (this.intent) await this.startElement();
  }

  private async startElement(): Promise<void> {
    try {
      await this.el.play();
    } catch (error) {
      // A new address replacing the old one interrupts the pending play; the new load plays instead.
      if (isAbort(error)) return;
      this.intent = false;
      this.emitEvent();
      throw error;
    }
  }

  private unload(): void {
    this.loadSeq += 1;
    this.loadedId = undefined;
    this.resolving = false;
    this.pendingSeekMs = undefined;
    this.el.pause();
    this.el.removeAttribute("src");
    this.el.load();
    this.state = "idle";
    this.reportDuration();
  }

  private onMetadata(): void {
    if (this.pendingSeekMs !== undefined) {
      if (this.pendingSeekMs > 0) this.el.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = undefined;
    }
    this.reportDuration();
  }

  private enterReady(): void {
    if (this.state === "loading" || this.state === "buffering") {
      this.state = "ready";
      this.emitEvent();
    }
  }

  private enterBuffering(): void {
    if (this.intent && this.state === "ready") {
      this.state = "buffering";
      this.emitEvent();
    }
  }

  private onEnded(): void {
    const index = this.playlist.index;
    if (index === undefined) return;
    this.emit((l) => l.position?.(this.positionMs));
    this.emit((l) => l.ended?.(index));
    // A listener may already have moved on (seeked back to the start, chosen another entry).
    if (this.disposed || index !== this.playlist.index || !this.el.ended) return;
    // The element's own loop attribute never fires "ended", so looping is done here to keep the end visible.
    if (this.loop === "one") {
      this.el.currentTime = 0;
      if (this.intent) void this.startElement().catch((error) => this.emit((l) => l.error?.(error)));
      return;
    }
    const next = this.playlist.next(this.loop === "all");
    if (next !== undefined && next !== index) {
      this.moveTo(next);
      return;
    }
    if (next === index) {
      this.el.currentTime = 0;
      if (this.intent) void this.startElement().catch((error) => this.emit((l) => l.error?.(error)));
      return;
    }
    this.intent = false;
    this.state = "completed";
    this.emitEvent();
  }

  private onElementError(): void {
    if (!this.el.getAttribute("src")) return;
    this.loadedId = undefined;
    this.failed(this.el.error ?? new Error("The audio could not be played"));
  }

  private failed(error: unknown): void {
    this.intent = false;
    this.state = "idle";
    this.emit((l) => l.error?.(error));
    this.emitEvent();
  }

  private reportDuration(): void {
    const duration = this.durationMs;
    if (duration === this.reportedDuration) return;
    this.reportedDuration = duration;
    this.emit((l) => l.duration?.(duration));
  }

  private emitEvent(): void {
    const buffered = this.el.buffered;
    const event: PlaybackEvent = {
      processingState: this.state,
      playing: this.intent,
      positionMs: this.positionMs,
      bufferedPositionMs: buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : 0,
      speed: this.el.playbackRate,
      currentIndex: this.playlist.index,
    };
    this.emit((l) => l.event?.(event));
  }

  private emit(call: (listener: AudioPlayerListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        console.error("audio listener failed", error);
      }
    }
  }
}
