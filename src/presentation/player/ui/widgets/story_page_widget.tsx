import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import type { StoryPage } from "@/core/stories/domain/entities/story_page";
import { packageFileOf } from "@/data/stories/data_source/package_paths";
import { tryFind } from "@/framework/registry";
import { afterPaintWhenIdle } from "@/framework/when_idle";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { getStoryParams } from "@/presentation/analytics/event_helper";
import { FilesController } from "@/presentation/core/controllers/files_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { type LottieItem, useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { AudioUtil } from "@/presentation/core/utils/audio";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { staticAddressOf } from "@/presentation/core/utils/static_address";
import { PlayerChildSource } from "@/presentation/player/controllers/player_contracts";
import { PlayerController } from "@/presentation/player/controllers/player_controller";
import { sendPlayerEventAfterPaint } from "@/presentation/player/controllers/player_events";
import type { StoryPageKey } from "@/presentation/player/controllers/story_page_key";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import { prepareAnimation } from "./prepared_animations";
import {
  type DrawnAnimation,
  type PageScheduler,
  type StoryPageEnvironment,
  StoryPageState,
} from "./story_page_state";
import "./story_page_widget.css";

export interface StoryPageWidgetProps {
  /** Index of the page in its story; the page played through `play` may differ. */
  readonly pageIndex: number;
  readonly page: StoryPage | undefined;
  readonly story: ContentStory | undefined;
  /** Runs when the page clock ends the page. */
  readonly onPageEnd: () => void;
  /** Pixels the page may use (the screen's height minus 230). */
  readonly height: number;
  /** Where the page makes itself reachable; by default the player controller's `storyPageKey`. */
  readonly pageKey?: StoryPageKey;
  /** The page's one-second clock and text waits; by default the app's clock. */
  readonly scheduler?: PageScheduler;
  /** Overrides of the page's collaborators (narration player, files, preferences...), for tests. */
  readonly environment?: Partial<StoryPageEnvironment>;
}

function player(): PlayerController | undefined {
  return tryFind(PlayerController);
}

function defaultEnvironment(scheduler: PageScheduler | undefined): StoryPageEnvironment {
  return {
    scheduler: scheduler ?? systemClock,
    narration: new AudioUtil(),
    player: () => player() ?? { isPaused: false, customPageTime: 120, trigger: "" },
    log,
    files: () => tryFind(FilesController),
    selectedChild: () => tryFind(PlayerChildSource)?.selectedChild,
    staticBase: () => SettingsController.getS3UrlStorage(),
    isOnline: async () => {
      try {
        return (await ports().network.getStatus()).connected;
      } catch {
        return true;
      }
    },
    preferences: SharedPreferencesHelper,
    sendEvent: sendPlayerEventAfterPaint,
    storyParams: (story) =>
      getStoryParams(story, tryFind(PlayerChildSource)?.selectedChild, player()?.trigger ?? ""),
  };
}

const READ_ATTEMPTS = 4;
const READ_RETRY_MS = 1000;

/**
 * The animation's data, read again a few times a second apart when a read fails: a pack that is being
 * installed lists its files before all of them are written.
 */
async function readWithRetries(file: string): ReturnType<typeof prepareAnimation> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await prepareAnimation(file);
    } catch (error) {
      if (attempt >= READ_ATTEMPTS) throw error;
      await new Promise<void>((again) => systemClock.setTimeout(again, READ_RETRY_MS));
    }
  }
}

/**
 * One animation of the page: the one shown, or one built hidden once the page is drawn and idle, so that
 * the step or turn that shows it only makes it visible and starts it. Each play of the page starts the
 * shown one from its beginning.
 */
const PageAnimation = observer(function PageAnimation({
  state,
  drawn,
}: {
  state: StoryPageState;
  drawn: DrawnAnimation;
}) {
  const { file, code, shown } = drawn;
  const box = useRef<HTMLDivElement>(null);
  const item = useRef<LottieItem | undefined>(undefined);
  const paused = state.playState === "paused";
  const running = useRef(false);
  running.current = shown && !paused;
  const startBuilding = useRef<(() => void) | undefined>(undefined);
  /** Whether it stands at its first frame: one built hidden does, one played is rewound once idle. */
  const atStart = useRef(true);
  const autoplay = running.current;
  useLottieAnimation(
    box,
    async () => {
      if (!running.current) {
        await new Promise<void>((start) => {
          startBuilding.current = start;
          afterPaintWhenIdle(start);
        });
      }
      return readWithRetries(file);
    },
    {
      loop: player()?.isRepeatAnimation(code) ?? true,
      autoplay,
      fit: "meet",
      what: "story animation",
      onLoaded: (loaded) => {
        item.current = loaded;
        // Built unseen and shown meanwhile, it starts now; paused meanwhile, it holds.
        if (!autoplay && running.current) loaded.play();
        else if (autoplay && !running.current) loaded.pause();
        atStart.current = !autoplay && !running.current;
        return () => {
          item.current = undefined;
        };
      },
    },
    file,
  );
  const play = state.animationKey;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each play of the page (`animationKey`) starts the shown animation again
  useEffect(() => {
    const current = item.current;
    if (current === undefined) {
      if (shown) startBuilding.current?.();
      return;
    }
    if ((!shown || paused) && !current.isPaused) current.pause();
    if (!shown) {
      if (atStart.current) return;
      return afterPaintWhenIdle(() => {
        current.goToAndStop(0, true);
        atStart.current = true;
      });
    }
    if (paused) return;
    if (!atStart.current) current.goToAndStop(0, true);
    atStart.current = false;
    current.play();
  }, [shown, play, paused]);
  return (
    <div
      ref={box}
      className={shown ? "story-page__animation" : "story-page__animation-ahead"}
      data-animation={file}
    />
  );
});

