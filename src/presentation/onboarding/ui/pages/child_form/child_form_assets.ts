// Our own pictures and animations for the child form and the onboarding pages beside it; the one place that
// names their files.

import cameraBadge from "../../../../../../assets/images/camera_icon.png";
import childPlaceholder from "../../../../../../assets/images/child_profile.png";
import defaultContentPicture from "../../../../../../assets/images/ic_quillby.png";
import partnerBadge from "../../../../../../assets/images/partner_badge_ic.png";
import partnersStrip from "../../../../../../assets/images/partnerships/3-1.png";

export const childFormImages = {
  cameraBadge,
  childPlaceholder,
  defaultContentPicture,
  partnerBadge,
  partnersStrip,
};

export async function loadCloudAnimation() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../../assets/animations/cloud.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}
