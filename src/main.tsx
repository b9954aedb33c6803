import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "./framework/framework.css";
import "./app.css";
import { showLaunchScreen } from "./launch_screen";
import { log } from "./platform/logger/log";

/**
 * Runs once the launch screen is on the glass: until then nothing may hold its frame back, and the page's
 * first code is only the launch screen's. What start-up waits on that is not code (storage, the remote
 * configuration) is asked for first, so that it answers while the app's code runs; that code's download
 * and compilation began with the page.
 */
async function startTheApp(hideLaunchScreen: () => void): Promise<void> {
  try {
    const { sendEarlyRequests } = await import("./platform/early_requests");
    const early = sendEarlyRequests();
    const { startApp } = await import("./startup_steps");
    await startApp(early, hideLaunchScreen);
  } catch (error: unknown) {
    // The app's code did not load: there is no error handler yet, only the log.
    log.error("the app's code did not load:", error);
  }
}

const hideLaunchScreen = showLaunchScreen(() => void startTheApp(hideLaunchScreen));
