// Our own pictures and the welcome animation for the first-version onboarding pages; the one place that
// names their files.

import type { LoadedLottie } from "@/presentation/core/ui/widgets/lottie_animation";
import starsUrl from "../../../../../../assets/images/background_stars.png";
import moonUrl from "../../../../../../assets/images/luna.png";
import partnersUrl from "../../../../../../assets/images/partnerships/3-1.png";
import defaultCoverUrl from "../../../../../../assets/images/stories/cover_story_default.svg";

export const firstVersionImages = { starsUrl, moonUrl, partnersUrl, defaultCoverUrl };

/** The light player and the welcome animation, fetched on first use so the first frame waits for neither. */
export async function loadWelcomeAnimation(): Promise<LoadedLottie> {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../../assets/animations/nux-welcome.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
