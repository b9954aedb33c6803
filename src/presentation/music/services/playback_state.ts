import type { MediaAction, ProcessingState } from "@/platform/audio/audio";

export type RepeatMode = "none" | "one" | "all" | "group";
export type ShuffleMode = "none" | "all" | "group";

interface MediaControl {
  readonly label: "Previous" | "Play" | "Pause" | "Stop" | "Next";
  readonly action: MediaAction;
}

/** What the shared player is doing, as the media session and the music screens see it. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  /** Which of `controls` the collapsed notification shows. */
  readonly compactActionIndices: readonly number[];
  readonly systemActions: readonly MediaAction[];
  readonly processingState: ProcessingState;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
}

export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  controls: [],
  compactActionIndices: [],
  systemActions: [],
  processingState: "idle",
  repeatMode: "none",
  shuffleMode: "none",
  playing: false,
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: undefined,
};

const PREVIOUS: MediaControl = { label: "Previous", action: "skipToPrevious" };
const PLAY: MediaControl = { label: "Play", action: "play" };
const PAUSE: MediaControl = { label: "Pause", action: "pause" };
const STOP: MediaControl = { label: "Stop", action: "stop" };
const NEXT: MediaControl = { label: "Next", action: "skipToNext" };

/** A lone sound has nothing to skip to, so its notification offers only play/pause and stop. */
export function notificationControls(
  sourceCount: number,
  playing: boolean,
): Pick<PlaybackState, "controls" | "compactActionIndices"> {
  const playPause = playing ? PAUSE : PLAY;
  if (sourceCount === 1) return { controls: [playPause, STOP], compactActionIndices: [0, 1] };
  return { controls: [PREVIOUS, playPause, STOP, NEXT], compactActionIndices: [0, 1, 3] };
}
