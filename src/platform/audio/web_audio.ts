/*
 * Plays playlist entries through an HTMLAudioElement and picks the system controls to go with it.
 * Loading has two stages: an entry's address is resolved asynchronously, then set on the element,
 * whose events move the state on to ready, buffering or the end. `loadSeq`, `loadedId`,
 * `resolving` and `pendingSeekMs` keep those stages consistent when loads, seeks and stops
 * overlap. `intent` holds whether sound is wanted, so a load can start playback by itself once its
 * address is known. The protected members are the element's side of the playlist logic in the base
 * class.
 */
import type {
  AudioAddress,
  AudioEngine,
  AudioPlayer,
  AudioSource,
  MediaSession,
  MediaSessionConfig,
  MediaSessionHandler,
} from "./audio";
import { parseMediaUrl } from "./media_url";
import { PlaylistPlayer } from "./playlist_player";
import { soundAssetUrl } from "./sound_assets";
import { WebMediaSession } from "./web_media_session";

/** Turns a path in the app's documents folder into an address the browser can load. */
type FileUrlResolver = (path: string) => Promise<string>;

interface WebAudioOptions {
  /**
   * Without it a "file" address plays only if its path names a bundled sound; other paths are
   * refused.
   */
  readonly fileUrl?: FileUrlResolver;
  readonly random?: () => number;
  /**
   * The system controls; by default the browser's Media Session API. The phone passes its plugin's, which
   * also keeps the sound going with the screen off.
   */
  readonly mediaSession?: (handler: MediaSessionHandler) => MediaSession;
}

/**
 * Each way to fail ends as a rejection, which `loadCurrent` turns into an error report.
 */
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
      // Bundled sounds win over the documents folder: "assets/default/manivela.wav" gives the
      // shipped sound without asking the resolver.
      const bundled = soundAssetUrl(address.path);
      if (bundled !== undefined) return bundled;
      if (fileUrl === undefined) throw new Error("Local audio files cannot be read here");
      // The resolver's answer passes the same URL parsing as an address given directly.
      return parseMediaUrl(await fileUrl(address.path)).href;
    }
  }
}

/**
 * The element rejects a pending `play()` with an AbortError when a new load or a pause interrupts
 * it, which is no playback failure.
 */
function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** The browser's players: one HTMLAudioElement each, and the Media Session API for the system controls. */
export class WebAudioEngine implements AudioEngine {
  constructor(private readonly options: WebAudioOptions = {}) {}

  createPlayer<T>(): AudioPlayer<T> {
    return new WebAudioPlayer<T>(
      (address) => resolveAddress(address, this.options.fileUrl),
      () => this.random(),
    );
  }

  random(): number {
    return (this.options.random ?? Math.random)();
  }

  // The channel's name and icon are the native project's; the controls follow the session's state.
  startMediaSession(_config: MediaSessionConfig, handler: MediaSessionHandler): MediaSession {
    const custom = this.options.mediaSession;
    if (custom !== undefined) return custom(handler);
    // Where there is no navigator or no media session this passes undefined, and the session
    // object then does nothing.
    return new WebMediaSession(globalThis.navigator?.mediaSession, handler);
  }
}

class WebAudioPlayer<T> extends PlaylistPlayer<T> {
  private readonly el = new Audio();
  private readonly detach: () => void;
  /**
   * True from the start of a load until its address is known. The element may still hold the
   * previous entry's file during that time, so its duration must not be used and it must not be
   * seeked.
   */
  private resolving = false;
  /**
   * Number of the latest load, raised by loads and unloads. If load 1 is still resolving when load
   * 2 starts, it later finds 1 against 2 and gives up without touching the element.
   */
  private loadSeq = 0;
  /**
   * Position to apply once the metadata is there; undefined when the element's own time is valid.
   */
  private pendingSeekMs: number | undefined;

  constructor(
    private readonly resolve: (address: AudioAddress) => Promise<string>,
    random: () => number,
  ) {
    super(random);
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
    // Listeners are removed by identity, so the same function objects have to be kept for this.
    this.detach = () => {
      for (const [type, fn] of handlers) this.el.removeEventListener(type, fn);
    };
  }

  get volume(): number {
    return this.el.volume;
  }
  get positionMs(): number {
    // A waiting seek is reported as the position already, so progress doesn't jump back while the
    // file loads.
    return this.pendingSeekMs ?? Math.round(this.el.currentTime * 1000);
  }
  get durationMs(): number | undefined {
    const current = this.playlist.current;
    if (current === undefined) return undefined;
    const own = this.el.duration;
    // The element reports NaN before the metadata and Infinity for an endless stream; in both
    // cases the duration given with the source is used.
    if (current.id === this.loadedId && !this.resolving && Number.isFinite(own))
      return Math.round(own * 1000);
    return current.durationMs;
  }
  protected get bufferedPositionMs(): number {
    const buffered = this.el.buffered;
    // The end of the last buffered range; after a seek there can be gaps before it.
    return buffered.length > 0 ? Math.round(buffered.end(buffered.length - 1) * 1000) : 0;
  }
  protected get speed(): number {
    return this.el.playbackRate;
  }

