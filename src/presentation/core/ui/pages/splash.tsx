import { type ReactNode, useEffect, useState } from "react";
import { find, registry } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import { oncePerEntry } from "./once_per_entry";
import { SplashHandOver } from "./splash_hand_over";
import { getFooter, getLoading, getUserLogoCompany, NightBackdrop, SplashAnimation } from "./splash_widgets";
import "./splash.css";

/** How long the opening plays before the account logic decides where the app goes. */
const SPLASH_HAND_OVER_MS = 7_000;

const handOverOnce = oncePerEntry();

async function handOver(to: SplashHandOver): Promise<void> {
  try {
    await to.checkAuth();
  } catch (error) {
    log.warn("checkAuth error:", error);
  }
}

/** What the splash reads once, when it builds: later changes of the parent or the settings do not redraw it. */
function readOnce(): { handOver: SplashHandOver | undefined; companyLogo: ReactNode } {
  const registered = registry.isRegistered(SplashHandOver) ? find(SplashHandOver) : undefined;
  return {
    handOver: registered,
    companyLogo: getUserLogoCompany(registered?.user, registered?.displayCompanyLogo ?? false),
  };
}

/**
 * The first screen of every start: the opening animation over the night sky, the parent's company logo
 * when asked for, and the maker's line. Seven seconds after the page is created it hands over to the
 * account logic, which replaces or covers it; the page itself has no controls and never navigates.
 */
export function SplashPage() {
  const { entry } = useRouteEntry();
  const [built] = useState(readOnce);
  const target = built.handOver;
  useEffect(() => {
    if (target === undefined) return;
    // Not cancelled when the page goes: the hand-over is what takes it away. Once per entry, so
    // StrictMode's second mount or a re-mount of this entry does not route twice.
    handOverOnce(entry, () => systemClock.setTimeout(() => void handOver(target), SPLASH_HAND_OVER_MS));
  }, [entry, target]);
  return (
    <main className="splash">
      <NightBackdrop />
      <SplashAnimation />
      <div className="splash__centre">{built.companyLogo}</div>
      {getLoading()}
      {getFooter()}
    </main>
  );
}
