import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { useClock } from "@/framework/clock_context";
import { appNavigator } from "@/framework/navigator";
import { useRouteEntry } from "@/framework/route_context";
import type { Clock } from "@/platform/clock/clock";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import {
  VideoControlPanel,
  VideoSubtitles,
  VideoTopRow,
} from "@/presentation/player/ui/widgets/video_controls";
import { VideoEndPanel } from "@/presentation/player/ui/widgets/video_end_panel";
import { ThemeService } from "@/theme/theme_service";
import { VideoPlayerScreen, type VideoPlayerScreenDeps } from "./video_player_screen";
import { videoPlayerScreenDeps } from "./video_player_screen_deps";
import "./video_player_page.css";

const PLAY_STORY_ROUTE = "/play_story";

export interface VideoPlayerPageProps {
  readonly story: ContentStory;
  /** Tests hand in their doubles; the app builds them from the registry. */
  readonly deps?: (clock: Clock) => VideoPlayerScreenDeps;
}

/** A story of video pages, full screen, one page after another, then its end panel. */
export const VideoPlayerPage = observer(function VideoPlayerPage(props: VideoPlayerPageProps) {
  const { entry } = useRouteEntry();
  const clock = useClock();
  const [screen] = useState(
    () => new VideoPlayerScreen((props.deps ?? videoPlayerScreenDeps)(clock), props.story),
  );

  useEffect(() => {
    screen.open();
    return () => screen.dispose();
  }, [screen]);
  useEffect(() => appNavigator.handleSystemBack(entry.key, screen.leave), [screen, entry.key]);
  // One callback for the screen's life: a new one each render would let the element go and take it back.
  const attachVideo = useCallback(
    (element: HTMLVideoElement | null) => {
      if (element === null) return;
      screen.attach(element);
      return () => screen.release(element);
    },
    [screen],
  );

  if (screen.isFinished) {
    return (
      <main className="video-player video-player--finished" data-dark={ThemeService.to.isAppDarkMode()}>
        <div className="video-player__end">
          <VideoEndPanel
            story={screen.story}
            isEpisode={screen.isEpisode}
            onRepeat={screen.repeat}
            onClose={() => void screen.closeEndPanel()}
          />
        </div>
      </main>
    );
  }

  const metadata = screen.currentPage?.metadata;
  const url = screen.failed ? undefined : screen.videoUrl;
  return (
    <main className="video-player">
      {/* A tap on the picture shows the controls, or hides them when they are up. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the controls themselves are buttons; this is only the tap-to-show surface */}
      <div className="video-player__area" onClick={screen.toggleControls}>
        {url === undefined ? null : (
          // biome-ignore lint/a11y/useMediaCaption: the story's SRT subtitles are drawn over the picture as text by the page itself
          <video
            key={screen.pageRun}
            className="video-player__video"
            src={url}
            playsInline
            preload="auto"
            ref={attachVideo}
          />
        )}
        {screen.isPlayerReady && !screen.failed ? (
          <VideoSubtitles
            text={screen.currentCue?.text}
            shown={screen.showSubtitles}
            raised={screen.controlsVisible}
          />
        ) : (
          <div className="video-player__progress">
            <CwCircularProgress />
          </div>
        )}
      </div>
      <VideoTopRow
        visible={screen.controlsVisible}
        muted={metadata?.displayAudioControl === false ? undefined : screen.isMuted}
        subtitlesShown={metadata?.showTextControl === false ? undefined : screen.showSubtitles}
        onBack={screen.leave}
        onSound={screen.tapSound}
        onSubtitles={screen.tapSubtitles}
      />
      {screen.isPlayerReady ? (
        <VideoControlPanel
          visible={screen.controlsVisible}
          title={screen.story.contentJson?.name ?? ""}
          position={screen.position}
          duration={screen.duration}
          playing={screen.isPlaying}
          showSeeks={metadata?.displayNavigationControls !== false}
          onSeekTo={screen.seekTo}
          onSeekBack={screen.seekBack}
          onPlayPause={screen.playPause}
          onSeekForward={screen.seekForward}
        />
      ) : null}
    </main>
  );
});

/**
 * Opens the video player on `story` as an entry of the stack built in place; the route table does not
 * hold it. Resolves when the player closes.
 */
export function pushVideoPlayerPage(story: ContentStory): Promise<unknown> {
  return appNavigator.pushPage(PLAY_STORY_ROUTE, () => <VideoPlayerPage story={story} />, { story });
}
