import { makeAutoObservable, observableRef } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentEpisode } from "@/core/stories/domain/entities/content_episode";
import type { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import type { EpisodeData } from "@/core/stories/domain/entities/episode_data";
import type { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import { find } from "@/framework/registry";
import { DbService } from "@/presentation/core/services/db_service";

export interface SeriesControllerDeps extends Pick<AppDependencies, "log"> {
  /** By default the content box the start-up opened. */
  readonly contentBox?: () => Pick<ContentLocalDb, "getStory" | "saveStory">;
}

/** The entry of an episode: the first whose number, in plain decimal, is the episode's code. */
function entryIndex(episodes: readonly EpisodeData[], episode: ContentBase | null | undefined): number {
  const code = episode?.contentJson?.code;
  if (code === undefined) return -1;
  return episodes.findIndex((entry) => entry.episode !== undefined && String(entry.episode) === code);
}

/**
 * The serie the parent is looking at and its episode progress. The progress lives in the serie record
 * itself, which is the very object the selecting screen handed over: flags change in place, so every screen
 * showing it sees them, and the record is stored again in the content box. Nothing here goes to the backend.
 */
export class SeriesController {
  private _selectedSerie: ContentSerie | undefined = undefined;
  /** Bumped when the held serie changes in place, so readers hear of the same record updated. */
  private serieVersion = 0;

  constructor(private readonly deps: SeriesControllerDeps) {
    makeAutoObservable<this, "deps" | "_selectedSerie">(
      this,
      { deps: false, _selectedSerie: observableRef, selectedSerie: false },
      { autoBind: true },
    );
  }

  static get to(): SeriesController {
    return find(SeriesController);
  }

  get selectedSerie(): ContentSerie | undefined {
    void this.serieVersion;
    return this._selectedSerie;
  }

  set selectedSerie(serie: ContentSerie | undefined) {
    this._selectedSerie = serie;
    this.serieVersion++;
  }

  /** The 0-based place, in the selected serie, of the episode to offer after `episode` (or to start with). */
  nextStoryEpisodeIndex(episode?: ContentBase | null): number {
    const episodes = this._selectedSerie?.episodes;
    if (episodes === undefined || !episodes.some((entry) => entry.completed === true)) return 0;
    let candidate: number;
    if (this._selectedSerie?.contentJson?.isCompleted === true) {
      candidate = episode == null ? 0 : entryIndex(episodes, episode) + 1;
    } else {
      candidate = episodes.findLastIndex((entry) => entry.completed === true) + 1;
    }
    if (candidate < episodes.length) return candidate;
    const firstOpen = episodes.findIndex((entry) => entry.completed !== true);
    return firstOpen === -1 ? 0 : firstOpen;
  }

  /** The stored episode item at `nextStoryEpisodeIndex(episode)`; undefined when there is none. */
  nextStoryEpisode(episode?: ContentBase | null): ContentEpisode | undefined {
    const entry = this._selectedSerie?.episodes?.[this.nextStoryEpisodeIndex(episode)];
    if (entry?.episode === undefined) return undefined;
    const stored = this.contentBox().getStory(String(entry.episode));
    return stored instanceof ContentEpisode ? stored : undefined;
  }

  /** Whether `episode` is the last of the selected serie (any episode is the end of an empty serie). */
  isEndEpisode(episode: ContentBase | null | undefined): boolean {
    const episodes = this._selectedSerie?.episodes;
    if (episodes === undefined) return false;
    return entryIndex(episodes, episode) === episodes.length - 1;
  }

  /** Marks `episode` listened to the end in the selected serie; a completed serie never changes again. */
  updateCompletedEpisode(episode: ContentBase | null | undefined): void {
    const serie = this._selectedSerie;
    const json = serie?.contentJson;
    if (serie === undefined || json?.isCompleted === true) return;
    const episodes = serie.episodes;
    if (episodes !== undefined) {
      const entry = episodes[entryIndex(episodes, episode)];
      if (entry === undefined) return;
      entry.completed = true;
    }
    // A serie without an episode list counts as complete: zero of zero.
    const completed = (episodes ?? []).filter((entry) => entry.completed === true).length;
    if (json !== undefined) json.isCompleted = completed === (episodes?.length ?? 0);
    this.serieVersion++;
    this.contentBox()
      .saveStory(serie)
      .catch((error: unknown) => this.deps.log.warn("updateCompletedEpisode error:", error));
  }

  private contentBox(): Pick<ContentLocalDb, "getStory" | "saveStory"> {
    return this.deps.contentBox?.() ?? DbService.getInstance().contentLocalDb;
  }
}
