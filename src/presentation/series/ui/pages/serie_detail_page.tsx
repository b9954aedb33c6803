/*
 * Draws the serie held in SeriesController.selectedSerie: cover, texts, a grid of episodes and,
 * while the serie is not flagged completed, a button for the next one. The selection travels
 * through that controller and not through route arguments, so it has to be set before
 * "/serie-detail" is pushed. The grid joins each entry of the serie with its story from
 * StoryController. Taps on a row or on the button first mark the player and then push the
 * episode's cover, while the view event follows the selected object.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import type { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { Device } from "@/presentation/core/utils/device";
import { useScreenSize } from "@/presentation/core/utils/window_size";
import { SeriesController } from "@/presentation/series/controllers/series_controller";
import { CwEpisode, markPlayFromSerie, openEpisodeCover } from "@/presentation/series/ui/widgets/cw_episode";
import { episodeCount } from "@/presentation/series/ui/widgets/open_serie";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { CwNetworkImage } from "@/presentation/stories/ui/widgets/cw_network_image";
import { FavoriteToggle } from "@/presentation/stories/ui/widgets/favorite_heart";
import "./serie_pages.css";

/** The detail page's view event, for the selected serie; nothing without one. */
export function sendEventSerieView(serie: ContentSerie | undefined): void {
  // The page's effect also runs while nothing is selected and the blank page is shown.
  if (serie === undefined) return;
  const json = serie.contentJson;
  const episodes = serie.episodes ?? [];
  // Missing values go out as null. Completion of the serie is its own flag, while the episode
  // figures are counted from the entries: flags true, false give an amount of 2 and 1 completed.
  // An entry without a flag counts as open.
  sendAnalyticsEvent("eng_series_detail_view", {
    series_id: json?.code ?? null,
    series_name: json?.internalName ?? null,
    is_completed: json?.isCompleted ?? null,
    episodes_amount: episodes.length,
    episodes_completed: episodes.filter((entry) => entry.completed === true).length,
  });
}

const EpisodeGrid = observer(function EpisodeGrid({ serie }: { readonly serie: ContentSerie }) {
  // A cell's ratio is the screen width to 125, so a column as wide as the screen is 125 px high
  // and a narrower one is proportionally lower.
  const size = useScreenSize();
  // Without the controller every lookup yields undefined: the cells are still laid out, but stay
  // empty.
  const library = tryFind(StoryController);
  const columns = Device.isPhone(size) ? 1 : 2;
  return (
    <ul
      className="serie-detail__episodes"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {(serie.episodes ?? []).map((entry, i) => (
        // Entries have no identity of their own beyond their place.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i} style={{ aspectRatio: `${size.width} / 125` }}>
          <CwEpisode
            episode={entry.episode === undefined ? undefined : library?.getStoryByIdFromDB(entry.episode)}
            number={i + 1}
            entry={entry}
          />
        </li>
      ))}
    </ul>
  );
});

/**
 * Label and tap both ask the controller with null. The index is zero-based, hence the + 1: with
 * episodes 1 and 2 completed out of four, index 2 reads as 3.
 */
const PlayNext = observer(function PlayNext({ series }: { readonly series: SeriesController }) {
  const texts = S.of();
  const play = () => {
    // The trigger is set even when there is no episode in the box to open.
    markPlayFromSerie("serie_detail_button");
    // Looked up at the tap, not at the last render. openEpisodeCover marks the player again with
    // the same trigger, which changes nothing.
    const episode = series.nextStoryEpisode(null);
    if (episode !== undefined) openEpisodeCover(episode, "serie_detail_button");
  };
  return (
    <div className="serie-detail__play">
      <CWButton
        label={`${texts.play_next_episode} ${series.nextStoryEpisodeIndex(null) + 1}`}
        onPressed={play}
      />
    </div>
  );
});

/** "/serie-detail": the selected serie's cover, texts, episodes and the button that plays the next one. */
export const SerieDetailPage = observer(function SerieDetailPage() {
  const series = tryFind(SeriesController);
  const serie = series?.selectedSerie;
  const texts = S.of();
  // Has to stay above the early return, as hooks must run in the same order on every render. The
  // dependency is the object itself: a redraw with the same serie sends nothing, a newly parsed
  // one with the same code sends again.
  useEffect(() => sendEventSerieView(serie), [serie]);
  if (series === undefined || serie === undefined) return <CwPage backgroundType={BackgroundType.none} />;
  // May be absent: texts then fall back to empty strings, and the play button stays because only
  // an isCompleted of exactly true removes it.
  const json = serie.contentJson;
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="serie-detail">
        {json?.coverFile ? (
          <div className="serie-detail__cover">
            <CwNetworkImage path={json.coverFile} />
            <div className="serie-detail__shade" />
          </div>
        ) : (
          <div className="serie-detail__no-cover" />
        )}
        <div className="serie-detail__texts">
          <h1 className="serie-detail__name">{json?.name ?? ""}</h1>
          <p className="serie-detail__description">{json?.description ?? ""}</p>
          <p className="serie-detail__count">{episodeCount(serie, " ", texts)}</p>
        </div>
        <EpisodeGrid serie={serie} />
      </div>
      <div className="serie-detail__back">
        <CWBackButton margin="0" />
      </div>
      <FavoriteToggle content={serie} source="serie_detail_page" className="serie-detail__favorite" />
      {json?.isCompleted === true ? null : <PlayNext series={series} />}
    </CwPage>
  );
});
