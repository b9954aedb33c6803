import type { MediaSessionPlugin } from "@capgo/capacitor-media-session";
import { failureLog, nativePlugin } from "@/platform/native_plugin";
import type { MediaSession, MediaSessionHandler, MediaSessionItem, MediaSessionState } from "./audio";
import {
  actionCallback,
  artwork,
  type SessionAction,
  sessionPlaybackState,
  wantsTrackButtons,
} from "./media_session_actions";

type SessionPlugin = Pick<
  MediaSessionPlugin,
  "setMetadata" | "setPlaybackState" | "setActionHandler" | "setPositionState"
>;

const sessionPlugin = nativePlugin("media session", () =>
  import("@capgo/capacitor-media-session").then((m): SessionPlugin => m.MediaSession),
);

/** The notification's buttons besides previous and next: play or pause, stop, and the seek bar. */
const FIXED_ACTIONS: readonly SessionAction[] = ["play", "pause", "stop", "seekto"];

/**
 * The phone's media notification and lock-screen controls, whose plugin also runs the media-playback
 * foreground service while something plays or is paused: that service is what keeps the web view's audio
 * going with the screen off. Android's web view has no Media Session API of its own. Calls reach the plugin
 * in the order they were made; a plugin that is missing or fails leaves the controls out, with one log
 * line for each kind of call.
 */
export class CapacitorMediaSession implements MediaSession {
  private queue: Promise<void> = Promise.resolve();
  private durationMs: number | undefined;
  private readonly offered = new Set<SessionAction>();
  private readonly failed = failureLog("media session");

  constructor(
    private readonly handler: MediaSessionHandler,
    private readonly plugin: () => Promise<SessionPlugin | undefined> = sessionPlugin,
  ) {
    for (const action of FIXED_ACTIONS) this.offer(action, true);
  }

  setItem(item: MediaSessionItem | undefined): void {
    this.durationMs = item?.durationMs;
    const metadata =
      item === undefined
        ? { title: "", album: "", artwork: [] }
        : { title: item.title, album: item.album ?? "", artwork: artwork(item.artUri) };
    this.send("metadata", (plugin) => plugin.setMetadata(metadata));
  }

  setState(state: MediaSessionState): void {
    const playbackState = sessionPlaybackState(state);
    this.send("playback state", (plugin) => plugin.setPlaybackState({ playbackState }));
    const { previous, next } = wantsTrackButtons(state);
    this.offer("previoustrack", previous);
    this.offer("nexttrack", next);
    const duration = this.durationMs;
    if (duration === undefined || duration <= 0) return;
    const position = {
      duration: duration / 1000,
      position: Math.min(state.positionMs, duration) / 1000,
      playbackRate: state.speed > 0 ? state.speed : 1,
    };
    this.send("position", (plugin) => plugin.setPositionState(position));
  }

  private offer(action: SessionAction, on: boolean): void {
    if (this.offered.has(action) === on) return;
    if (on) this.offered.add(action);
    else this.offered.delete(action);
    const callback = on ? actionCallback(action, this.handler) : null;
    this.send(`the ${action} button`, (plugin) => plugin.setActionHandler({ action }, callback));
  }

  private send(what: string, call: (plugin: SessionPlugin) => Promise<void>): void {
    this.queue = this.queue.then(async () => {
      const plugin = await this.plugin();
      if (plugin === undefined) return;
      await call(plugin).catch((error: unknown) => this.failed(what, error));
    });
  }
}
