import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { MoodSelectorCard } from "./mood_selector_card";

/** The start page's selector: the chosen mood is recorded and the page closes a second later. */
export function CwMoodCheckInStart() {
  const { entry } = useRouteEntry();
  const onChosen = (position: number) => {
    void MoodCheckInController.to.selectStartMoodStatus(String(position + 1), entry);
    sendAnalyticsEvent("eng_mood_check_submit", { type: "before", option_selected: position });
  };
  return <MoodSelectorCard title={S.of().mood_check_in_selector_start_title} onChosen={onChosen} />;
}
