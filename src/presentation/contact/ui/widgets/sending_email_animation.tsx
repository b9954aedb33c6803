import { useEffect, useRef } from "react";
import { log } from "@/platform/logger/log";

async function loadSendingEmail() {
  const [player, animation] = await Promise.all([
    import("lottie-web/build/player/lottie_light"),
    import("../../../../../assets/animations/sending_email.json"),
  ]);
  return { player: player.default, animationData: animation.default };
}

/** The envelope on its way, repeating in a 200 px box. */
export function SendingEmailAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let stopped = false;
    let destroy: (() => void) | undefined;
    loadSendingEmail()
      .then(({ player, animationData }) => {
        if (stopped) return;
        const item = player.loadAnimation({
          container,
          renderer: "svg",
          loop: true,
          autoplay: true,
          animationData,
        });
        destroy = () => item.destroy();
      })
      .catch((error: unknown) => log.warn("sending_email animation error:", error));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} className="support-sent__animation" aria-hidden="true" />;
}
