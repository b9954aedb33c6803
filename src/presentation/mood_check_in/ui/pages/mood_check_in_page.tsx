/*
 * Asks for a mood before a story and goes back only while its own entry is on top. Showing an
 * entry reports the view through the once-per-entry guard and starts the controller's countdown
 * for that entry; leaving the page stops it. Skip and the do-not-show button share one guarded
 * close, while the mood choice goes from the selector widget straight to the same controller.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { appNavigator } from "@/framework/navigator";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { CwMoodCheckInStart } from "@/presentation/mood_check_in/ui/widgets/cw_mood_check_in_start";
import "./mood_check_in_page.css";

/**
 * Lives at module level, so what it remembers about an entry outlives a remount of the page.
 */
const viewOnce = oncePerEntry();

/**
 * Reads the second inside its own observer, so a tick re-renders this paragraph and not the page
 * around it.
 */
const Countdown = observer(function Countdown() {
  return (
    <p className="mood-check-in-page__countdown" aria-live="polite">
      {MoodCheckInController.to.currentSecondToSkip} {S.of().lbl_seconds}
    </p>
  );
});

/**
 * Before a story, when due: how does the parent feel? The page closes by itself after its countdown, a
 * second after a mood is chosen, or at Skip or Do not show again; the story opens whichever way it closed.
 */
export function MoodCheckInPage() {
  const { entry } = useRouteEntry();
  useEffect(() => {
    viewOnce(entry, () => sendAnalyticsEvent("eng_mood_check_view", { type: "before" }));
    const controller = MoodCheckInController.to;
    controller.startCounterToSkip(entry);
    // Also runs when the entry changes, before the effect starts the count for the new one.
    return () => controller.stopCounterToSkip();
  }, [entry]);

  const close = () => {
    // Without this check a second tap, after the page has gone, would take away the page below it.
    if (appNavigator.entries.at(-1)?.key === entry.key) appNavigator.back();
  };
  const skip = () => {
    sendAnalyticsEvent("eng_mood_check_skip");
    close();
  };
  const doNotShowAgain = () => {
    sendAnalyticsEvent("eng_mood_check_dont_show");
    MoodCheckInController.to.disableMoodCheckIn();
    close();
  };

  const texts = S.of();
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div className="mood-check-in-page">
        <h1 className="mood-check-in-page__title">{texts.mood_check_in_title}</h1>
        <Countdown />
        <CwMoodCheckInStart />
        <div className="mood-check-in-page__actions">
          <button type="button" className="mood-check-in-page__never" onClick={doNotShowAgain}>
            {texts.lbl_do_not_show_again}
          </button>
          <CWButton
            label={texts.lbl_skip_step}
            onlyBorder
            solidColor="#FFFFFF"
            textColorNormal="#FFFFFF"
            width={300}
            onPressed={skip}
          />
        </div>
      </div>
    </CwPage>
  );
}
