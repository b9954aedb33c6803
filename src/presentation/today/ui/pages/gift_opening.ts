import { makeAutoObservable } from "mobx";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { Clock, TimerHandle } from "@/platform/clock/clock";
import type { Haptics } from "@/platform/haptics/haptics";

const OPENING_MS = 9_000;
const FINISH_MS = 8_000;
const FRAME_MS = 1000 / 30;
export const CRANK_SOUND = "assets/default/manivela.wav";
export const SURPRISE_SOUND = "assets/default/box_surprise.mp3";
/** Four times: half a second still, then a short, soft buzz. */
export const OPENING_VIBRATION = Array.from({ length: 4 }, () => ({ offMs: 500, onMs: 80, amplitude: 40 }));

/** The sound player of the opening: a background one, so its sounds play at half volume. */
interface OpeningSounds {
  playFileAsset(asset: string): Promise<void>;
  release(): Promise<void>;
}

export interface GiftOpeningDeps {
  readonly clock: Clock;
  readonly sounds: OpeningSounds;
  readonly haptics: Pick<Haptics, "vibratePattern">;
  /** The story of the day's catalogue item, when there is one. */
  readonly story: ContentBase | undefined;
  /** The cover for the box, as an image address; undefined opens on an empty picture. */
  readonly coverPicture: (story: ContentBase) => Promise<string | undefined>;
  /** Marks the story of the day opened for its window. */
  readonly markOpened: () => void;
  readonly onFinish?: () => void;
  readonly onComplete?: () => void;
}

/** "finishing": the box has opened far enough (8 s) and the page went; only the last second runs on. */
type Phase = "idle" | "loading" | "opening" | "finishing" | "complete" | "stopped";

/**
 * The gift opening as a small flow on an injected clock: the crank while the package is missing, the cover
 * read into the box, then nine seconds of animation with the surprise sound and a vibration; `onFinish` at
 * eight seconds, and at nine the story of the day is opened and `onComplete` runs. Without a story nothing
 * runs. The page only draws `progress` and `picture`.
 */
export class GiftOpening {
  phase: Phase = "idle";
  /** 0 to 1 across the nine seconds. */
  progress = 0;
  /** Set once the cover has been read (or failed): the animation can be drawn from then on. */
  picture: string | undefined = undefined;
  pictureReady = false;
  private finished = false;
  private startedAt = 0;
  private frames: TimerHandle | undefined = undefined;
  private finishTimer: TimerHandle | undefined = undefined;
  private completeTimer: TimerHandle | undefined = undefined;

  constructor(private readonly deps: GiftOpeningDeps) {
    makeAutoObservable<this, "deps" | "finished" | "startedAt" | "frames" | "finishTimer" | "completeTimer">(
      this,
      {
        deps: false,
        finished: false,
        startedAt: false,
        frames: false,
        finishTimer: false,
        completeTimer: false,
      },
      { autoBind: true },
    );
  }

  /** Runs once; the page calls it when it is shown. */
  async start(): Promise<void> {
    if (this.phase !== "idle") return;
    const { story, sounds } = this.deps;
    if (story?.contentJson?.isDownloaded !== true) void sounds.playFileAsset(CRANK_SOUND);
    if (story === undefined) return;
    this.phase = "loading";
    const picture = await this.deps.coverPicture(story);
    if (this.phase !== "loading") return;
    this.showPicture(picture);
    this.open();
  }

  /**
   * The page goes: the sound stops, and a running animation with it. Once `onFinish` has run the parent has
   * seen the box open (the cover replaces the opening then), so the story of the day still opens at 9 s.
   */
  stop(): void {
    if (this.phase === "complete" || this.phase === "stopped" || this.phase === "finishing") return;
    void this.deps.sounds.release();
    this.deps.clock.clearInterval(this.frames);
    this.frames = undefined;
    if (this.phase === "opening" && this.finished) {
      this.phase = "finishing";
      return;
    }
    this.phase = "stopped";
    this.clearTimers();
  }

  private showPicture(picture: string | undefined): void {
    this.picture = picture;
    this.pictureReady = true;
  }

  private open(): void {
    const { clock, sounds, haptics } = this.deps;
    this.phase = "opening";
    void sounds.playFileAsset(SURPRISE_SOUND);
    this.startedAt = clock.now().getTime();
    this.frames = clock.setInterval(this.tick, FRAME_MS);
    this.finishTimer = clock.setTimeout(() => {
      this.finished = true;
      this.deps.onFinish?.();
    }, FINISH_MS);
    this.completeTimer = clock.setTimeout(this.complete, OPENING_MS);
    void haptics.vibratePattern(OPENING_VIBRATION);
  }

  private tick(): void {
    if (this.phase !== "opening") return;
    const elapsed = this.deps.clock.now().getTime() - this.startedAt;
    this.progress = Math.min(1, elapsed / OPENING_MS);
  }

  private complete(): void {
    if (this.phase !== "opening" && this.phase !== "finishing") return;
    const shown = this.phase === "opening";
    this.phase = "complete";
    this.progress = 1;
    this.clearTimers();
    this.deps.markOpened();
    if (!shown) return;
    void this.deps.sounds.release();
    this.deps.onComplete?.();
  }

  private clearTimers(): void {
    this.deps.clock.clearInterval(this.frames);
    this.deps.clock.clearTimeout(this.finishTimer);
    this.deps.clock.clearTimeout(this.completeTimer);
    this.frames = undefined;
    this.finishTimer = undefined;
    this.completeTimer = undefined;
  }
}
