/*
 * Draws the player bar for what plays now or played last. On each render CwSongPlayer derives one
 * subject from the music controller's last song and the story player's playing and last stories,
 * then hands it to either a collapsed row or an expanded panel. Both forms send their play button
 * through the same playPause action, and whether the bar is expanded is kept on the music
 * controller rather than in React. Only the drag offset, the cover address and the countdown tick
 * are local state. A sideways swipe runs from useSwipeAway into stopEverything, and the bar
 * renders nothing once there is no subject.
 */
import { Pause, Play, SkipBack, SkipForward, Timer } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef, useState } from "react";
import type { Song } from "@/core/music/domain/entities/music";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { getFilename, getFolderName } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import type { Clock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { MusicController } from "@/presentation/music/controllers/music_controller";
import { AppIcon, AppIconGlyphs } from "@/theme/app_icons";
import { MusicImage } from "./music_image";
import { durationLabel, musicImageUrl, timeLeftText } from "./music_texts";
import { chooseDuration, playPause, stopEverything } from "./song_player_actions";
import { SongPlayerStory } from "./song_player_story";
import { type SongPlayerSubject, songPlayerSubject } from "./song_player_subject";
import "./cw_song_player.css";

const ACTIVE = "#5FA0CD";
const TIMER = "#47A3D0";
/** A drag this far (of the bar's width) takes the bar away when let go. */
const DISMISS_SHARE = 0.35;
/**
 * Below this distance a press stays a tap, so the buttons inside the bar keep getting their clicks
 * even when the finger trembles a little.
 */
const DRAG_SLOP_PX = 8;

/** The story's small cover in its unpacked package, when it is on the device. */
function useLocalCover(story: ContentStory | undefined): string | undefined {
  const json = story?.contentJson;
  const files = tryFind(FilesController);
  // Stays undefined until both the story's content and the files directory are known. The
  // directory is joined to "stories/" with no slash in between, so it has to end with one:
  // "/data/" gives "/data/stories/…".
  const path =
    json === undefined || files?.directory === undefined
      ? undefined
      : `${files.directory}stories/${getFolderName(json.zipFile ?? "")}/${getFilename(json.coverSmallFile)}`;
  // Asked again on each render, so a package unpacked later is noticed the next time the artwork
  // renders.
  const present = path !== undefined && files?.existFile(path) === true;
  // The address is kept together with the path it was made for, so that a result for an earlier
  // story can be told from the current one.
  const [url, setUrl] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!present || path === undefined) return;
    // The promise can't be cancelled; this flag lets the cleanup turn a late answer into a no-op
    // after the path has changed or the artwork has gone.
    let live = true;
    ports()
      .files.url(path)
      .then(
        (address) => live && setUrl({ path, url: address }),
        (error: unknown) => log.warn("story cover error:", error),
      );
    return () => {
      live = false;
    };
  }, [present, path]);
  // Right after a change of story the state still holds the previous address. The path comparison
  // hides it, and the caller falls back to the online picture until the new address arrives; after
  // a failed lookup it stays on that picture.
  return present && url?.path === path ? url.url : undefined;
}

/** The round artwork of what plays: the track's picture, or the story's cover (on the device, else online). */
const SongImage = observer(function SongImage(props: {
  song: Song | undefined;
  story: ContentStory | undefined;
  size: number;
}) {
  const { song, story, size } = props;
  // Called for songs as well, because hooks must run in the same order on each render; without a
  // story it simply yields undefined.
  const local = useLocalCover(story);
  // A story decides alone: if its content has no iconFile, the result is undefined and the song's
  // icon is not tried, which leaves MusicImage with its placeholder unless a local cover exists.
  const source = story !== undefined ? story.contentJson?.iconFile : song?.icon;
  const remote = musicImageUrl(SettingsController.getS3UrlStorage(), source);
  return (
    <span className="song-player__art" style={{ width: size, height: size }}>
      <MusicImage className="song-player__art-image" src={local ?? remote} />
    </span>
  );
});

