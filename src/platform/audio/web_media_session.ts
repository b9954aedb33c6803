/*
 * Mirrors the current item and playback state onto the browser's media session and routes its
 * buttons to the handler. The item's duration is remembered, because a state update needs it to
 * show the position, so `setItem` belongs before `setState`. Without a session the methods do
 * nothing.
 */
import type { MediaSession, MediaSessionHandler, MediaSessionItem, MediaSessionState } from "./audio";
import {
  actionCallback,
  artwork,
  mediaSessionFailure,
  type SessionAction,
  sessionPlaybackState,
  wantsTrackButtons,
} from "./media_session_actions";

/** The buttons the system always offers; previous and next come and go with the playlist. */
const FIXED_ACTIONS: readonly SessionAction[] = [
  "play",
  "pause",
  "stop",
  "seekto",
  "seekforward",
  "seekbackward",
];

/** The lock screen and notification controls of the browser (and of the phone's web view). */
export class WebMediaSession implements MediaSession {
  private durationMs: number | undefined;
  /**
   * Actions that have a callback registered now, so repeated state updates don't register them
   * again.
   */
  private offered = new Set<SessionAction>();

  constructor(
    private readonly session: globalThis.MediaSession | undefined,
    private readonly handler: MediaSessionHandler,
  ) {
    for (const action of FIXED_ACTIONS) this.offer(action, true);
  }

  setItem(item: MediaSessionItem | undefined): void {
    if (this.session === undefined) return;
    this.durationMs = item?.durationMs;
    // Some environments have a session but no MediaMetadata constructor; the metadata is then
    // cleared instead of throwing.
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
    session.playbackState = sessionPlaybackState(state);
    const { previous, next } = wantsTrackButtons(state);
    this.offer("previoustrack", previous);
    this.offer("nexttrack", next);
    const duration = this.durationMs;
    if (duration === undefined || duration <= 0) return;
    try {
      // The browser wants seconds and throws if the position exceeds the duration or the rate is
      // 0. Position 2100 of 2063 ms is therefore sent as 2.063 s, and a speed of 0 as 1.
      session.setPositionState({
        duration: duration / 1000,
        position: Math.min(state.positionMs, duration) / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
      });
    } catch (error) {
      mediaSessionFailure("position")(error);
    }
  }

  private offer(action: SessionAction, on: boolean): void {
    if (this.session === undefined || this.offered.has(action) === on) return;
    try {
      this.session.setActionHandler(action, on ? this.callbackFor(action) : null);
      // Recorded only after the browser accepted the change, so a refused action doesn't count as
      // offered.
      if (on) this.offered.add(action);
      else this.offered.delete(action);
    } catch {
      // Browsers throw for actions they do not know; the others still work.
    }
  }

  private callbackFor(action: SessionAction): MediaSessionActionHandler {
    return actionCallback(action, this.handler);
  }
}
