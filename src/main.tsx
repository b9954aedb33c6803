import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "./framework/framework.css";
import "./app.css";
import { showLaunchScreen } from "./launch_screen";
import { log } from "./platform/logger/log";

/**
 * The launch screen is drawn by the page's first code, the app's own first screen as soon as its chunk
 * (linked from the page, so it downloads beside the entry) is in: whichever frame comes first shows the
 * splash's look. Start-up's code and what it waits on (storage, the remote configuration) are asked for
 * once the first screen is painted, so that none of it stands before it; the launch screen goes then.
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

const hideLaunchScreen = showLaunchScreen(() => {});
void startTheApp(hideLaunchScreen);
