import { useContext, useEffect, useRef } from "react";
import { RouteContext } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { MoodSelectorCard } from "./mood_selector_card";

/**
 * The end selector on a story's final page. Its view is counted each time it shows: when it mounts and
 * whenever its page comes back to the top, not when StrictMode runs its effect a second time.
 */
export function CwMoodCheckInEnd() {
  const onTop = useContext(RouteContext)?.isTopPage ?? true;
  const counted = useRef(false);
  useEffect(() => {
    if (!onTop) counted.current = false;
    else if (!counted.current) {
      counted.current = true;
      sendAnalyticsEvent("eng_mood_check_view", { type: "after" });
    }
  }, [onTop]);
  const onChosen = (position: number) => {
    void MoodCheckInController.to.selectEndMoodStatus(String(position + 1));
    sendAnalyticsEvent("eng_mood_check_submit", { type: "after", option_selected: position });
  };
  return <MoodSelectorCard title={S.of().mood_check_in_selector_end_title} onChosen={onChosen} />;
}
