import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { CwMoodCheckInEnd } from "@/presentation/mood_check_in/ui/widgets/cw_mood_check_in_end";
import { CwSummaryMoodCheckIn } from "@/presentation/mood_check_in/ui/widgets/cw_summary_mood_check_in";
import { PlayerFavorites } from "@/presentation/player/ui/player_screen_contracts";
import { FavoriteHeart } from "@/presentation/stories/ui/widgets/favorite_heart";
import { ThemeService } from "@/theme/theme_service";
import { CwRateStory } from "./cw_rate_story";
import { PlayerIconButton } from "./player_icon_button";
import "./player_widgets.css";

const FAVORITE_SOURCE = "story_completed_popup";
const buttonLabel: CSSProperties = { color: "#FFFFFF", fontSize: 16, fontWeight: 500 };

export function OutlinedButton(props: { label: string; onPressed: () => void; icon?: ReactNode }) {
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

/** Follows the favourites, so its heart and text change as soon as the story is added or removed. */
const FavoriteButton = observer(function FavoriteButton({ story }: { story: ContentStory }) {
  const favorites = tryFind(PlayerFavorites);
  const chosen = favorites?.isStoryFavorite(story) ?? false;
  const s = S.of();
  return (
    <OutlinedButton
      label={chosen ? s.btn_remove_favorite : s.btn_add_favorite}
      icon={<FavoriteHeart filled={chosen} size={25} />}
      onPressed={() => favorites?.addOrRemoveStoryFavorite(story, FAVORITE_SOURCE)}
    />
  );
});

export interface EndCardProps {
  readonly story: ContentStory | undefined;
  /** A series episode: its rating, then only `episodeButtons`. */
  readonly isEpisode: boolean;
  readonly onClose: () => void;
  /** The buttons before the favourite under a story's rating. */
  readonly storyButtons: ReactNode;
  /** The buttons under an episode's rating; none leaves the rating alone. */
  readonly episodeButtons?: ReactNode;
  readonly className?: string;
}

/**
 * The "The End" card of both players: the mood views or the rating, then what to do next. A story offers
 * its buttons and the favourite (not while the mood summary shows); an episode offers its own buttons.
 */
export const EndCard = observer(function EndCard(props: EndCardProps) {
  const { story } = props;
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
      className={`player-final-card ${props.className ?? ""}`}
      data-light={!dark && !endMood}
      style={{ background }}
      aria-label={s.title_end_story}
    >
      <PlayerIconButton className="player-final-card__close" label={s.player_close} onPress={props.onClose}>
        <X size={30} aria-hidden="true" />
      </PlayerIconButton>
      <h1 className="player-final-card__title" style={{ ...UiStyles.getStyleTitle(dark), color: "#FFFFFF" }}>
        {s.title_end_story}
      </h1>
      {endMood ? (
        <CwMoodCheckInEnd />
      ) : props.isEpisode ? (
        <>
          {moodDue ? <CwSummaryMoodCheckIn /> : <CwRateStory />}
          {props.episodeButtons === undefined ? null : (
            <div className="player-final-card__buttons">{props.episodeButtons}</div>
          )}
        </>
      ) : (
        <>
          {moodDue ? null : <CwRateStory />}
          {summary ? <CwSummaryMoodCheckIn /> : null}
          <div className="player-final-card__buttons">
            {props.storyButtons}
            {summary || story === undefined ? null : <FavoriteButton story={story} />}
          </div>
        </>
      )}
    </section>
  );
});
