import type { Logger } from "@/platform/logger/logger";

/** The story player, as music stops it and tells it what the shared player does. */
export interface StoryPlayerForMusic {
  /** The story loaded in the player and the one started last; music clears both before it starts. */
  playingStory: unknown;
  lastPlayingStory: unknown;
  stop(): Promise<unknown>;
  /** "stop" or "play": the shared player stopped or started (media notification, headset, lock screen). */
  updateStatus(status: "play" | "stop"): void;
}

/** The selected child, as music events describe it. */
export interface ChildForMusic {
  readonly id: number | undefined;
  readonly gender: string | undefined;
}

export type MusicEventParams = Readonly<Record<string, string | number | null>>;

/** Where music events go: the analytics controller's `sendEvent`. */
interface MusicAnalytics {
  sendEvent(name: string, options?: { readonly params?: MusicEventParams }): void;
}

/**
 * The controllers music works with that register after it or are built later. Each is asked for at the
 * moment it is needed; the composition root answers from the registry, and none answers undefined.
 */
export interface MusicNeighbours {
  storyPlayer(): StoryPlayerForMusic | undefined;
  selectedChild(): ChildForMusic | undefined;
  analytics(): MusicAnalytics | undefined;
}

export const NO_NEIGHBOURS: MusicNeighbours = {
  storyPlayer: () => undefined,
  selectedChild: () => undefined,
  analytics: () => undefined,
};

export interface RecordedMusicEvent {
  readonly name: string;
  readonly params: MusicEventParams;
}

const KEPT_EVENTS = 100;

/** Keeps the latest music events where no analytics controller takes them, and prints each one. */
export class RecordingMusicAnalytics implements MusicAnalytics {
  readonly events: RecordedMusicEvent[] = [];

  constructor(private readonly log?: Logger) {}

  sendEvent(name: string, options: { readonly params?: MusicEventParams } = {}): void {
    const params = { ...options.params };
    this.events.push({ name, params });
    if (this.events.length > KEPT_EVENTS) this.events.shift();
    this.log?.debug(`music event ${name}`, params);
  }
}
