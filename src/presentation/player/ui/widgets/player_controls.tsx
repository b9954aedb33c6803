/*
 * Draws the two bands laid over a story page: the top bar with progress and time left, and the
 * bottom panel with the playback controls. Both hold no state of their own: what they show comes
 * in through props, and each press goes straight out through a callback, so the owner has to pass
 * new values for a control to change. When hidden they stay mounted and are made inert, which
 * keeps their buttons out of reach of focus and clicks.
 */
import { ChevronLeft, Pause, Play, SkipBack, SkipForward, Timer, Type, Volume2, VolumeX } from "lucide-react";
import { observer } from "mobx-react-lite";
import { getTime } from "@/data/core/text_util";
import { S } from "@/language/generated/l10n";
import { affirmationDurationStyle } from "./affirmation_duration";
import { PageIndicator } from "./page_indicator";
import { PlayerIconButton } from "./player_icon_button";
import "./player_widgets.css";

/**
 * Marks a control that is on; its off icon is white. The page time icon has no off state and
 * always uses the accent.
 */
const ACCENT = "#01C9FE";

// Made once: controls drawn again for another page keep the icons that did not change as they are.
const ICONS = {
  back: <ChevronLeft size={30} aria-hidden="true" />,
  previous: <SkipBack size={55} fill="#FFFFFF" aria-hidden="true" />,
  play: <Play size={45} fill="#22262F" aria-hidden="true" />,
  pause: <Pause size={45} fill="#22262F" aria-hidden="true" />,
  next: <SkipForward size={55} fill="#FFFFFF" aria-hidden="true" />,
  textsShown: <Type size={35} color={ACCENT} aria-hidden="true" />,
  textsHidden: <Type size={35} color="#FFFFFF" aria-hidden="true" />,
  pageTime: <Timer size={35} color={ACCENT} aria-hidden="true" />,
  narrationOn: <Volume2 size={35} color={ACCENT} aria-hidden="true" />,
  narrationOff: <VolumeX size={35} color="#FFFFFF" aria-hidden="true" />,
};

/**
 * Holds the place of an absent control at the size of its icon, so the remaining buttons do not
 * shift.
 */
function Blank({ size }: { size: number }) {
  return <span className="player-blank" style={{ width: size, height: size }} aria-hidden="true" />;
}

export interface PlayerTopBarProps {
  readonly visible: boolean;
  readonly pageCount: number;
  /**
   * Counted from 0: `PageIndicator` lights the bars up to and including this one and reports it
   * plus 1 to screen readers.
   */
  readonly pageIndex: number;
  readonly isDarkMode: boolean;
  readonly title: string;
  /** Whole seconds of story left; nothing is shown while it is negative or absent. */
  readonly remainingSeconds: number | undefined;
  readonly onBack: () => void;
}

/** The band over the page: page bars, the way out, the story's name and the time left. */
export const PlayerTopBar = observer(function PlayerTopBar(props: PlayerTopBarProps) {
  // 0 is still shown as a time; the test is for undefined or negative, so the last second does not
  // make the label vanish early.
  const remaining = props.remainingSeconds;
  return (
    <header className="player-top-bar" data-visible={props.visible} inert={!props.visible}>
      <PageIndicator count={props.pageCount} current={props.pageIndex} isDarkMode={props.isDarkMode} />
      <div className="player-top-bar__row">
        <PlayerIconButton label={S.of().back_button} onPress={props.onBack}>
          {ICONS.back}
        </PlayerIconButton>
        <span className="player-top-bar__title">{props.title}</span>
        {remaining === undefined || remaining < 0 ? null : (
          <span className="player-top-bar__time">{getTime(remaining)}</span>
        )}
      </div>
    </header>
  );
});

export interface ControlPanelProps {
  readonly visible: boolean;
  /**
   * The button shows what a press will do, not the present state: play while paused, pause while
   * playing.
   */
  readonly paused: boolean;
  /**
   * False replaces both skip buttons with blanks, leaving play/pause in the middle.
   */
  readonly showNavigation: boolean;
  /** Undefined: the control is a blank space (the page forbids it, or no page is on screen). */
  readonly textsShown: boolean | undefined;
  /**
   * False and undefined differ: false draws the crossed-out speaker, which can be pressed, while
   * undefined leaves a blank with nothing to press.
   */
  readonly narrationOn: boolean | undefined;
  /** Minutes per page, only for affirmations. */
  readonly pageMinutes: number | undefined;
  readonly onPrevious: () => void;
  readonly onPlayPause: () => void;
  readonly onNext: () => void;
  readonly onTexts: () => void;
  readonly onNarration: () => void;
  /**
   * Can be reached only when `pageMinutes` is given, as its button is not drawn otherwise.
   */
  readonly onPageTime: () => void;
}

/** The bottom panel: page navigation and play/pause, then texts, page time and narration. */
export const PlayerControlPanel = observer(function PlayerControlPanel(props: ControlPanelProps) {
  // Unlike texts and narration, an absent page time leaves no blank, so the second row has two
  // places for ordinary pages and three for affirmations. With 65 minutes the button's label ends
  // in "1:05 h"; the same text beside the icon is hidden from screen readers so that it is not
  // read twice.
  const s = S.of();
  return (
    <footer className="player-control-panel" data-visible={props.visible} inert={!props.visible}>
      <div className="player-control-panel__content">
        <div className="player-control-panel__row" style={{ gap: 35 }}>
          {props.showNavigation ? (
            <PlayerIconButton label={s.player_previous_page} onPress={props.onPrevious}>
              {ICONS.previous}
            </PlayerIconButton>
          ) : (
            <Blank size={55} />
          )}
          <PlayerIconButton
            className="player-play-button"
            label={props.paused ? s.player_play : s.player_pause}
            onPress={props.onPlayPause}
          >
            {props.paused ? ICONS.play : ICONS.pause}
          </PlayerIconButton>
          {props.showNavigation ? (
            <PlayerIconButton label={s.player_next_page} onPress={props.onNext}>
              {ICONS.next}
            </PlayerIconButton>
          ) : (
            <Blank size={55} />
          )}
        </div>
        <div className="player-control-panel__row" style={{ gap: 80 }}>
          {props.textsShown === undefined ? (
            <Blank size={35} />
          ) : (
            <PlayerIconButton label={s.player_texts} pressed={props.textsShown} onPress={props.onTexts}>
              {props.textsShown ? ICONS.textsShown : ICONS.textsHidden}
            </PlayerIconButton>
          )}
          {props.pageMinutes === undefined ? null : (
            <PlayerIconButton
              className="player-page-time"
              label={`${s.player_page_time} ${affirmationDurationStyle(props.pageMinutes)}`}
              onPress={props.onPageTime}
            >
              {ICONS.pageTime}
              <span aria-hidden="true">{affirmationDurationStyle(props.pageMinutes)}</span>
            </PlayerIconButton>
          )}
          {props.narrationOn === undefined ? (
            <Blank size={35} />
          ) : (
            <PlayerIconButton
              label={s.player_narration}
              pressed={props.narrationOn}
              onPress={props.onNarration}
            >
              {props.narrationOn ? ICONS.narrationOn : ICONS.narrationOff}
            </PlayerIconButton>
          )}
        </div>
      </div>
    </footer>
  );
});