/**
 * The transport buttons. In story mode the skip buttons stay in place but are dimmed and marked
 * aria-disabled rather than disabled, so their click handlers check isStoryMode themselves and
 * stop before reaching the controller.
 */
const ControlsRow = observer(function ControlsRow({
  subject,
  player,
}: {
  subject: SongPlayerSubject;
  player: SongPlayerStory | undefined;
}) {
  const music = MusicController.to;
  const texts = S.of();
  // Songs and stories are played by different objects, so either one being active has to turn the
  // button into a pause.
  const playing = music.playingSong !== undefined || player?.playingStory !== undefined;
  // The exact opposite of whiteNoisePanel in ExpandedPanel: shuffle and loop show when the sleep
  // timer row doesn't, and the other way round. Change both conditions together.
  const extras = !music.isWhiteNoise && !subject.isStoryMode;
  const skipOpacity = subject.isStoryMode ? 0.38 : 1;
  return (
    <div className="song-player__controls">
      {extras ? (
        <button
          type="button"
          className="song-player__control"
          aria-label={texts.btn_shuffle}
          aria-pressed={music.shuffleEnable}
          onClick={() => void music.enableShuffle()}
        >
          <AppIcon glyph={AppIconGlyphs.shuffle} size={30} color={music.shuffleEnable ? ACTIVE : "#FFFFFF"} />
        </button>
      ) : null}
      <button
        type="button"
        className="song-player__control"
        aria-label={texts.music_player_previous}
        aria-disabled={subject.isStoryMode}
        onClick={() => subject.isStoryMode || music.playPrevious()}
      >
        <SkipBack size={40} color="#FFFFFF" fill="#FFFFFF" opacity={skipOpacity} aria-hidden="true" />
      </button>
      <PlayPauseButton
        className="song-player__control"
        playing={playing}
        size={40}
        colour="#FFFFFF"
        onPress={() => void playPause(subject, player)}
      />
      <button
        type="button"
        className="song-player__control"
        aria-label={texts.music_player_next}
        aria-disabled={subject.isStoryMode}
        onClick={() => subject.isStoryMode || music.playNext()}
      >
        <SkipForward size={40} color="#FFFFFF" fill="#FFFFFF" opacity={skipOpacity} aria-hidden="true" />
      </button>
      {extras ? (
        <button
          type="button"
          className="song-player__control"
          aria-label={texts.music_player_loop}
          aria-pressed={music.isLoopMode}
          onClick={() => void music.changeLoopMode()}
        >
          <AppIcon glyph={AppIconGlyphs.loop} size={30} color={music.isLoopMode ? ACTIVE : "#FFFFFF"} />
        </button>
      ) : null}
    </div>
  );
});

/** Pause while something plays, play otherwise: the icon and its label follow `playing`. */
function PlayPauseButton(props: {
  readonly className: string;
  readonly playing: boolean;
  readonly size: number;
  readonly colour: string;
  readonly onPress: () => void;
}) {
  const texts = S.of();
  // The capital letter matters: JSX treats a lower-case name as an HTML tag instead of a component
  // held in a variable.
  const Icon = props.playing ? Pause : Play;
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.playing ? texts.player_pause : texts.player_play}
      onClick={props.onPress}
    >
      <Icon size={props.size} color={props.colour} fill={props.colour} aria-hidden="true" />
    </button>
  );
}

/** The sleep-timer choices; it follows the list by itself. */
const TimerRow = observer(function TimerRow() {
  const music = MusicController.to;
  return (
    <fieldset className="song-player__timer" aria-label={S.of().music_player_sleep_timer}>
      <Timer size={25} color={TIMER} aria-hidden="true" />
      {music.durations.map((entry) => (
        <button
          key={entry.id}
          type="button"
          className="song-player__duration"
          aria-pressed={entry.selected === true}
          style={{ color: entry.selected === true ? TIMER : "#FFFFFF" }}
          onClick={() => void chooseDuration(entry)}
        >
          {durationLabel(entry)}
        </button>
      ))}
      <TimeLeft endsAtMs={music.sleepTimerEndsAtMs} clock={music.clock} />
    </fieldset>
  );
});

