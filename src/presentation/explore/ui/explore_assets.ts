// Our own pictures and animations for the explore and today screens, drawn here by code; the one place that
// names their files.

import backgroundTodayHeader from "../../../../assets/images/explore/background_today_header.svg";
import bgCarouselFeatured from "../../../../assets/images/explore/bg_carousel_featured.svg";
import glassEffectDay from "../../../../assets/images/explore/glass_effect_day.svg";
import iconSearch from "../../../../assets/images/explore/icon_search.svg";

export const exploreImages = { backgroundTodayHeader, bgCarouselFeatured, glassEffectDay, iconSearch };

export async function loadBearAnimation() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../assets/animations/bear_featured_content.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
