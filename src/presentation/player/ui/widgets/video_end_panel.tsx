import { Heart, X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useId } from "react";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { CwMoodCheckInEnd } from "@/presentation/mood_check_in/ui/widgets/cw_mood_check_in_end";
import { CwSummaryMoodCheckIn } from "@/presentation/mood_check_in/ui/widgets/cw_summary_mood_check_in";
import { PlayerFavorites } from "@/presentation/player/ui/player_screen_contracts";
import { ThemeService } from "@/theme/theme_service";
import { CwRateStory } from "./cw_rate_story";
import "./player_widgets.css";
import "./video_player_widgets.css";

const FAVORITE_SOURCE = "story_completed_popup";
const buttonLabel: CSSProperties = { color: "#FFFFFF", fontSize: 16, fontWeight: 500 };

export interface VideoEndPanelProps {
  readonly story: ContentStory;
  /** A series episode: no repeat and no favourite. */
  readonly isEpisode: boolean;
  readonly onRepeat: () => void;
  readonly onClose: () => void;
}

function OutlinedButton(props: { label: string; onPressed: () => void; icon?: React.ReactNode }) {
  return (
    <CWButton
      label={props.label}
      onlyBorder
      solidColor="#FFFFFF"
      textStyle={buttonLabel}
      icon={props.icon}
      onPressed={props.onPressed}
    />
  );
}

const HEART =
  "M12 21s-7.5-4.6-9.6-9.1C.9 8.6 3 5 6.5 5c2 0 3.4 1.1 4.2 2.3h2.6C14.1 6.1 15.5 5 17.5 5 21 5 23.1 8.6 21.6 11.9 19.5 16.4 12 21 12 21z";

/** The filled heart of a favourite, in the favourite gradient; its own gradient id, so two never clash. */
function GradientHeart() {
  const gradient = useId();
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" x2="1" y1="0" y2="0">
          <stop offset="0.1" stopColor="#47A3D1" />
          <stop offset="0.9" stopColor="#4985F9" />
        </linearGradient>
      </defs>
      <path fill={`url(#${gradient})`} d={HEART} />
    </svg>
  );
}

/** Follows the favourites, so its heart and text change as soon as the story is added or removed. */
const FavoriteButton = observer(function FavoriteButton({ story }: { story: ContentStory }) {
  const favorites = tryFind(PlayerFavorites);
  const chosen = favorites?.isStoryFavorite(story) ?? false;
  const s = S.of();
  return (
    <OutlinedButton
      label={chosen ? s.btn_remove_favorite : s.btn_add_favorite}
      icon={chosen ? <GradientHeart /> : <Heart size={25} color="#FFFFFF" aria-hidden="true" />}
      onPressed={() => favorites?.addOrRemoveStoryFavorite(story, FAVORITE_SOURCE)}
    />
  );
});

/** The video story's "The End": the mood views or the rating, then repeat and the favourite. */
export const VideoEndPanel = observer(function VideoEndPanel(props: VideoEndPanelProps) {
  const mood = tryFind(MoodCheckInController);
  const endMood = mood?.displayEndMoodCheckIn() ?? false;
  const moodDue = mood?.displayMoodCheckIn() ?? false;
  const summary = mood?.displaySummaryMoodCheckIn() ?? false;
  const dark = ThemeService.to.isAppDarkMode();
  const s = S.of();
  const background = endMood
    ? undefined
    : dark
      ? "linear-gradient(180deg, #0B4469 10%, #0B113F 90%)"
      : "linear-gradient(180deg, #53ABD9 10%, #194771 90%)";

  return (
    <section
      className="player-final-card video-end-panel"
      data-light={!dark && !endMood}
      style={{ background }}
      aria-label={s.title_end_story}
    >
      <button
        type="button"
        className="player-icon-button player-final-card__close"
        aria-label={s.player_close}
        onClick={props.onClose}
      >
        <X size={30} aria-hidden="true" />
      </button>
      <h1 className="player-final-card__title" style={{ ...UiStyles.getStyleTitle(dark), color: "#FFFFFF" }}>
        {s.title_end_story}
      </h1>
      {endMood ? (
        <CwMoodCheckInEnd />
      ) : props.isEpisode ? (
        moodDue ? (
          <CwSummaryMoodCheckIn />
        ) : (
          <CwRateStory />
        )
      ) : (
        <>
          {moodDue ? null : <CwRateStory />}
          {summary ? <CwSummaryMoodCheckIn /> : null}
          <div className="player-final-card__buttons">
            <OutlinedButton label={s.btn_repeat} onPressed={props.onRepeat} />
            {summary ? null : <FavoriteButton story={props.story} />}
          </div>
        </>
      )}
    </section>
  );
});