/** What is left of a running sleep timer, counted down each second. */
function TimeLeft({ endsAtMs, clock }: { endsAtMs: number | undefined; clock: Clock }) {
  // The last time read from the clock. It only serves to redraw; the time left is worked out from
  // it and endsAtMs in the render.
  const [now, setNow] = useState(() => clock.now().getTime());
  useEffect(() => {
    if (endsAtMs === undefined) return;
    // Without a timer nothing ticks, so `now` may be as old as the mount. Mounted at 0 s with a
    // timer set at 600 s to end at 900 s, the old value would show 900 s left for the first second
    // instead of 300 s.
    setNow(clock.now().getTime());
    // Each tick reads the clock again instead of subtracting a second, so late or skipped ticks
    // don't add up to a wrong countdown.
    const timer = clock.setInterval(() => setNow(clock.now().getTime()), 1_000);
    return () => clock.clearInterval(timer);
  }, [endsAtMs, clock]);
  // At zero or below the text disappears at once, without waiting for the controller to clear
  // endsAtMs.
  if (endsAtMs === undefined || endsAtMs <= now) return null;
  return (
    <span className="song-player__left" role="timer">
      {timeLeftText(endsAtMs - now)}
    </span>
  );
}

function titleOf(subject: SongPlayerSubject): string {
  // The song's title comes first, then the story's name. Only null or undefined moves on to the
  // next one: a song with an empty title shows an empty line.
  return subject.song?.title ?? subject.story?.contentJson?.name ?? "";
}

const ExpandedPanel = observer(function ExpandedPanel(props: {
  subject: SongPlayerSubject;
  player: SongPlayerStory | undefined;
}) {
  const { subject, player } = props;
  const music = MusicController.to;
  // Stories share the white-noise layout: round artwork and the sleep timer row. Other songs get
  // the cover of the selected playlist, not the track's own picture.
  const whiteNoisePanel = music.isWhiteNoise || subject.isStoryMode;
  const category = music.selectedPlaylist;
  return (
    <div className="song-player__panel" data-panel={whiteNoisePanel ? "whitenoise" : "song"}>
      {whiteNoisePanel ? (
        <SongImage song={subject.song} story={subject.story} size={130} />
      ) : (
        <MusicImage
          className="song-player__cover"
          src={musicImageUrl(SettingsController.getS3UrlStorage(), category?.icon)}
        />
      )}
      <span className="song-player__title song-player__title--one-line">{titleOf(subject)}</span>
      <ControlsRow subject={subject} player={player} />
      {whiteNoisePanel ? <TimerRow /> : null}
    </div>
  );
});

const CollapsedRow = observer(function CollapsedRow(props: {
  subject: SongPlayerSubject;
  player: SongPlayerStory | undefined;
}) {
  const { subject, player } = props;
  const music = MusicController.to;
  // The same test as in ControlsRow, so the small button and the large one agree on whether
  // something plays.
  const playing = music.playingSong !== undefined || player?.playingStory !== undefined;
  return (
    <div className="song-player__row">
      <SongImage song={subject.song} story={subject.story} size={40} />
      <span className="song-player__title song-player__title--two-lines">{titleOf(subject)}</span>
      <PlayPauseButton
        className="song-player__small-play"
        playing={playing}
        size={14}
        colour="#1b2a5c"
        onPress={() => void playPause(subject, player)}
      />
    </div>
  );
});

