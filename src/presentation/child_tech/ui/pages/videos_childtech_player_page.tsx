/*
 * Plays the video given in the route's argument and draws its own controls over it. The media
 * element is the source of truth: its events are copied into a Playback snapshot, and the panel is
 * drawn from that snapshot. Buttons act on the element and let its events or a fresh snapshot
 * bring the result back. The controls' visibility lives apart, in an auto-hide object tied to the
 * page's mount, as does the landscape screen mode. Closing, by button or at the end of the video,
 * goes through one guarded function.
 */
import { Pause, Play, RotateCcw, RotateCw, Volume2, VolumeX, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type SyntheticEvent, useEffect, useRef, useState } from "react";
import { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import { appNavigator } from "@/framework/navigator";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { ChildTechController } from "@/presentation/child_tech/controllers/child_tech_controller";
import type { ControlsAutoHide } from "@/presentation/core/utils/controls_auto_hide";
import { format, seekBack, seekForward } from "./chidtech_video_player";
import "./videos_childtech_player_page.css";

/** The video of the route's argument: the record when pushed in the app, its JSON form from the test hook. */
function useVideoArgument(): VideoFile | undefined {
  const { args } = useRouteEntry().entry;
  // The argument is untyped, so its shape is checked first; no object or no content key gives
  // undefined.
  const content: unknown =
    typeof args === "object" && args !== null && "content" in args ? args.content : undefined;
  // A record pushed within the app is used as it is, which keeps the same object from render to
  // render.
  if (content instanceof VideoFile) return content;
  try {
    // Content that cannot be parsed counts as no video, so the page still renders and can be
    // closed.
    return VideoFile.fromJson(content);
  } catch {
    return undefined;
  }
}

/** The controls of this page, made once per mount and stopped when it goes. */
function usePlayerControls(controller: ChildTechController, hasVideo: boolean): ControlsAutoHide {
  // The initialiser form keeps one object across renders; a new one each time would lose the
  // running countdown.
  const [controls] = useState(() => controller.newPlayerControls());
  useEffect(() => {
    controller.enterPlayerScreen();
    // Without a video the countdown is not started, so the close button stays in view until a tap
    // hides it.
    if (hasVideo) controls.show();
    // Every way out (close, system back, the end of the video) unmounts the page.
    return () => {
      controls.dispose();
      controller.leavePlayerScreen();
    };
  }, [controller, controls, hasVideo]);
  return controls;
}

/**
 * A snapshot of the media element for rendering; position, duration and buffered are in seconds.
 */
interface Playback {
  /**
   * Turns true once the metadata is read. It gates the panel and seeking, and later refreshes
   * carry it on.
   */
  readonly initialised: boolean;
  readonly playing: boolean;
  readonly position: number;
  /**
   * Zero while the length is unknown or endless, so the arithmetic on it never meets NaN or
   * Infinity.
   */
  readonly duration: number;
  /**
   * Where the last loaded range ends, not how much is loaded: ranges 0-10 and 30-40 give 40.
   */
  readonly buffered: number;
}

const NOT_STARTED: Playback = { initialised: false, playing: false, position: 0, duration: 0, buffered: 0 };

/**
 * Reads everything from the element in one go, except the initialised flag, which the caller
 * decides.
 */
function readPlayback(video: HTMLVideoElement, initialised: boolean): Playback {
  // A media element that has loaded nothing may have no ranges at all.
  const buffered: TimeRanges | null = video.buffered;
  return {
    initialised,
    playing: !video.paused && !video.ended,
    position: video.currentTime,
    duration: Number.isFinite(video.duration) ? video.duration : 0,
    buffered: buffered !== null && buffered.length > 0 ? buffered.end(buffered.length - 1) : 0,
  };
}

/** One parenting video, full screen in landscape, with controls of its own that hide after five seconds. */
export const VideosChildTechPlayerPage = observer(function VideosChildTechPlayerPage() {
  const texts = S.of();
  const controller = ChildTechController.to;
  const content = useVideoArgument();
  // Undefined for two reasons: there is no record, or its path was refused. Either way no video
  // element is rendered.
  const address = content === undefined ? undefined : controller.videoAddress(content);
  const controls = usePlayerControls(controller, content !== undefined);
  const videoRef = useRef<HTMLVideoElement>(null);
  // A ref rather than state, because it must hold at once: an end event and a tap on close before
  // the next render would otherwise both get through.
  const closed = useRef(false);
  const [playback, setPlayback] = useState<Playback>(NOT_STARTED);
  const [muted, setMuted] = useState(false);
  const { entry } = useRouteEntry();

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // Only this page: a dialog or page opened above it meanwhile is not this page's to close.
    if (appNavigator.entries.at(-1) === entry) appNavigator.back();
  };

  const refresh = (event: SyntheticEvent<HTMLVideoElement>) => {
    // Read now: the event lets go of its element once it has been handled.
    const video = event.currentTarget;
    // The flag is taken from the previous snapshot, so a progress event ahead of the metadata does
    // not bring up the panel.
    setPlayback((was) => readPlayback(video, was.initialised));
  };

  // Logs from an effect, not during render, and only for a refused path; a missing record is not
  // reported here.
  useEffect(() => {
    if (content !== undefined && address === undefined)
      log.warn("A video with a refused path was not played");
  }, [content, address]);

  // The element may have read its metadata before React listened to it (a render can pause before it commits).
  useEffect(() => {
    const video = videoRef.current;
    if (video !== null && video.readyState >= HTMLMediaElement.HAVE_METADATA) {
      setPlayback(readPlayback(video, true));
    }
  }, []);

  // Does nothing before the metadata is in, when the length still reads 0 and the clamp would send
  // every seek to the start.
  const seek = (to: number) => {
    const video = videoRef.current;
    if (video === null || !playback.initialised) return;
    // Keeps the target within the video: 65 in a 60 s video becomes 60.
    video.currentTime = Math.max(0, Math.min(to, playback.duration));
    // Reads the position back right away, so the slider and the elapsed time follow without
    // waiting for a timeupdate.
    setPlayback(readPlayback(video, true));
  };

  const togglePause = () => {
    const video = videoRef.current;
    if (video === null) return;
    // Asks the element rather than the snapshot, which may lag behind; the play and pause events
    // then update the button.
    if (video.paused) {
      // play() can reject, for instance when the browser blocks it, and that would be an unhandled
      // rejection. The wrapper also copes with a play() that returns no promise.
      Promise.resolve(video.play()).catch((error: unknown) =>
        log.info(`The video did not start: ${String(error)}`),
      );
    } else {
      video.pause();
    }
  };

  const toggleMute = () => {
    const video = videoRef.current;
    // Mutes through the volume, so the earlier level is not kept: unmuting always gives 1. The
    // button's state changes even when there is no element.
    if (video !== null) video.volume = muted ? 1 : 0;
    setMuted(!muted);
  };

  const shown = controls.visible;
  // Can dip just below zero when the position runs past the length; format then shows zero.
  const remaining = playback.duration - playback.position;
  // A percentage for the slider's gradient: 15 s of 60 s gives 25. The check avoids dividing by an
  // unknown length of 0.
  const played = playback.duration > 0 ? (playback.position / playback.duration) * 100 : 0;
  // May fall short of the played share, for example after a seek, so the gradient takes the larger
  // of the two.
  const buffered = playback.duration > 0 ? (playback.buffered / playback.duration) * 100 : 0;

  // The bars sit beside the tap area, not inside it, so pressing a button does not also toggle the
  // controls. The top bar is rendered whatever the video does, which keeps close and mute usable
  // when it fails to load. Hiding only changes a class, so the buttons stay in the document.
  return (
    <div className="childtech-player">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the tap area only shows or hides the controls, which are buttons themselves */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the controls are reachable by keyboard whether shown or not */}
      <div className="childtech-player__area" data-testid="video-area" onClick={controls.toggle}>
        {address !== undefined && (
          // biome-ignore lint/a11y/useMediaCaption: the server sends these videos without caption tracks
          <video
            ref={videoRef}
            className="childtech-player__video"
            src={address}
            autoPlay
            playsInline
            preload="auto"
            onLoadedMetadata={(event) => {
              // The one media event that sets the flag to true, and so brings up the panel.
              const video = event.currentTarget;
              setPlayback(readPlayback(video, true));
            }}
            onTimeUpdate={refresh}
            onProgress={refresh}
            onPlay={refresh}
            onPause={refresh}
            onDurationChange={refresh}
            onEnded={close}
            onError={() => log.warn("A parenting video could not be loaded")}
          />
        )}
      </div>
      <div className={`childtech-player__top ${shown ? "is-shown" : "is-hidden"}`}>
        <button
          type="button"
          className="childtech-player__icon"
          aria-label={texts.player_close}
          onClick={close}
        >
          <X size={30} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={`childtech-player__icon childtech-player__mute ${muted ? "is-muted" : ""}`}
          aria-label={texts.video_mute}
          aria-pressed={muted}
          onClick={toggleMute}
        >
          {muted ? <VolumeX size={30} aria-hidden="true" /> : <Volume2 size={30} aria-hidden="true" />}
        </button>
      </div>
      {playback.initialised && (
        <div
          className={`childtech-player__panel ${shown ? "is-shown" : "is-hidden"}`}
          data-testid="video-panel"
        >
          <p className="childtech-player__title">{content?.title ?? ""}</p>
          <input
            type="range"
            className="childtech-player__progress"
            aria-label={texts.video_position}
            min={0}
            max={playback.duration}
            step={0.1}
            value={playback.position}
            style={{
              background: `linear-gradient(to right, #ffffff ${played}%, #333232c8 ${played}%, #333232c8 ${Math.max(played, buffered)}%, rgba(255, 255, 255, 0.3) ${Math.max(played, buffered)}%)`,
            }}
            onChange={(event) => seek(Number(event.currentTarget.value))}
          />
          <div className="childtech-player__times">
            <span data-testid="video-elapsed">{format(playback.position)}</span>
            <span data-testid="video-remaining">-{format(remaining)}</span>
          </div>
          <div className="childtech-player__buttons">
            <button
              type="button"
              className="childtech-player__icon"
              aria-label={texts.video_back_10}
              onClick={() => seek(seekBack(videoRef.current?.currentTime))}
            >
              <RotateCcw size={40} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="childtech-player__icon childtech-player__play"
              aria-label={playback.playing ? texts.player_pause : texts.player_play}
              onClick={togglePause}
            >
              {playback.playing ? (
                <Pause size={56} aria-hidden="true" />
              ) : (
                <Play size={56} aria-hidden="true" />
              )}
            </button>
            <button
              type="button"
              className="childtech-player__icon"
              aria-label={texts.video_forward_10}
              onClick={() => seek(seekForward(videoRef.current?.currentTime, playback.duration))}
            >
              <RotateCw size={40} aria-hidden="true" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
});
