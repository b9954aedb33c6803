import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { appBinding } from "@/framework/app_binding";
import { useClock } from "@/framework/clock_context";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { log } from "@/platform/logger/log";
import { oncePerEntry } from "./once_per_entry";
import { SplashHandOver } from "./splash_hand_over";
import { SplashLook } from "./splash_look";
import { getUserLogoCompany, SplashAnimation } from "./splash_widgets";

/** How long the opening plays before the account logic decides where the app goes. */
const SPLASH_HAND_OVER_MS = 7_000;

const handOverOnce = oncePerEntry();

/**
 * The company-logo box: empty until the account logic is there and says otherwise. Read as an observer:
 * the stored parent and the stored settings load while the splash already shows, and settle well within
 * its seven seconds.
 */
const CompanyLogo = observer(function CompanyLogo({ from }: { from: SplashHandOver | undefined }) {
  return getUserLogoCompany(from?.user, from?.displayCompanyLogo ?? false);
});

async function handOver(to: SplashHandOver): Promise<void> {
  try {
    await to.checkAuth();
  } catch (error) {
    log.warn("checkAuth error:", error);
  }
}

/** The account logic, once the controllers are registered (start-up registers them after the first frame). */
function registeredHandOver(): SplashHandOver | undefined {
  return tryFind(SplashHandOver);
}

/**
 * The first screen of every start: the opening animation over the night sky, the parent's company logo
 * when asked for, and the maker's line. Seven seconds after the page is created it hands over to the
 * account logic, which replaces or covers it; the page itself has no controls and never navigates.
 */
export function SplashPage() {
  const { entry } = useRouteEntry();
  const [target, setTarget] = useState(registeredHandOver);
  const clock = useClock();
  useEffect(() => {
    if (target !== undefined) return;
    let live = true;
    void appBinding.ready.then(() => {
      if (live) setTarget(registeredHandOver());
    });
    return () => {
      live = false;
    };
  }, [target]);
  useEffect(() => {
    // Not cancelled when the page goes: the hand-over is what takes it away. Once per entry, so
    // StrictMode's second mount or a re-mount of this entry does not route twice. The seven seconds count
    // from the page's creation, whenever the controllers arrive.
    handOverOnce(entry, () =>
      clock.setTimeout(() => {
        const registered = registeredHandOver();
        if (registered !== undefined) void handOver(registered);
        else
          void appBinding.ready.then(() => {
            const late = registeredHandOver();
            if (late !== undefined) void handOver(late);
          });
      }, SPLASH_HAND_OVER_MS),
    );
  }, [clock, entry]);
  return <SplashLook animation={<SplashAnimation />} centre={<CompanyLogo from={target} />} />;
}
