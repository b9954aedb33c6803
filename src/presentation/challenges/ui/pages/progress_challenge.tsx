/*
 * Draws the controller's selected challenge as an ordered list of days closed by an end item, and
 * lets the child play or abandon it. Each render computes the current index and hands it to the
 * day items, which combine it with the controller's unlock check to open, dim or raise themselves.
 * A tap travels back up through `play`, which records the day in the controller, prepares playback
 * and pushes the story page. Once that push settles, the controller's current day decides whether
 * the list scrolls on. Steps that run after a wait first check that this page's entry is still in
 * the navigator.
 */
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef } from "react";
import type { Challenge } from "@/core/challenges/domain/entities/challenge";
import type { ChallengeDay } from "@/core/challenges/domain/entities/challenge_day";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { useClock } from "@/framework/clock_context";
import { appNavigator, type NavEntry } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { runAfter } from "@/platform/clock/clock";
import {
  ChallengePlayback,
  ChallengeStoryLibrary,
} from "@/presentation/challenges/controllers/challenge_contracts";
import {
  CHALLENGE_ORIGIN,
  ChallengeController,
} from "@/presentation/challenges/controllers/challenge_controller";
import {
  challengeImages,
  dayPathPiece,
  endPathPiece,
  pathImages,
} from "@/presentation/challenges/ui/widgets/challenge_assets";
import { CwChallengeChronometer } from "@/presentation/challenges/ui/widgets/cw_challenge_chronometer";
import { DbService } from "@/presentation/core/services/db_service";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { staticAddressOf } from "@/presentation/core/utils/static_address";
import { appRoutes } from "@/routes/route_args";
import { ChallengeHeader } from "./challenge_header";
import "./challenge_pages.css";

/**
 * Created once at module level, so a remount of the page does not start with a fresh guard.
 */
const viewOnce = oncePerEntry();
const OPENING_SCROLL_DELAY_MS = 900;

/** The day the child is on: the first in progress, else the last. */
export function currentDayIndex(days: readonly ChallengeDay[]): number {
  const inProgress = days.findIndex((day) => day.isInProgress);
  // For completed, completed, in progress, locked this gives 2. With no day in progress it gives
  // the last index, and for an empty list -1, which is below any item's index.
  return inProgress >= 0 ? inProgress : days.length - 1;
}

/** The stored catalogue story of a day; the library's when it is registered, else the content cache's. */
function storedStory(id: number): ContentBase | undefined {
  const library = tryFind(ChallengeStoryLibrary);
  // A registered library has the final word: if it returns undefined, the cache below is not
  // tried.
  if (library !== undefined) return library.getStoryByIdFromDB(id);
  const cache = DbService.getInstance().contentLocalDb;
  // A closed cache counts as holding nothing. Its keys are strings, hence the conversion of the
  // number.
  return cache.isOpen ? cache.getStory(String(id)) : undefined;
}

function scrollToItem(list: RefObject<HTMLOListElement | null>, index: number): void {
  // The list's children are the days followed by the end item, so with five days index 5 reaches
  // the end. An index past that, or a list no longer mounted, does nothing.
  list.current?.children[index]?.scrollIntoView({ behavior: "smooth", block: "start" });
}

/**
 * Compares entries by identity and asks only whether this one is still held, not whether it is the
 * topmost.
 */
const isShown = (entry: NavEntry) => appNavigator.entries.includes(entry);

function StoryCard({ story, onTap }: { story: ContentBase; onTap: () => void }) {
  const json = story.contentJson;
  const icon = staticAddressOf(json?.iconFile);
  return (
    <button type="button" className="challenge-story" onClick={onTap}>
      {icon !== undefined && <img src={icon} alt="" />}
      <span>{json?.name ?? ""}</span>
    </button>
  );
}

interface DayItemProps {
  readonly challenge: Challenge;
  readonly day: ChallengeDay;
  readonly index: number;
  readonly current: number;
  readonly play: (index: number, day: ChallengeDay, story: ContentBase) => void;
}

/**
 * Not an observer itself, so it redraws along with `ProgressChallenge`; that is why the countdown
 * sets the selected challenge again when a day opens.
 */
