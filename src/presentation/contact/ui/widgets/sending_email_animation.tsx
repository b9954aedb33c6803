/*
 * Plays a decorative Lottie envelope: the component hands its box and a loader to
 * useLottieAnimation, and the loader brings in player and drawing through dynamic imports.
 */
import { useRef } from "react";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";

async function loadSendingEmail() {
  // Both imports start together; if either fails, the loader rejects.
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/sending_email.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}

/** The envelope on its way, repeating in a 200 px box. */
export function SendingEmailAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useLottieAnimation(box, loadSendingEmail, {
    loop: true,
    autoplay: true,
    fit: "meet",
    what: "sending_email animation",
  });
  return <div ref={box} className="support-sent__animation" aria-hidden="true" />;
}
