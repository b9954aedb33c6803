import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "./framework/framework.css";
import "./app.css";
import { showLaunchScreen } from "./launch_screen";
import { log } from "./platform/logger/log";

/**
 * How long the first screen's code may take to come before the launch screen stands in for it. Its chunk is
 * linked from the page and usually is in before this runs: drawing the launch screen then would only put
 * a React root's first draw in front of the splash page's.
 */
const LAUNCH_SCREEN_WAIT_MS = 100;

/**
 * The app's own first screen is drawn as soon as its chunk (linked from the page, so it downloads beside the
 * entry) is in; the launch screen, drawn by the page's first code, shows the splash's look meanwhile when
 * that takes longer. Start-up's code and what it waits on (storage, the remote configuration) are asked for
 * once the first screen is painted, so that none of it stands before it; the launch screen goes then.
 */
async function startTheApp(launchScreen: LaunchScreen): Promise<void> {
  try {
    const { showFirstScreen } = await import("./startup_first_screen");
    launchScreen.cancel();
    let shown: () => void = () => {};
    const painted = new Promise<void>((resolve) => {
      shown = resolve;
    });
    const firstScreen = showFirstScreen(shown);
    await painted;
    launchScreen.hide();
    const { sendEarlyRequests } = await import("./platform/early_requests");
    const early = sendEarlyRequests();
    const { startApp } = await import("./startup_steps");
    await startApp(early, firstScreen);
  } catch (error: unknown) {
    // The app's code did not load: there is no error handler yet, only the log.
    log.error("the app's code did not load:", error);
    launchScreen.hide();
  }
}

interface LaunchScreen {
  /** It is not drawn if it has not been yet. */
  cancel(): void;
  /** It goes, drawn or not. */
  hide(): void;
}

function launchScreenUnlessFirstScreen(): LaunchScreen {
  let hide = () => {};
  const timer = setTimeout(() => {
    hide = showLaunchScreen(() => {});
  }, LAUNCH_SCREEN_WAIT_MS);
  return {
    cancel: () => clearTimeout(timer),
    hide: () => {
      clearTimeout(timer);
      hide();
    },
  };
}

void startTheApp(launchScreenUnlessFirstScreen());