function DayItem({ challenge, day, index, current, play }: DayItemProps) {
  const controller = ChallengeController.to;
  const days = challenge.days ?? [];
  // Both conditions count: a day past the current one stays closed even if the controller would
  // unlock it. The same flag guards the card's tap, so a dimmed day does not start playing.
  const open = index <= current && controller.isUnlockDay(day, index);
  const right = index % 2 === 1;
  // While no story is found the item shows a spinner in place of the card; the heading and texts
  // do not depend on it.
  const story = storedStory(day.firstStory?.storyId ?? 0);
  const heading = (
    <h2 className="challenge-item__heading">
      <img src={challengeImages.star} alt="" />
      <span className="challenge-item__title">{day.title ?? ""}</span>
    </h2>
  );
  // The locked current day keeps its texts in place and lifts them, with its countdown, above the veil.
  const raised = !open && index === current && !challenge.isCompleted;
  const piece = dayPathPiece(index, index === days.length - 1);
  return (
    <li
      className={`challenge-item${right ? " is-right" : ""}${open ? " is-open" : " is-dimmed"}`}
      data-testid="challenge-day"
      data-open={open}
      data-path={piece}
      style={{ backgroundImage: `url("${pathImages[piece]}")` }}
    >
      <div className="challenge-item__veil" />
      <div className="challenge-item__content" aria-hidden={!open && !raised}>
        <div className={`challenge-item__texts${raised ? " is-raised" : ""}`}>
          {raised && <CwChallengeChronometer day={day} />}
          {heading}
          <p className="challenge-item__description">{day.description ?? ""}</p>
        </div>
        {story === undefined ? (
          <CwCircularProgress />
        ) : (
          <StoryCard story={story} onTap={() => (open ? play(index, day, story) : undefined)} />
        )}
      </div>
    </li>
  );
}

/** A challenge as a path of days: the open ones to play, later ones dimmed, and its end. */
export const ProgressChallenge = observer(function ProgressChallenge() {
  const { entry } = useRouteEntry();
  const controller = ChallengeController.to;
  const challenge = controller.selectedChallenge;
  const list = useRef<HTMLOListElement>(null);
  const texts = S.of();
  const clock = useClock();

  // Only the challenge shown on opening decides the first scroll; redraws of the same entry do not scroll.
  const opening = useRef(challenge);
  useEffect(() => {
    const challenge = opening.current;
    if (challenge === undefined) return;
    viewOnce(entry, () => controller.sendDetailView());
    const done = (challenge.days ?? []).findIndex((day) => day.isCompleted);
    if (done < 0) return;
    // The returned value becomes the effect's cleanup, which React runs on unmount or when the
    // clock or entry changes.
    return runAfter(clock, OPENING_SCROLL_DELAY_MS, () => {
      if (isShown(entry)) scrollToItem(list, done + 1);
    });
  }, [clock, entry]);

  // Stands below the hooks on purpose: returning earlier would change their number between
  // renders, which React does not allow.
  if (challenge === undefined) return <CwPage backgroundType={BackgroundType.none}>{null}</CwPage>;
  const days = challenge.days ?? [];
  const current = currentDayIndex(days);

  const play = async (index: number, day: ChallengeDay, story: ContentBase) => {
    // Asked again at tap time, because `open` in the item dates from the last render.
    if (!controller.isUnlockDay(day, index)) return;
    // Must come before the push, since the check after it reads this day back from the controller.
    controller.setCurrentDay(day, day.firstStory);
    const playback = tryFind(ChallengePlayback);
    if (playback !== undefined) {
      playback.isSeriePlayback = false;
      playback.origin = CHALLENGE_ORIGIN;
    }
    await appRoutes.push("/coverpage_story", { content: story });
    // Reads the controller's day rather than the `day` argument, so progress made during the story
    // counts. After the last of five days, index 4, this scrolls to child 5, the end item.
    if (controller.currentChallengeDay?.isCompleted && isShown(entry)) scrollToItem(list, index + 1);
  };

  const abandon = async () => {
    await controller.abandonChallenge(challenge);
    // If the page was left while the request ran, going back here would close some other page.
    if (isShown(entry)) appRoutes.back();
  };

  // The number of days is the index just after the last day. Three days end on index 2,
  // unmirrored, and 3 gives the plain end; four end on index 3, mirrored, and 4 gives the mirrored
  // end.
  const end = endPathPiece(days.length);
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="challenge-page">
        <ChallengeHeader
          title={challenge.title ?? ""}
          description={challenge.description ?? ""}
          height={200}
        />
        <ol ref={list} className="challenge-progress__list" aria-label={challenge.title ?? ""}>
          {days.map((day, i) => (
            <DayItem
              key={day.id ?? `i${i}`}
              challenge={challenge}
              day={day}
              index={i}
              current={current}
              play={(...args) => void play(...args)}
            />
          ))}
          <li
            className={`challenge-end${challenge.isCompleted ? " is-completed" : ""}`}
            data-testid="challenge-end"
            data-path={end}
            style={{ backgroundImage: `url("${pathImages[end]}")` }}
          >
            <div className="challenge-item__veil" />
            <img className="challenge-end__star" src={challengeImages.starCompleted} alt="" />
            {!challenge.isCompleted && (
              <button type="button" className="challenge-end__abandon" onClick={() => void abandon()}>
                {texts.lbl_abandon_challenge}
              </button>
            )}
          </li>
        </ol>
      </div>
    </CwPage>
  );
});
