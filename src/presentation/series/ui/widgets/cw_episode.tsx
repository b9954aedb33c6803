import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import type { EpisodeData } from "@/core/stories/domain/entities/episode_data";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CoverPlayer } from "@/presentation/stories/ui/cover_contracts";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import { CwNetworkImage } from "@/presentation/stories/ui/widgets/cw_network_image";
import { CwStoryTags } from "@/presentation/stories/ui/widgets/cw_story_tags";
import { appRoutes } from "@/routes/route_args";
import episodeCompleted from "../../../../../assets/images/lists/ic_episode_completed.svg";
import "./cw_episode.css";

/** An episode's length in whole minutes: 754 s read "12m", 3900 s "65m" (hours are not cut off). */
export function episodeLength(seconds: number | undefined): string {
  return `${Math.trunc((seconds ?? 0) / 60)}m`;
}

/** The player hears where the tap came from, and that a serie plays. */
export function markPlayFromSerie(trigger: string): void {
  const player = tryFind(CoverPlayer);
  if (player === undefined) return;
  player.trigger = trigger;
  player.isFromSerie = true;
}

/** Opens an episode's cover from its serie. */
export function openEpisodeCover(episode: ContentBase, trigger: string): void {
  markPlayFromSerie(trigger);
  void appRoutes.push("/coverpage_story", { content: episode });
}

export interface CwEpisodeProps {
  /** Undefined when the episode is not in the content box: the cell stays empty. */
  readonly episode: ContentBase | undefined;
  /** 1-based place in the serie. */
  readonly number: number;
  readonly entry: EpisodeData;
}

/** One row of a serie's episodes: icon, name, length, number, progress, first tag. */
export function CwEpisode({ episode, number, entry }: CwEpisodeProps) {
  if (episode === undefined) return null;
  const json = episode.contentJson;
  const texts = S.of();
  const done = entry.completed === true;
  return (
    <article className="cw-episode" data-episode={number}>
      <button
        type="button"
        className="cw-episode__tap"
        aria-label={`${texts.episode} ${number}: ${json?.name ?? ""}`}
        onClick={() => openEpisodeCover(episode, "serie_detail")}
      />
      <div className="cw-episode__icon">
        {json?.iconFile ? (
          <CwNetworkImage path={json.iconFile} />
        ) : (
          <img src={storyImages.coverStoryDefault} alt="" draggable={false} />
        )}
      </div>
      <div className="cw-episode__body">
        <div className="cw-episode__top">
          <h3 className="cw-episode__name">{json?.name ?? ""}</h3>
          <span className="cw-episode__length">{episodeLength(json?.time)}</span>
        </div>
        <div className="cw-episode__row">
          <p className="cw-episode__number">{`${texts.episode} ${number}`}</p>
          <CwStoryTags tags={json?.tags} firstOnly align="end" />
        </div>
        <div className="cw-episode__progress">
          <span
            className={done ? "cw-episode__bar cw-episode__bar--done" : "cw-episode__bar"}
            data-completed={done}
          />
          {done ? (
            <img className="cw-episode__mark" src={episodeCompleted} alt="" draggable={false} />
          ) : (
            <span className="cw-episode__mark" />
          )}
        </div>
      </div>
    </article>
  );
}
