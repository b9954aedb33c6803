import type { ContentBase } from "@/core/stories/domain/entities/content_base";
import { tryFind } from "@/framework/registry";
import { CoverPlayer } from "@/presentation/stories/ui/cover_contracts";
import { appRoutes } from "@/routes/route_args";

/** A card's tap: the player learns where the story comes from, then the story's cover opens. */
export function openStoryCover(story: ContentBase, trigger: string): void {
  const player = tryFind(CoverPlayer);
  if (player !== undefined) {
    player.isFromSerie = false;
    player.trigger = trigger;
  }
  void appRoutes.push("/coverpage_story", { content: story });
}
