import { Captions, CirclePause, CirclePlay, RotateCcw, RotateCw, Volume2, VolumeX } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { S } from "@/language/generated/l10n";
import { format } from "@/presentation/child_tech/ui/pages/chidtech_video_player";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { type SubtitleRun, subtitleRuns } from "@/presentation/player/ui/pages/parse_srt";
import "./player_widgets.css";
import { PlayerIconButton } from "./player_icon_button";
import "./video_player_widgets.css";

const LIGHT_BLUE = "#8FD6FF";

export interface VideoTopRowProps {
  readonly visible: boolean;
  /** Undefined: the page hides the control. */
  readonly muted: boolean | undefined;
  readonly subtitlesShown: boolean | undefined;
  readonly onBack: () => void;
  readonly onSound: () => void;
  readonly onSubtitles: () => void;
}

/** The way out on the left; sound and subtitles, one above the other, on the right. */
export const VideoTopRow = observer(function VideoTopRow(props: VideoTopRowProps) {
  const s = S.of();
  return (
    <header className="video-top-row" data-visible={props.visible} inert={!props.visible}>
      <CWBackButton margin={0} onPressed={props.onBack} />
      <div className="video-top-row__toggles">
        {props.muted === undefined ? null : (
          <PlayerIconButton label={s.video_mute} pressed={!props.muted} onPress={props.onSound}>
            {props.muted ? (
              <VolumeX size={30} color="#FFFFFF" aria-hidden="true" />
            ) : (
              <Volume2 size={30} color={LIGHT_BLUE} aria-hidden="true" />
            )}
          </PlayerIconButton>
        )}
        {props.subtitlesShown === undefined ? null : (
          <PlayerIconButton
            label={s.video_subtitles}
            pressed={props.subtitlesShown}
            onPress={props.onSubtitles}
          >
            <Captions size={30} color={props.subtitlesShown ? LIGHT_BLUE : "#FFFFFF"} aria-hidden="true" />
          </PlayerIconButton>
        )}
      </div>
    </header>
  );
});

export interface VideoControlPanelProps {
  readonly visible: boolean;
  readonly title: string;
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly showSeeks: boolean;
  readonly onSeekTo: (seconds: number) => void;
  readonly onSeekBack: () => void;
  readonly onPlayPause: () => void;
  readonly onSeekForward: () => void;
}

function SeekIcon({ forward }: { forward: boolean }) {
  const Icon = forward ? RotateCw : RotateCcw;
  return (
    <span className="video-seek-icon" aria-hidden="true">
      <Icon size={50} strokeWidth={1.5} />
      <span>10</span>
    </span>
  );
}

/** The bottom panel over a blur: the story's name, the scrubbable bar with its times, and playback. */
export const VideoControlPanel = observer(function VideoControlPanel(props: VideoControlPanelProps) {
  const s = S.of();
  const remaining = Math.max(0, props.duration - props.position);
  return (
    <footer className="video-control-panel" data-visible={props.visible} inert={!props.visible}>
      <div className="video-control-panel__content">
        <p className="video-control-panel__title">{props.title}</p>
        <input
          type="range"
          className="video-control-panel__bar"
          aria-label={s.video_position}
          min={0}
          max={Math.max(props.duration, 0)}
          step={0.1}
          value={Math.min(props.position, props.duration)}
          style={
            {
              "--played": `${props.duration > 0 ? (props.position / props.duration) * 100 : 0}%`,
            } as React.CSSProperties
          }
          onChange={(event) => props.onSeekTo(Number(event.target.value))}
        />
        <div className="video-control-panel__times">
          <span>{format(props.position)}</span>
          <span>-{format(remaining)}</span>
        </div>
        <div className="video-control-panel__row">
          {props.showSeeks ? (
            <PlayerIconButton label={s.video_back_10} onPress={props.onSeekBack}>
              <SeekIcon forward={false} />
            </PlayerIconButton>
          ) : null}
          <PlayerIconButton
            label={props.playing ? s.player_pause : s.player_play}
            onPress={props.onPlayPause}
          >
            {props.playing ? (
              <CirclePause size={70} strokeWidth={1.2} aria-hidden="true" />
            ) : (
              <CirclePlay size={70} strokeWidth={1.2} aria-hidden="true" />
            )}
          </PlayerIconButton>
          {props.showSeeks ? (
            <PlayerIconButton label={s.video_forward_10} onPress={props.onSeekForward}>
              <SeekIcon forward />
            </PlayerIconButton>
          ) : null}
        </div>
      </div>
    </footer>
  );
});

export interface VideoSubtitlesProps {
  /** The cue of the current time as the file writes it; its tags style it, its text is drawn as text. */
  readonly text: string | undefined;
  readonly shown: boolean;
  /** The control panel is up: the cue moves above it. */
  readonly raised: boolean;
}

function runStyle(run: SubtitleRun): CSSProperties | undefined {
  if (!run.italic && !run.bold && !run.underline) return undefined;
  return {
    fontStyle: run.italic ? "italic" : undefined,
    fontWeight: run.bold ? 700 : undefined,
    textDecoration: run.underline ? "underline" : undefined,
  };
}

/**
 * The current cue over the picture, its italic, bold and underlined stretches styled and any other tag left
 * out; hidden subtitles keep their place but draw transparent.
 */
export function VideoSubtitles({ text, shown, raised }: VideoSubtitlesProps) {
  if (text === undefined) return null;
  return (
    <p className="video-subtitles" data-shown={shown} data-raised={raised} aria-hidden={!shown}>
      {subtitleRuns(text).map((run, i) => (
        // A cue's runs come in one piece and never reorder: their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={i} style={runStyle(run)}>
          {run.text}
        </span>
      ))}
    </p>
  );
}
