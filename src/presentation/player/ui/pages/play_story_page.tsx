import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { useClock } from "@/framework/clock_context";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import type { Clock } from "@/platform/clock/clock";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { useScreenHeight } from "@/presentation/core/utils/window_size";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { FinalPageCard } from "@/presentation/player/ui/widgets/final_page_card";
import { pickPageTime } from "@/presentation/player/ui/widgets/page_time_picker";
import { PlayerControlPanel, PlayerTopBar } from "@/presentation/player/ui/widgets/player_controls";
import { StoryPageWidget } from "@/presentation/player/ui/widgets/story_page_widget";
import { ThemeService } from "@/theme/theme_service";
import darkBackground from "../../../../../assets/images/dark_background.jpg";
import { PlayStoryScreen, type PlayStoryScreenDeps } from "./play_story_screen";
import { playStoryScreenDeps } from "./play_story_screen_deps";
import "./play_story_page.css";

const PLAY_STORY_ROUTE = "/play_story";
/** Room the top bar and the control panel take from the page. */
const CHROME_HEIGHT = 230;

export interface PlayStoryPageProps {
  /** Absent: the screen plays the story that is playing. */
  readonly story?: ContentStory;
  /** True: start the story's own track; false when the cover page has already started it. */
  readonly startAudio?: boolean;
  /** Tests hand in their doubles; the app builds them from the registry. */
  readonly deps?: (clock: Clock) => PlayStoryScreenDeps;
}

/** Follows the pause the audio service reports (a headset button, the notification) onto the page. */
function useFollowPause(screen: PlayStoryScreen, player: PlayerController): void {
  useEffect(
    () =>
      reaction(
        () => player.isPaused,
        (paused) => screen.followPause(paused),
      ),
    [screen, player],
  );
}

async function choosePageTime(screen: PlayStoryScreen, player: PlayerController): Promise<void> {
  screen.closeModalControls();
  const picked = await pickPageTime(player.customPageTime, new Date());
  if (picked !== undefined) screen.choosePageTime(picked.hours, picked.minutes);
}

/** The story player: one page at a time under its controls, then the final card. */
export const PlayStoryPage = observer(function PlayStoryPage(props: PlayStoryPageProps) {
  const { entry } = useRouteEntry();
  const clock = useClock();
  const [screen] = useState(
    () =>
      new PlayStoryScreen((props.deps ?? playStoryScreenDeps)(clock), props.story, props.startAudio ?? false),
  );
  const player = PlayerController.to;
  const height = useScreenHeight();
  useFollowPause(screen, player);
  // The same handler at every draw: a page turn then draws the control panel again only if what it shows
  // changed.
  const onPageTime = useCallback(() => void choosePageTime(screen, PlayerController.to), [screen]);

  useEffect(() => {
    screen.open();
    return () => {
      screen.dispose();
      void tryFind(MoodCheckInController)?.loadMoodCheckIn();
    };
  }, [screen]);

  // The system back button leaves the story through the screen, which stops the track first.
  useEffect(
    () => appNavigator.handleSystemBack(entry.key, () => void screen.systemBack()),
    [screen, entry.key],
  );

  const dark = ThemeService.to.isAppDarkMode();
  const background = dark
    ? { backgroundImage: `url(${darkBackground})`, backgroundSize: "cover", backgroundPosition: "center" }
    : { background: "linear-gradient(180deg, #3A8EBA 0%, #2A759F 50%, #281950 90%)" };

  if (screen.story === undefined) {
    return (
      <main className="play-story play-story--empty" style={background}>
        <div className="play-story__progress">
          <CwCircularProgress />
        </div>
      </main>
    );
  }

  if (screen.showFinalPage) {
    return (
      <main className="play-story play-story--final" style={background}>
        <div className="play-story__final-back">
          <CWBackButton onPressed={() => void screen.backFromFinalPage()} />
        </div>
        <div className="play-story__final-scroll">
          <FinalPageCard
            story={screen.story}
            isFromSerie={player.isFromSerie}
            actions={{
              repeat: screen.repeat,
              keepPlayingMusic: () => void screen.keepPlayingMusic(),
              nextEpisode: screen.nextEpisode,
              close: () => void screen.closeFinalPage(),
            }}
          />
        </div>
      </main>
    );
  }

  const page = screen.currentPage;
  const metadata = page?.metadata;
  const storyPage = player.storyPageKey.current;
  const showDuration = tryFind(SettingsController)?.showStoryDuration ?? false;

  return (
    <main className="play-story" style={background}>
      <PlayerTopBar
        visible={screen.controlsVisible}
        pageCount={screen.pages.length}
        pageIndex={screen.pageIndex}
        isDarkMode={dark}
        title={screen.story.contentJson?.name ?? ""}
        remainingSeconds={showDuration ? player.storyDuration : undefined}
        onBack={() => void screen.leaveUnfinished()}
      />
      {/* A tap anywhere on the page shows the controls, or hides them when they are up. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the controls themselves are buttons; this is only the tap-to-show surface */}
      <div className="play-story__page-area" onClick={screen.toggleControls}>
        <StoryPageWidget
          pageIndex={screen.pageIndex}
          page={page}
          story={screen.story}
          height={Math.max(0, height - CHROME_HEIGHT)}
          onPageEnd={screen.onPageEnd}
        />
      </div>
      <PlayerControlPanel
        visible={screen.controlsVisible}
        paused={storyPage?.playState === "paused"}
        showNavigation={metadata?.displayNavigationControls !== false}
        textsShown={
          storyPage === undefined || metadata?.showTextControl === false ? undefined : !storyPage.textsHidden
        }
        narrationOn={
          storyPage === undefined || metadata?.displayAudioControl === false ? undefined : storyPage.autoRead
        }
        pageMinutes={screen.isAffirmation ? player.customPageTime : undefined}
        onPrevious={screen.previous}
        onPlayPause={screen.playPause}
        onNext={screen.next}
        onTexts={screen.toggleTexts}
        onNarration={screen.toggleNarration}
        onPageTime={onPageTime}
      />
    </main>
  );
});

/**
 * Opens the story player on `story` as an entry of the stack built in place; the route table does not
 * hold it. Resolves when the player closes.
 */
export function pushPlayStoryPage(story: ContentStory | undefined, startAudio: boolean): Promise<unknown> {
  return appNavigator.pushPage(
    PLAY_STORY_ROUTE,
    () => <PlayStoryPage story={story} startAudio={startAudio} />,
    { story, startAudio },
  );
}
