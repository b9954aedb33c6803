import { log } from "@/platform/logger/log";
import type {
  MediaAction,
  MediaSession,
  MediaSessionHandler,
  MediaSessionItem,
  MediaSessionState,
} from "./audio";
import { parseMediaUrl } from "./media_url";

/** The buttons the system always offers; previous and next come and go with the playlist. */
const FIXED_ACTIONS: readonly MediaSessionAction[] = [
  "play",
  "pause",
  "stop",
  "seekto",
  "seekforward",
  "seekbackward",
];

function logFailure(action: string): (error: unknown) => void {
  return (error) => log.warn(`media session ${action} failed`, error);
}

/** The lock screen and notification controls of the browser (and of the phone's web view). */
export class WebMediaSession implements MediaSession {
  private durationMs: number | undefined;
  private offered = new Set<MediaSessionAction>();

  constructor(
    private readonly session: globalThis.MediaSession | undefined,
    private readonly handler: MediaSessionHandler,
  ) {
    for (const action of FIXED_ACTIONS) this.offer(action, true);
  }

  setItem(item: MediaSessionItem | undefined): void {
    if (this.session === undefined) return;
    this.durationMs = item?.durationMs;
    if (item === undefined || typeof MediaMetadata === "undefined") {
      this.session.metadata = null;
      return;
    }
    this.session.metadata = new MediaMetadata({
      title: item.title,
      album: item.album ?? "",
      artwork: artwork(item.artUri),
    });
  }

  setState(state: MediaSessionState): void {
    const session = this.session;
    if (session === undefined) return;
    session.playbackState = state.playing ? "playing" : state.processingState === "idle" ? "none" : "paused";
    this.offer("previoustrack", state.actions.includes("skipToPrevious"));
    this.offer("nexttrack", state.actions.includes("skipToNext"));
    const duration = this.durationMs;
    if (duration === undefined || duration <= 0) return;
    try {
      session.setPositionState({
        duration: duration / 1000,
        position: Math.min(state.positionMs, duration) / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
    } catch (error) {
      logFailure("position")(error);
    }
  }

  private offer(action: MediaSessionAction, on: boolean): void {
    if (this.session === undefined || this.offered.has(action) === on) return;
    try {
      this.session.setActionHandler(action, on ? this.callbackFor(action) : null);
      if (on) this.offered.add(action);
      else this.offered.delete(action);
    } catch {
      // Browsers throw for actions they do not know; the others still work.
    }
  }

  private callbackFor(action: MediaSessionAction): MediaSessionActionHandler {
    const h = this.handler;
    const run = (name: MediaAction, call: () => Promise<void>) => () => {
      void call().catch(logFailure(name));
    };
    switch (action) {
      case "play":
        return run("play", () => h.play());
      case "pause":
        return run("pause", () => h.pause());
      case "stop":
        return run("stop", () => h.stop());
      case "previoustrack":
        return run("skipToPrevious", () => h.skipToPrevious());
      case "nexttrack":
        return run("skipToNext", () => h.skipToNext());
      case "seekforward":
        return run("fastForward", () => h.fastForward());
      case "seekbackward":
        return run("rewind", () => h.rewind());
      default:
        return (details) => {
          if (details.seekTime !== undefined) void h.seek(details.seekTime * 1000).catch(logFailure("seek"));
        };
    }
  }
}

function artwork(artUri: string | undefined): MediaImage[] {
  if (artUri === undefined || artUri === "") return [];
  try {
    return [{ src: parseMediaUrl(artUri).href }];
  } catch {
    return [];
  }
}