  async play(): Promise<void> {
    this.alive();
    // Set before anything is awaited, so a load already in flight sees it and starts playback.
    this.intent = true;
    this.emitEvent();
    const current = this.playlist.current;
    if (current === undefined) return;
    // Also true after a failed load, which clears `loadedId`, so pressing play again retries.
    if (current.id !== this.loadedId) {
      await this.loadCurrent(this.pendingSeekMs ?? 0);
      return;
    }
    // A load in flight starts playback itself once the address is known.
    if (this.resolving) return;
    // `enterReady` leaves these two states alone, so a replay has to move out of them here. What
    // the element has already buffered decides between ready and buffering.
    if (this.state === "idle" || this.state === "completed") {
      this.state = this.el.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ? "ready" : "buffering";
      this.emitEvent();
    }
    await this.startElement();
  }

  async setVolume(volume: number): Promise<void> {
    this.alive();
    // The element throws for a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0.
    this.el.volume = Math.min(1, Math.max(0, volume));
  }

  protected open(_source: AudioSource<T>, positionMs: number): void {
    void this.loadCurrent(positionMs);
  }

  protected release(): void {
    this.unload();
    this.emitEvent();
  }

  protected seekCurrent(positionMs: number): void {
    // Before the metadata arrives, or while an address is resolving, the target is kept for
    // `onMetadata`; seeking now could move the previous file.
    if (this.resolving || this.el.readyState < HTMLMediaElement.HAVE_METADATA)
      this.pendingSeekMs = positionMs;
    else this.el.currentTime = positionMs / 1000;
  }

  // The element's own loop attribute never fires "ended", so looping is done by hand to keep the end visible.
  protected restartCurrent(): void {
    this.el.currentTime = 0;
    if (this.intent) void this.startElement().catch((error) => this.emit((l) => l.error?.(error)));
  }

  protected atEnd(): boolean {
    return this.el.ended;
  }

  protected halt(): void {
    this.el.pause();
  }

  protected override teardown(): void {
    this.unload();
    this.detach();
  }

  private async loadCurrent(positionMs: number): Promise<void> {
    const source = this.playlist.current;
    if (source === undefined) return;
    const seq = ++this.loadSeq;
    // Set before the address is known, so a `play()` during the load doesn't start a second one.
    this.loadedId = source.id;
    this.resolving = true;
    // Stored even when 0, so the position doesn't show the previous file's time.
    this.pendingSeekMs = positionMs;
    this.state = "loading";
    this.reportDuration();
    this.emitEvent();
    let url: string;
    try {
      url = await this.resolve(source.address);
    } catch (error) {
      // A newer load owns the state by now, so this failure stays silent.
      if (seq !== this.loadSeq) return;
      this.resolving = false;
      this.loadedId = undefined;
      this.failed(error);
      return;
    }
    if (seq !== this.loadSeq || this.disposed) return;
    this.resolving = false;
    this.el.src = url;
    // Read after the wait, so a `play()` made while the address was resolving counts.
    if (this.intent) await this.startElement();
  }

  private async startElement(): Promise<void> {
    try {
      await this.el.play();
    } catch (error) {
      // A new address replacing the old one interrupts the pending play; the new load plays instead.
      if (isAbort(error)) return;
      // The browser can refuse to start, for example without a user gesture; the wish to play is
      // dropped and the caller gets the error.
      this.intent = false;
      this.emitEvent();
      throw error;
    }
  }

  private unload(): void {
    // Makes a load that is still resolving stale, so it can't set its address afterwards.
    this.loadSeq += 1;
    this.loadedId = undefined;
    this.resolving = false;
    this.pendingSeekMs = undefined;
    this.el.pause();
    this.el.removeAttribute("src");
    // Removing the attribute alone doesn't reset the element; `load()` makes it let go of the old
    // file.
    this.el.load();
    this.state = "idle";
    this.reportDuration();
  }

  private onMetadata(): void {
    if (this.pendingSeekMs !== undefined) {
      // A fresh file starts at 0, so only a later position needs a seek.
      if (this.pendingSeekMs > 0) this.el.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = undefined;
    }
    this.reportDuration();
  }

  private enterReady(): void {
    // "canplay" can also fire after a seek; the check keeps it from reviving an idle or completed
    // player.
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
    if (this.playlist.index === undefined) return;
    // Listeners get the final position before the end is handled, which may move on to another
    // entry or restart this one.
    this.emit((l) => l.position?.(this.positionMs));
    this.finishCurrent();
  }

  private onElementError(): void {
    // Once the source has been removed, an error no longer concerns an entry.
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
}
