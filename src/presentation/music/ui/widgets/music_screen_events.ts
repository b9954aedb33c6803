import type { Categories } from "@/core/music/domain/entities/music";
import { tryFind } from "@/framework/registry";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";

/** A category opened from its tile or a link; skipped while analytics is not registered. */
export function sendCategoryViewEvent(category: Categories): void {
  const user = tryFind(AuthController)?.user;
  sendAnalyticsEvent("eng_music_category_view", {
    playlist_id: category.code ?? null,
    playlist_name: category.name ?? null,
    playlist_lang: user?.language.toLowerCase() ?? null,
  });
}
