import type { Categories } from "@/core/music/domain/entities/music";
import { tryFind } from "@/framework/registry";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";

/** A category opened from its tile or a link; skipped while analytics is not registered. */
export function sendCategoryViewEvent(category: Categories): void {
  const analytics = tryFind(AnalyticsController);
  if (analytics === undefined) return;
  const user = tryFind(AuthController)?.user;
  analytics.sendEvent("eng_music_category_view", {
    params: {
      playlist_id: category.code ?? null,
      playlist_name: category.name ?? null,
      playlist_lang: user?.language.toLowerCase() ?? null,
    },
  });
}
