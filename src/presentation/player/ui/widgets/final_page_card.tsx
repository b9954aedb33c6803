/*
 * Fills the shared `EndCard` with the story player's buttons. Both button sets are prepared here,
 * and `EndCard` picks one by `isEpisode`, so the two sets never show together.
 */
import { observer } from "mobx-react-lite";
import type { ContentStory } from "@/core/stories/domain/entities/content_story";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { SeriesEpisodes } from "@/presentation/player/ui/player_screen_contracts";
import { EndCard, OutlinedButton } from "./end_card";

interface FinalPageActions {
  readonly repeat: () => void;
  readonly keepPlayingMusic: () => void;
  readonly nextEpisode: () => void;
  readonly close: () => void;
}

export interface FinalPageCardProps {
  readonly story: ContentStory | undefined;
  readonly isFromSerie: boolean;
  readonly actions: FinalPageActions;
}

const EPISODE = "episode";

/** The story player's "The End" card: repeat, music only and the favourite; an episode offers the next. */
export const FinalPageCard = observer(function FinalPageCard({
  story,
  isFromSerie,
  actions,
}: FinalPageCardProps) {
  const s = S.of();
  const series = tryFind(SeriesEpisodes);
  // A missing `SeriesEpisodes` counts as being at the last episode, so no button leads to an
  // episode that cannot be looked up. The content type is tested apart from `isFromSerie`: an
  // episode with `isFromSerie` false gets the story buttons, without a next one.
  const showNextEpisode =
    story !== undefined && story.contentJson?.type === EPISODE && !(series?.isEndEpisode(story) ?? true);
  // Shared by both sets, as music only is offered either way.
  const music = <OutlinedButton label={s.btn_music_only} onPressed={actions.keepPlayingMusic} />;

  return (
    <EndCard
      story={story}
      isEpisode={isFromSerie}
      onClose={actions.close}
      storyButtons={
        <>
          <OutlinedButton label={s.btn_repeat} onPressed={actions.repeat} />
          {music}
        </>
      }
      episodeButtons={
        <>
          {music}
          {showNextEpisode ? <OutlinedButton label={s.next_episode} onPressed={actions.nextEpisode} /> : null}
        </>
      }
    />
  );
});
