import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "./framework/framework.css";
import "./app.css";
import { showLaunchScreen } from "./launch_screen";
import { log } from "./platform/logger/log";

/**
 * Runs once the launch screen is on the glass: until then nothing may hold its frame back, and the page's
 * first code is only the launch screen's. The app's own first screen comes next, from the one chunk the
 * page links besides: start-up's code and what it waits on (storage, the remote configuration) are asked
 * for once that screen is painted, so that none of it stands before it.
 */
async function startTheApp(hideLaunchScreen: () => void): Promise<void> {
  try {
    const { showFirstScreen } = await import("./startup_first_screen");
    let shown: () => void = () => {};
    const painted = new Promise<void>((resolve) => {
      shown = resolve;
    });
    const firstScreen = showFirstScreen(shown);
    await painted;
    hideLaunchScreen();
    const { sendEarlyRequests } = await import("./platform/early_requests");
    const early = sendEarlyRequests();
    const { startApp } = await import("./startup_steps");
    await startApp(early, firstScreen);
  } catch (error: unknown) {
    // The app's code did not load: there is no error handler yet, only the log.
    log.error("the app's code did not load:", error);
    hideLaunchScreen();
  }
}

const hideLaunchScreen = showLaunchScreen(() => void startTheApp(hideLaunchScreen));