/** A sideways drag of the bar; let go far enough, in either direction, and it is dismissed. */
function useSwipeAway(onDismiss: () => void) {
  // A ref rather than state, because the handlers need the new value at once and a press alone
  // should not redraw the bar.
  const start = useRef<{ id: number; x: number; y: number; dragging: boolean } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      // A second finger replaces the first as the tracked pointer; moves of the first are then
      // ignored by the id check in onPointerMove.
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const drag = start.current;
      if (drag === undefined || drag.id !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      if (!drag.dragging) {
        // A drag begins only once it has gone far enough and at least as far sideways as up or
        // down: 10 px across and 4 px down starts one, 10 px across and 12 px down doesn't.
        if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - drag.y)) return;
        drag.dragging = true;
        // Capture keeps move and up events coming to the bar when the pointer leaves it. It waits
        // for a real drag so that plain taps still reach the buttons, and the optional call allows
        // for a DOM without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      setOffset(dx);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const drag = start.current;
      // Cleared before the outcome is decided, so later moves can't shift the bar whichever branch
      // runs.
      start.current = undefined;
      if (drag === undefined || !drag.dragging) return;
      const dx = event.clientX - drag.x;
      // For a bar 400 px wide the limit is 140 px: letting go at -150 dismisses it to the left,
      // letting go at 120 lets it slide back.
      if (Math.abs(dx) >= event.currentTarget.offsetWidth * DISMISS_SHARE) {
        setLeaving(true);
        // The sign keeps the direction of the drag, so the bar slides out by its full width on the
        // side it was pulled to.
        setOffset(Math.sign(dx) * event.currentTarget.offsetWidth);
        onDismiss();
      } else {
        setOffset(0);
      }
    },
    onPointerCancel: () => {
      start.current = undefined;
      setOffset(0);
    },
  };
  // Not called by the hook itself: after a dismissal the bar stays moved out and transparent until
  // the owner calls this.
  const settle = () => {
    setLeaving(false);
    setOffset(0);
  };
  return { handlers, offset, leaving, settle };
}

/**
 * The player bar of what plays or played last: a track, white noise or the story whose sound goes on.
 * Collapsed, a strip with one play/pause; expanded, the transport controls and, for white noise and stories,
 * the sleep timer. Swiped away sideways, everything stops and the bar goes.
 */
export const CwSongPlayer = observer(function CwSongPlayer() {
  const music = tryFind(MusicController);
  const player = tryFind(SongPlayerStory);
  // A missing story player is fine, as its stories are then just undefined, but without the music
  // controller there is no subject at all.
  const subject =
    music === undefined
      ? undefined
      : songPlayerSubject(music.lastPlayingSong, player?.playingStory, player?.lastPlayingStory);
  const swipe = useSwipeAway(() => void stopEverything(player));
  // A bar shown again after a swipe starts back in its place.
  const shown = subject !== undefined;
  const { settle } = swipe;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of whether there is a subject counts
  useEffect(() => {
    // The component stays mounted while it renders null, so the offset and zero opacity of the
    // last swipe survive and would hide the bar for the next subject.
    if (shown) settle();
  }, [shown]);
  // Must stay below all the hooks: returning earlier would change their number between renders,
  // which React doesn't allow.
  if (music === undefined || subject === undefined) return null;
  const texts = S.of();
  const expanded = music.expandedPlayerView;
  return (
    <div
      className="song-player"
      data-key="music-player"
      data-form={expanded ? "expanded" : "collapsed"}
      data-subject={subject.isStoryMode ? "story" : music.isWhiteNoise ? "whitenoise" : "song"}
      style={{
        transform: `translateX(${swipe.offset}px)`,
        opacity: swipe.leaving ? 0 : 1,
        transition: swipe.offset === 0 || swipe.leaving ? "transform 200ms ease, opacity 200ms ease" : "none",
      }}
      {...swipe.handlers}
    >
      {expanded ? (
        <>
          <button
            type="button"
            className="song-player__toggle song-player__toggle--collapse"
            aria-label={texts.music_player_collapse}
            onClick={() => {
              music.expandedPlayerView = false;
            }}
          >
            <AppIcon glyph={AppIconGlyphs.collapse} size={24} color="#FFFFFF" />
          </button>
          <ExpandedPanel subject={subject} player={player} />
        </>
      ) : (
        <>
          <button
            type="button"
            className="song-player__toggle song-player__toggle--expand"
            aria-label={texts.music_player_expand}
            onClick={() => {
              music.expandedPlayerView = true;
            }}
          >
            <AppIcon glyph={AppIconGlyphs.expand} size={17} color="#FFFFFF" />
          </button>
          <CollapsedRow subject={subject} player={player} />
        </>
      )}
    </div>
  );
});
