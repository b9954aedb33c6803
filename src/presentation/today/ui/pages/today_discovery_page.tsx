import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useClock } from "@/framework/clock_context";
import { tryFind } from "@/framework/registry";
import type { Clock } from "@/platform/clock/clock";
import { ports } from "@/platform/ports";
import { AudioUtil } from "@/presentation/core/utils/audio";
import { TodayController } from "@/presentation/today/controllers/today_controller";
import { loadSotdBoxAnimation } from "../today_assets";
import { withCoverPicture } from "./cover_in_animation";
import { getUiImage } from "./get_ui_image";
import { GiftOpening } from "./gift_opening";
import "../today.css";

export interface TodayDiscoveryPageProps {
  /** Runs when the opening completes (nine seconds). */
  readonly onComplete?: () => void;
  /** Runs eight seconds into the opening. */
  readonly onFinish?: () => void;
}

function newOpening(props: { readonly current: TodayDiscoveryPageProps }, clock: Clock): GiftOpening {
  const today = tryFind(TodayController);
  return new GiftOpening({
    clock,
    sounds: new AudioUtil(true, ports().audio, clock),
    haptics: ports().haptics,
    story: today?.story,
    coverPicture: (story) => getUiImage(story, { files: ports().files }),
    markOpened: () => {
      if (today !== undefined) today.todayIsOpen = true;
    },
    onFinish: () => props.current.onFinish?.(),
    onComplete: () => props.current.onComplete?.(),
  });
}

/** The box opening on the story's cover, drawn frame by frame from the opening's clock. */
const OpeningAnimation = observer(function OpeningAnimation({ opening }: { opening: GiftOpening }) {
  const box = useRef<HTMLDivElement>(null);
  const picture = opening.picture;
  useEffect(() => {
    const container = box.current;
    if (container === null) return;
    let gone = false;
    let destroy: (() => void) | undefined;
    loadSotdBoxAnimation().then(({ player, animationData }) => {
      if (gone) return;
      const item = player.loadAnimation({
        container,
        renderer: "svg",
        loop: false,
        autoplay: false,
        animationData: withCoverPicture(animationData, picture),
        rendererSettings: { preserveAspectRatio: "xMidYMin meet" },
      });
      const frames = Math.max(0, item.totalFrames - 1);
      const stop = reaction(
        () => opening.progress,
        (progress) => item.goToAndStop(progress * frames, true),
        { fireImmediately: true },
      );
      destroy = () => {
        stop();
        item.destroy();
      };
    });
    return () => {
      gone = true;
      destroy?.();
    };
  }, [opening, picture]);
  return <div className="today-discovery__animation" ref={box} data-testid="gift-opening" />;
});

/**
 * The gift opening: a full-screen box that opens on the story of the day's cover, with its sounds and a
 * short vibration; at the end the story of the day counts as opened. Without a story it shows nothing.
 */
export const TodayDiscoveryPage = observer(function TodayDiscoveryPage(props: TodayDiscoveryPageProps) {
  const latest = useRef(props);
  latest.current = props;
  const [opening, setOpening] = useState<GiftOpening | undefined>(undefined);
  const clock = useClock();
  useEffect(() => {
    // One opening per showing of the page: a second run of the effect starts afresh after the first stopped.
    const shown = newOpening(latest, clock);
    setOpening(shown);
    void shown.start();
    return () => shown.stop();
  }, [clock]);
  return (
    <div className="today-discovery">
      {opening?.pictureReady === true && <OpeningAnimation opening={opening} />}
    </div>
  );
});
