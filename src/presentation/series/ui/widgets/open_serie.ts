import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { CoverPlayer, CoverSeries } from "@/presentation/stories/ui/cover_contracts";

/** A serie card's tap: the player learns the trigger, the serie is selected, its detail page opens. */
export function openSerieDetail(serie: ContentBase, trigger: string, fromSerie: boolean): void {
  const player = tryFind(CoverPlayer);
  if (player !== undefined) {
    player.trigger = trigger;
    if (fromSerie) player.isFromSerie = true;
  }
  const series = tryFind(CoverSeries);
  if (series !== undefined && serie instanceof ContentSerie) series.selectedSerie = serie;
  void appNavigator.push("/serie-detail");
}

/** "4-Episodes" on the tile, "4 Episodes" on the landscape card. */
export function episodeCount(
  serie: ContentBase,
  separator: string,
  texts: { episode: string; episodes: string },
) {
  const count = serie instanceof ContentSerie ? (serie.episodes?.length ?? 0) : 0;
  return `${count}${separator}${count === 1 ? texts.episode : texts.episodes}`;
}
