import { type ReactNode, useEffect, useRef, useState } from "react";
import { buildFlavor } from "@/build_flavor";
import { checkedWebAddress } from "@/core/core/domain/web_address";
import { log } from "@/platform/logger/log";
import { useLottieAnimation } from "@/presentation/core/ui/widgets/lottie_animation";
import { loadSplashAnimation } from "./splash_animation_player";
import type { SplashParent } from "./splash_hand_over";
import "./splash_widgets.css";

/** The company logo's box: the same place whether the logo draws or not, so nothing below it moves. */
const COMPANY_LOGO_BOX = { width: 170, height: 60 } as const;

/** The opening animation, played once and then held on its last frame, scaled to cover the screen. */
export function SplashAnimation() {
  const box = useRef<HTMLDivElement>(null);
  // Without it the splash still shows its backdrop and footer; only the opening is missing.
  useLottieAnimation(box, loadSplashAnimation, {
    loop: false,
    autoplay: true,
    fit: "slice",
    what: "splash animation",
  });
  return <div ref={box} className="splash-animation" aria-hidden="true" />;
}

function CompanyLogo({ logo, name }: { logo: string; name: string | undefined }) {
  // The address comes from the backend: only a web address with a host is drawn, never a script or data URL.
  const address = checkedWebAddress(logo, { allowLoopbackHttp: buildFlavor === "development" });
  const [failed, setFailed] = useState(false);
  const problem = address === undefined ? "is not a web address" : failed ? "did not load" : undefined;
  // One line per logo, without the address, which is the company's and may carry a signature.
  const reported = useRef(false);
  useEffect(() => {
    if (problem === undefined || reported.current) return;
    reported.current = true;
    log.warn("CachedNetworkImage::error:", `the company logo ${problem}`);
  }, [problem]);
  return (
    <div className="company-logo" data-testid="company-logo" style={COMPANY_LOGO_BOX}>
      {address !== undefined && !failed ? (
        <img
          className="company-logo__picture"
          src={address}
          alt={name ?? ""}
          onError={() => setFailed(true)}
        />
      ) : null}
    </div>
  );
}

/** The parent's company logo, when the parent has a company and the app settings ask for its logo. */
export function getUserLogoCompany(parent: SplashParent | undefined, displayCompanyLogo: boolean): ReactNode {
  const company = parent?.company;
  if (company === undefined || !displayCompanyLogo) return null;
  return <CompanyLogo logo={company.logo} name={company.name} />;
}