const PageCover = observer(function PageCover({ story }: { story: ContentStory | undefined }) {
  const json = story?.contentJson;
  const coverFile = json?.coverFile ?? "";
  const local = packageFileOf(json?.zipFile, coverFile);
  const [source, setSource] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setFailed(false);
    if (coverFile === "") {
      setSource(storyImages.coverStoryDefault);
    } else if (local !== undefined && tryFind(FilesController)?.existFile(local) === true) {
      ports()
        .files.url(local)
        .then((url) => live && setSource(url))
        .catch((error: unknown) => log.warn("cover error:", error));
    } else {
      // A path from the package that would leave the static host is not fetched: the default cover instead.
      setSource(staticAddressOf(coverFile) ?? storyImages.coverStoryDefault);
    }
    return () => {
      live = false;
    };
  }, [coverFile, local]);
  if (failed)
    return (
      <div className="story-page__cover story-page__cover--failed" aria-hidden="true">
        ☁
      </div>
    );
  return (
    <img
      className="story-page__cover"
      src={source ?? storyImages.coverStoryDefault}
      alt=""
      onError={() => {
        log.warn("cover error:", coverFile);
        setFailed(true);
      }}
    />
  );
});

/**
 * The animations to draw. Changing the page's list of boxes costs about as much as a turn's own work, so a
 * turn only changes which box is shown: the boxes keep their order (a moved box is taken out of the page and
 * put back, drawing and all), a box is added at once only for an animation shown before it was built ahead,
 * and those let go or newly wanted ahead are taken out or added once the thread is idle.
 */
function useDrawnAnimations(state: StoryPageState): readonly DrawnAnimation[] {
  const kept = useRef<readonly DrawnAnimation[]>([]);
  const [, sweep] = useState(0);
  const drawn = state.drawnAnimations;
  const now = (file: string) => drawn.find((wanted) => wanted.file === file);
  const known = kept.current.map((old) => now(old.file) ?? { ...old, shown: false });
  const shownNew = drawn.filter((wanted) => wanted.shown && !known.some((old) => old.file === wanted.file));
  kept.current = [...known, ...shownNew];
  const settled = (list: readonly DrawnAnimation[]) =>
    list.length === drawn.length && list.every((box) => now(box.file) !== undefined);
  const pending = settled(kept.current) ? "" : drawn.map((wanted) => wanted.file).join("\n");
  useEffect(() => {
    if (pending === "") return;
    return afterPaintWhenIdle(() => {
      const wanted = state.drawnAnimations;
      const staying = kept.current.flatMap((old) => wanted.find((box) => box.file === old.file) ?? []);
      kept.current = [...staying, ...wanted.filter((box) => !staying.some((old) => old.file === box.file))];
      sweep((count) => count + 1);
    });
  }, [pending, state]);
  return kept.current;
}

/**
 * One page of the story player: the child's animation (or the story's cover), the texts under it one by
 * one, and the page's narration, on a one-second page clock. It stays mounted for the whole visit of the
 * player screen; the screen hands it each page through its handle in `pageKey`.
 */
export const StoryPageWidget = observer(function StoryPageWidget(props: StoryPageWidgetProps) {
  const { page, story, pageIndex, height, scheduler, environment, onPageEnd } = props;
  const [state] = useState(
    () => new StoryPageState({ ...defaultEnvironment(scheduler), ...environment }, page, story, pageIndex),
  );
  state.onPageEnd = onPageEnd;
  const pageKey = props.pageKey ?? player()?.storyPageKey;
  useEffect(() => {
    if (!state.stayMounted()) void state.init();
    pageKey?.attach(state);
    return () => {
      pageKey?.detach(state);
      state.disposeUnlessRemounted();
    };
  }, [state, pageKey]);

  const drawnAnimations = useDrawnAnimations(state);
  const file = state.animationFile;
  if (file === undefined) return <div className="story-page" style={{ height }} data-testid="story-page" />;
  const cover = tryFind(SettingsController)?.appSettings.general.story_pages === "cover";
  const animationHeight = height - height / 4;
  return (
    <div className="story-page" style={{ height }} data-testid="story-page">
      <div
        className={`story-page__art${state.textsHidden ? " story-page__art--wide" : ""}`}
        style={{ height: animationHeight }}
      >
        {cover ? (
          <PageCover story={state.story} />
        ) : (
          drawnAnimations.map((drawn) => <PageAnimation key={drawn.file} state={state} drawn={drawn} />)
        )}
      </div>
      {state.textsHidden ? null : (
        <div className="story-page__texts" style={{ height: height / 4 + 30 }}>
          <p
            className={`story-page__text${state.textVisible ? " story-page__text--visible" : ""}`}
            aria-live="polite"
          >
            {state.currentText}
          </p>
        </div>
      )}
    </div>
  );
});
