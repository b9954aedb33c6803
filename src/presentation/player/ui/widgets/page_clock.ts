/** What the page clock knows of a page. */
export interface ClockPage {
  /** Seconds of each animation, in order; empty for a page without animations. */
  readonly animationTimes: readonly number[];
  /** The page's own seconds per animation, when it has them. */
  readonly time?: number | undefined;
  /** False keeps the clock from starting the narration. */
  readonly playAudio: boolean;
  /** Affirmation pages last the chosen minutes instead. */
  readonly affirmation: boolean;
}

export interface ClockStart {
  /** The page's index in its story: the first page waits longer for its narration and its end. */
  readonly index: number;
  /** Seconds already counted in the animation when a paused page resumes; 0 for a fresh page. */
  readonly animationSeconds?: number;
  /** Whether the narration starts on its cue: false when a resume continues a narration already under way. */
  readonly narrateOnCue: boolean;
}

/** What happens in one second of a page. */
export interface PageTick {
  readonly narrate: boolean;
  /** The index of the animation shown from now on, when it changed this second. */
  readonly nextAnimation: number | undefined;
  readonly pageEnd: boolean;
}

const IDLE: PageTick = { narrate: false, nextAnimation: undefined, pageEnd: false };

/**
 * The one-second clock of a story page, without timers: each `tick()` says what this second brings. The
 * narration starts at the third second of the first page and the second of any other; each animation but
 * the last lasts its page seconds; the last runs those and a tail (7 s on the first page, 5 s after it).
 * Limits are reached "at least", not "exactly": the page time of an affirmation can be lowered while a page
 * plays, and a page must still end.
 */
export class PageClock {
  animationIndex = 0;
  animationSeconds: number;
  tickCount = 0;
  private ended = false;

  constructor(
    private readonly page: ClockPage,
    private readonly start: ClockStart,
  ) {
    this.animationSeconds = start.animationSeconds ?? 0;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Seconds of the animation on screen; `customPageTime` is an affirmation page's minutes, read each second. */
  pageSeconds(customPageTime: number): number {
    if (this.page.affirmation) return customPageTime * 60;
    if (this.page.time !== undefined) return Math.floor(this.page.time);
    return Math.floor(this.page.animationTimes[this.animationIndex] ?? 0) + 1;
  }

  tick(customPageTime: number): PageTick {
    if (this.ended) return IDLE;
    const { index } = this.start;
    const seconds = this.pageSeconds(customPageTime);
    this.animationSeconds += 1;
    const cue = index === 0 ? 2 : 1;
    const narrate = this.tickCount === cue && this.start.narrateOnCue && this.page.playAudio;
    this.tickCount += 1;
    const count = this.page.animationTimes.length;
    const onLast = count === 0 || this.animationIndex + 1 === count;
    if (onLast && this.animationSeconds >= seconds + (index === 0 ? 7 : 5)) {
      this.ended = true;
      return { narrate, nextAnimation: undefined, pageEnd: true };
    }
    if (!onLast && this.animationSeconds >= seconds) {
      this.animationIndex += 1;
      this.animationSeconds = 0;
      return { narrate, nextAnimation: this.animationIndex, pageEnd: false };
    }
    return narrate ? { narrate, nextAnimation: undefined, pageEnd: false } : IDLE;
  }
}
