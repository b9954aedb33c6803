/*
 * Shows one child's figures as four cards and, below them, a list of the most played stories.
 * Shared time and the two hormone amounts are worked out from the child passed in, while the story
 * total and the list come from the counts in StatisticsController, which the page asks to load
 * when it mounts. Each listed count is matched to a stored story, and its icon is taken from a
 * local file, a remote address or the default picture. Services are looked up with tryFind, so a
 * missing one leaves empty or default content instead of an error.
 */
import { CloudDownload, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { Child } from "@/core/children/domain/entities/child";
import type { CountStory } from "@/core/children/domain/entities/count_story";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { countText } from "@/language/count_text";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { StatisticsController } from "@/presentation/children/controllers/statistics_controller";
import { ProfileFiles, ProfileStoryLookup } from "@/presentation/children/ui/child_profile_contracts";
import { sendProfileEvent } from "@/presentation/children/ui/widgets/profile_support";
import {
  mostPlayed,
  type StoryIcon,
  sharedTimeFigures,
  storiesTotal,
  storyIcon,
  storyIdOf,
} from "@/presentation/children/ui/widgets/statistics_figures";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import quillbyUrl from "../../../../../assets/images/child_profile/ic_quillby.svg";
import defaultIconUrl from "../../../../../assets/images/child_profile/icon_story_default.svg";
import "./child_profile_pages.css";

/** The medical note behind a card's label, in a white dialog. */
function showMedicalInfo(text: string): void {
  // The dialog is an entry of the navigator, which is why its close button goes back one step
  // instead of changing any state here.
  void appNavigator.showDialog(
    () => (
      <div className="statistics-info" role="dialog" aria-modal="true">
        <button
          type="button"
          className="statistics-info__close"
          aria-label={S.of().cancel}
          onClick={() => appNavigator.back()}
        >
          <X size={26} color="rgba(0, 0, 0, 0.45)" aria-hidden="true" />
        </button>
        <img className="statistics-info__image" src={quillbyUrl} alt="" />
        <p className="statistics-info__text">{text}</p>
      </div>
    ),
    { name: "/statistics-info" },
  );
}

interface CardProps {
  /**
   * Ends up in the card's class name and its test id, so renaming a kind also touches the style
   * sheet and the tests.
   */
  readonly kind: string;
  /**
   * Finished text including any unit; the card does no formatting.
   */
  readonly figure: string;
  readonly label: string;
  /** With it the label is an underlined button opening the note. */
  readonly info?: string;
}

function FigureCard({ kind, figure, label, info }: CardProps) {
  return (
    <div className={`statistics-card statistics-card--${kind}`} data-testid={`card-${kind}`}>
      <p className="statistics-card__figure">{figure}</p>
      {info === undefined ? (
        <p className="statistics-card__label">{label}</p>
      ) : (
        <button
          type="button"
          className="statistics-card__label statistics-card__link"
          onClick={() => showMedicalInfo(info)}
        >
          {label}
        </button>
      )}
    </div>
  );
}

/**
 * Draws one of three icon kinds. All hooks stand above the early returns, because React needs them
 * to run in the same order on every draw.
 */
function StoryIconImage({ icon }: { icon: StoryIcon }) {
  // Stays undefined until the file has been read, and also when reading fails; the default picture
  // is shown in both cases.
  const [fileUrl, setFileUrl] = useState<string | undefined>(undefined);
  const [remote, setRemote] = useState<"loading" | "loaded" | "failed">("loading");
  // Pulled out as a plain string for the effect's dependency: strings compare by value, so a new
  // icon object with the same path does not read the file again.
  const path = icon.kind === "file" ? icon.path : undefined;
  useEffect(() => {
    if (path === undefined) return;
    // Set by the cleanup, so an answer that arrives after the row has gone or its path has changed
    // is dropped and cannot overwrite a newer picture.
    let gone = false;
    tryFind(ProfileFiles)
      ?.url(path)
      .then(
        (url) => (gone ? undefined : setFileUrl(url)),
        (error: unknown) => log.warn("A story icon could not be read", error),
      );
    return () => {
      gone = true;
    };
  }, [path]);
  if (icon.kind === "default") return <img className="statistics-row__icon" src={defaultIconUrl} alt="" />;
  if (icon.kind === "file") {
    return <img className="statistics-row__icon" src={fileUrl ?? defaultIconUrl} alt="" data-icon="file" />;
  }
  // A failed remote image is replaced by a cloud symbol, not by the default picture, so it can be
  // told apart from a story without an icon.
  if (remote === "failed") {
    return (
      <span className="statistics-row__icon statistics-row__icon--failed" data-icon="failed">
        <CloudDownload size={30} color="#FFFFFF" aria-hidden="true" />
      </span>
    );
  }
  // The real image is in the page from the start, only hidden by its class, because it has to be
  // there to load and fire onLoad. The default picture and the progress ring cover the wait.
  return (
    <span className="statistics-row__icon-box">
      {remote === "loading" ? (
        <>
          <img className="statistics-row__icon" src={defaultIconUrl} alt="" />
          <span className="statistics-row__progress">
            <CwCircularProgress />
          </span>
        </>
      ) : null}
      <img
        className={
          remote === "loaded" ? "statistics-row__icon" : "statistics-row__icon statistics-row__icon--hidden"
        }
        src={icon.url}
        alt=""
        data-icon="remote"
        onLoad={() => setRemote("loaded")}
        onError={() => {
          log.warn("CachedNetworkImage::error: a story icon could not be loaded");
          // This removes the image element, so no further load is tried while the row stays
          // mounted.
          setRemote("failed");
        }}
      />
    </span>
  );
}

function StoryRow({ story, count }: { story: ContentBase; count: CountStory }) {
  const files = tryFind(ProfileFiles);
  // Without registered ProfileFiles each file counts as absent. A story whose package is not on
  // the device gets a remote icon, built on the storage address.
  const icon = storyIcon(
    story,
    (path) => files?.existFile(path) ?? false,
    SettingsController.getS3UrlStorage(),
  );
  return (
    <li className="statistics-row">
      <StoryIconImage icon={icon} />
      <span className="statistics-row__text">
        <span className="statistics-row__name">{story.contentJson?.name ?? ""}</span>
        <span className="statistics-row__count">{countText(count.count, { other: S.of().lbl_times })}</span>
      </span>
    </li>
  );
}

/** The rows of the most played stories; plays of stories this device does not hold show no row. */
const MostPlayed = observer(function MostPlayed({ counts }: { counts: readonly CountStory[] }) {
  // Picks from the counts before any story is looked up, so a count without a stored story
  // shortens the list and the next one does not move up.
  const shown = mostPlayed(counts);
  if (shown.length === 0) return null;
  const lookup = tryFind(ProfileStoryLookup);
  const rows = shown.flatMap((count) => {
    // A code that is not made of digits gives no id, and the lookup is skipped for it: "12" gives
    // 12, "12abc" gives undefined.
    const id = storyIdOf(count.storyCode);
    const story = id === undefined ? undefined : lookup?.getStoryByIdFromDB(id);
    return story === undefined ? [] : [{ story, count }];
  });
  return (
    <section className="statistics-list" aria-label={S.of().lbl_favorites_stories}>
      <h2 className="statistics-list__heading">{S.of().lbl_favorites_stories}</h2>
      <ul className="statistics-list__rows">
        {rows.map(({ story, count }) => (
          <StoryRow key={count.storyCode} story={story} count={count} />
        ))}
      </ul>
    </section>
  );
});

/** One child's figures: time shared, the hormones it is credited with, stories completed, most played. */
export const StatisticsPage = observer(function StatisticsPage({ child }: { child: Child | undefined }) {
  const texts = S.of();
  const opened = useRef(false);
  // Only when the tab opens (StrictMode's second run keeps the ref): a tap on another child in the strip
  // loads that child's figures itself.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    sendProfileEvent("profile_child_profile_details", { tab: "statistics" });
    void tryFind(StatisticsController)?.getStats(child);
  }, []);
  // Reading countStories while drawing subscribes the page to it. Until the counts arrive the
  // total is 0 and the list is left out.
  const counts = tryFind(StatisticsController)?.countStories ?? [];
  // Shared time is in seconds: 600 gives 10 minutes, "7.60 μg" and "5.80 mg". A missing child or
  // time counts as 0.
  const figures = sharedTimeFigures(child?.sharedTime);
  return (
    <div className="statistics-page">
      <div className="statistics-page__cards">
        <FigureCard
          kind="time"
          figure={countText(figures.minutes, { other: texts.lbl_minutes, one: texts.lbl_minute })}
          label={texts.lbl_card_shared_time}
        />
        <FigureCard
          kind="oxytocin"
          figure={figures.oxytocin}
          label={texts.lbl_card_oxitocine}
          info={texts.lbl_card_detail_oxytocin}
        />
        <FigureCard
          kind="melatonin"
          figure={figures.melatonin}
          label={texts.lbl_card_melatonin}
          info={texts.lbl_card_detail_melatonin}
        />
        <FigureCard
          kind="stories"
          figure={countText(storiesTotal(counts), {
            other: texts.lbl_stories,
            one: texts.rating_answer_opt_story,
          })}
          label={texts.lbl_total_stories}
        />
      </div>
      <MostPlayed counts={counts} />
    </div>
  );
});
