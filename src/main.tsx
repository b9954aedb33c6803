import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "./framework/framework.css";
import "./app.css";
import { sendEarlyRequests } from "./platform/early_requests";
import { log } from "./platform/logger/log";

// Sent before the app's code has even arrived, so that storage and network answer while that code
// downloads and runs, not after. The code itself is fetched at once too (the page preloads it).
const early = sendEarlyRequests();
import("./startup_steps")
  .then(({ startApp }) => startApp(early))
  .catch((error: unknown) => {
    // The app's code did not load: there is no error handler yet, only the log.
    log.error("the app's code did not load:", error);
  });
