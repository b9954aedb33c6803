import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { appNavigator } from "@/framework/navigator";
import { useRouteEntry } from "@/framework/route_context";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import type { LeavesPosition } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import leavesUrl from "../../../../../../assets/images/onboarding/background_leaves.png";
import { CwMoonProgress } from "./cw_moon_progress";
import { LongOnboardingBackground } from "./long_onboarding_background";
import { LongOnboardingButtons } from "./long_onboarding_buttons";
import { ONBOARDING_CONTENT, PagePlaceholder } from "./long_onboarding_content";
import { ILLUSTRATIONS } from "./long_onboarding_illustrations";
import "./long_onboarding.css";

/** How far below the top of the screen the leaves' top edge stands. */
export const LEAVES_OFFSETS: Readonly<Record<LeavesPosition, number>> = {
  top: 0,
  middle: 90,
  bottomMiddle: 270,
  bottom: 320,
};

/** The pages that draw their own buttons. */
const OWN_BUTTONS = new Set(["auth", "signup"]);

/**
 * The one screen of the animated onboarding: sky, picture, leaves, the page's content, the progress
 * header and the buttons, each following the flow's controller.
 */
export const LongOnboardingPage = observer(function LongOnboardingPage() {
  const controller = LongOnboardingController.to;
  const { entry } = useRouteEntry();
  // The phone's back button steps back through the flow, as the header's does.
  useEffect(() => appNavigator.handleSystemBack(entry.key, controller.backPage), [entry.key]);
  const page = controller.onboardingPage;
  const illustration = ILLUSTRATIONS[page];
  const Content = ONBOARDING_CONTENT[page];
  return (
    <main className="long-onboarding" data-page={page}>
      <LongOnboardingBackground animation={controller.backgroundAnimation} />
      {illustration ? (
        <div className="long-onboarding__illustration" style={{ paddingTop: illustration.bandAbove }}>
          <img src={illustration.src} alt="" style={{ height: illustration.height }} />
        </div>
      ) : null}
      <img
        className="long-onboarding__leaves"
        data-testid="leaves"
        src={leavesUrl}
        alt=""
        style={{ top: LEAVES_OFFSETS[controller.leavesPosition] }}
      />
      <div className="long-onboarding__content">
        {Content ? <Content /> : <PagePlaceholder page={page} />}
      </div>
      {page === "sliders" ? null : (
        <header className="long-onboarding__header">
          <CwMoonProgress />
        </header>
      )}
      {OWN_BUTTONS.has(page) ? null : <LongOnboardingButtons controller={controller} />}
    </main>
  );
});
