/*
 * Shows the opening screen of the sign-up flow and offers two ways out of it: pushing the age
 * set-up route or pushing the login route. On opening, it asks for the screen to be kept on and
 * reports the view to analytics, while the animation is loaded into a plain div through a ref.
 * Drawing waits for neither, so the logo and both buttons are there from the first render.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWLogoHeader } from "@/presentation/core/ui/widgets/cw_logo_header";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { appRoutes } from "@/routes/route_args";
import { loadWelcomeAnimation } from "./first_version_assets";
import { keepScreenOn, letScreenSleep, useOnOpen } from "./first_version_support";
import { SignInLine } from "./sign_in_line";
import "./first_version.css";

/** The first screen of a new parent: the welcome animation, played once, and the way in. */
export const OnboardingWelcome = observer(function OnboardingWelcome() {
  const texts = S.of();
  const animation = useRef<HTMLDivElement>(null);
  useLottieAnimation(animation, loadWelcomeAnimation, {
    loop: false,
    autoplay: true,
    fit: "slice",
    what: "nux-welcome",
  });
  // Both effects belong to the opening, not to drawing: an observer component can render many
  // times, and one visit should not be reported again on each of them.
  useOnOpen("welcome", () => {
    keepScreenOn();
    sendAnalyticsEvent("cnv_animated_welcome_view");
  });
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <main className="nux-page nux-welcome">
        <div ref={animation} className="nux-welcome__animation" aria-hidden="true" />
        <div className="nux-welcome__bottom nux-rise">
          <CWLogoHeader height={56} width={220} />
          <CWButton
            label={texts.i_want_to_start}
            onPressed={() => void appRoutes.push("/nux-onboarding-setup-age")}
          />
          <SignInLine
            onLogin={() => {
              // The wake request made on opening is given back before the route changes, since the
              // login page has no need of it.
              letScreenSleep();
              void appRoutes.push("/login");
            }}
          />
        </div>
      </main>
    </CwPage>
  );
});
