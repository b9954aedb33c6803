import type { RouteObserver } from "@/framework/navigator";
import type { FirebaseAnalytics } from "@/platform/analytics/analytics";
import { log } from "@/platform/logger/log";

/**
 * Reports each change of the top page as a Firebase Analytics screen view named after its route. The
 * navigator calls it for pages only: dialogs and bottom sheets are no screens.
 */
export function screenViewObserver(firebase: Pick<FirebaseAnalytics, "logScreenView">): RouteObserver {
  const report = (error: unknown) => log.warn("Analytics: screen view failed on firebase:", error);
  return (current) => {
    try {
      firebase.logScreenView(current).catch(report);
    } catch (error) {
      report(error);
    }
  };
}
