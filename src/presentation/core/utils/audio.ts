import type { AudioAddress, AudioEngine, AudioPlayer } from "@/platform/audio/audio";
import { parseMediaUrl } from "@/platform/audio/media_url";
import { ports } from "@/platform/ports";
import { startFadeOut } from "./fade_out";

const BACKGROUND_VOLUME = 0.5;
const LOOP_FILE = "default/background.mp3";

function logged(what: string): (error: unknown) => void {
  return (error) => console.warn(what, error);
}

/**
 * A private player for one screen's sounds (page narration, onboarding music, effects), beside the
 * shared player and without a media session. A background utility plays at half volume.
 */
export class AudioUtil {
  private muted = false;
  private readonly player: AudioPlayer<null>;
  private cancelFade: (() => void) | undefined;
  /** Loads run one after another, so two quick plays never leave two sounds in the player. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly background: boolean,
    engine: AudioEngine = ports().audio,
  ) {
    this.player = engine.createPlayer<null>();
  }

  mute(muted: boolean): void {
    this.muted = muted;
    void this.player.setVolume(muted ? 0 : this.background ? BACKGROUND_VOLUME : 1).catch(logged("mute"));
  }

  /** Plays a downloaded file; `loop` repeats it, otherwise the loop mode is left as it was. */
  playFile(path: string, muted: boolean, loop: boolean): Promise<void> {
    return this.start({ kind: "file", path }, muted, loop);
  }

  /** As `playFile`, from an address; an address that is not a web address is logged and nothing changes. */
  playUrlMute(url: string, muted: boolean, loop: boolean): Promise<void> {
    let href: string;
    try {
      href = parseMediaUrl(url).href;
    } catch (error) {
      console.warn(`setAudioSource: ${String(error)}`);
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
    if (loop) void this.player.setLoopMode("one").catch(logged("loop"));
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
        console.warn("audio could not be played", error);
      }
    });
    return this.queue;
  }

  private cancelFadeOut(): void {
    this.cancelFade?.();
    this.cancelFade = undefined;
  }
}
