import { observable, runInAction } from "mobx";
import type { AudioAddress, AudioEngine, AudioPlayer } from "@/platform/audio/audio";
import { parseMediaUrl } from "@/platform/audio/media_url";
import { type Clock, systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { startFadeOut } from "./fade_out";

const BACKGROUND_VOLUME = 0.5;
const LOOP_FILE = "default/background.mp3";

function logged(what: string): (error: unknown) => void {
  return (error) => log.warn(what, error);
}

/**
 * A private player for one screen's sounds (page narration, onboarding music, effects), beside the
 * shared player and without a media session. A background utility plays at half volume.
 */
export class AudioUtil {
  private muted = false;
  private readonly player: AudioPlayer<null>;
  private readonly playing = observable.box(false);
  private cancelFade: (() => void) | undefined;
  /** Loads run one after another, so two quick plays never leave two sounds in the player. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly background = false,
    engine: AudioEngine = ports().audio,
    private readonly clock: Clock = systemClock,
  ) {
    this.player = engine.createPlayer<null>();
    // The player reports every change of what it was asked to do: play, pause, stop, the end, a refusal.
    this.player.listen({ event: (event) => this.setPlaying(event.playing) });
  }

  /** Whether this utility's sound plays: true from a started play until a pause, stop, end or failed play. */
  get isPlaying(): boolean {
    return this.playing.get();
  }

  mute(muted: boolean): void {
    this.muted = muted;
    void this.player.setVolume(muted ? 0 : this.background ? BACKGROUND_VOLUME : 1).catch(logged("mute"));
  }

  /** Plays a downloaded file; `loop` repeats it, and each play sets the loop mode afresh. */
  playFile(path: string, muted: boolean, loop = false): Promise<void> {
    return this.start({ kind: "file", path }, muted, loop);
  }

  /** As `playFile`, from an address; an address that is not a web address is logged and nothing changes. */
  playUrlMute(url: string, muted: boolean, loop: boolean): Promise<void> {
    let href: string;
    try {
      href = parseMediaUrl(url).href;
    } catch (error) {
      log.warn("setAudioSource: the address is not a web address", error);
      return Promise.resolve();
    }
    return this.start({ kind: "url", url: href }, muted, loop);
  }

  /** Plays a sound shipped with the app, unmuted. */
  playFileAsset(asset: string): Promise<void> {
    this.cancelFadeOut();
    this.muted = false;
    return this.enqueue({ kind: "asset", name: asset }, () => this.mute(false));
  }

  /** Loops the onboarding music, honouring the mute switch. */
  playLoop(): Promise<void> {
    this.cancelFadeOut();
    void this.player.setLoopMode("one").catch(logged("loop"));
    this.mute(this.muted);
    return this.enqueue({ kind: "asset", name: LOOP_FILE });
  }

  pause(): void {
    void this.player.pause().catch(logged("pause"));
  }

  resume(): void {
    if (!this.player.playing) void this.player.play().catch(logged("resume"));
  }

  /** Fades to silence over `fadeDuration` seconds, then stops; returns at once. */
  releaseFadeOut({ fadeDuration = 5 }: { fadeDuration?: number } = {}): void {
    this.cancelFadeOut();
    this.cancelFade = startFadeOut(
      this.clock,
      fadeDuration,
      this.player.volume,
      (volume) => void this.player.setVolume(volume).catch(logged("fade")),
      () => {
        this.cancelFade = undefined;
        void this.player.stop().catch(logged("fade stop"));
      },
    );
  }

  async release(): Promise<void> {
    this.cancelFadeOut();
    await this.player.stop();
  }

  private start(address: AudioAddress, muted: boolean, loop: boolean): Promise<void> {
    this.cancelFadeOut();
    this.muted = muted;
    // Set every time: a page after a looping one must not repeat because the loop was left on.
    void this.player.setLoopMode(loop ? "one" : "off").catch(logged("loop"));
    this.mute(muted);
    return this.enqueue(address);
  }

  private enqueue(address: AudioAddress, beforePlay?: () => void): Promise<void> {
    this.queue = this.queue.then(async () => {
      try {
        await this.player.clearSources();
        await this.player.addSources([{ id: crypto.randomUUID(), address, tag: null }]);
        beforePlay?.();
        await this.player.play();
      } catch (error) {
        // Whatever failed on the way, the sound asked for is not playing.
        this.setPlaying(false);
        log.warn("audio could not be played", error);
      }
    });
    return this.queue;
  }

  private setPlaying(playing: boolean): void {
    if (playing !== this.playing.get()) runInAction(() => this.playing.set(playing));
  }

  private cancelFadeOut(): void {
    this.cancelFade?.();
    this.cancelFade = undefined;
  }
}
