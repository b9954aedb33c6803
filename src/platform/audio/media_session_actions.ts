import { log } from "@/platform/logger/log";
import type { MediaAction, MediaSessionHandler, MediaSessionItem, MediaSessionState } from "./audio";
import { parseMediaUrl } from "./media_url";

/** The names the system's media session gives its buttons, in the browser and in the phone's plugin alike. */
export type SessionAction =
  "play" | "pause" | "stop" | "seekto" | "seekforward" | "seekbackward" | "previoustrack" | "nexttrack";

/** Previous and next come and go with the playlist; the other buttons stay. */
export function wantsTrackButtons(state: MediaSessionState): { previous: boolean; next: boolean } {
  return { previous: state.actions.includes("skipToPrevious"), next: state.actions.includes("skipToNext") };
}

export function sessionPlaybackState(state: MediaSessionState): "none" | "paused" | "playing" {
  return state.playing ? "playing" : state.processingState === "idle" ? "none" : "paused";
}

function logFailure(action: string): (error: unknown) => void {
  return (error) => log.warn(`media session ${action} failed`, error);
}

/** The handler's call for each button but the seek bar, whose press carries a time. */
const HANDLER_CALLS = {
  play: "play",
  pause: "pause",
  stop: "stop",
  previoustrack: "skipToPrevious",
  nexttrack: "skipToNext",
  seekforward: "fastForward",
  seekbackward: "rewind",
} as const satisfies Record<Exclude<SessionAction, "seekto">, MediaAction>;

/** What a press of `action` runs on the handler; a seek's time comes in seconds. */
export function actionCallback(
  action: SessionAction,
  h: MediaSessionHandler,
): (details: { readonly seekTime?: number | null }) => void {
  if (action === "seekto")
    return (details) => {
      if (typeof details.seekTime === "number")
        void h.seek(details.seekTime * 1000).catch(logFailure("seek"));
    };
  const call = HANDLER_CALLS[action];
  return () => void h[call]().catch(logFailure(call));
}

/** The item's picture as the session takes it; an address that does not parse shows none. */
export function artwork(artUri: MediaSessionItem["artUri"]): { src: string }[] {
  if (artUri === undefined || artUri === "") return [];
  try {
    return [{ src: parseMediaUrl(artUri).href }];
  } catch {
    return [];
  }
}

export { logFailure as mediaSessionFailure };
