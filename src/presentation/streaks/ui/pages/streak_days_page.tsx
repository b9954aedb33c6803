/*
 * Draws the page opened after a story from the streak that the shared controller holds, and
 * redraws when that streak is set again. The controller counts today before it pushes the route,
 * so nothing is counted or fetched here. The page reports its view and decides where Continue
 * leads.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { useRouteEntry } from "@/framework/route_context";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { StreakDaysRow } from "@/presentation/streaks/ui/widgets/streak_days_row";
import { StreakLottie } from "@/presentation/streaks/ui/widgets/streak_lottie";
import { appRoutes } from "@/routes/route_args";
import { useScrollToEndOnOpen } from "./scroll_to_end";
import "./streak_pages.css";

/**
 * Made once for the module, not per render, so repeated effect runs for one entry meet the same
 * guard.
 */
const viewOnce = oncePerEntry();
const STAR_DELAY_MS = 800;

/**
 * The day streak after a story: the count (today already counted), the period's days with their stars and
 * today's message. Continue leads to the goal page on a first day or a reached goal, else back to the story.
 */
export const StreakDaysPage = observer(function StreakDaysPage() {
  const { entry } = useRouteEntry();
  const controller = StreakController.to;
  const streak = controller.currentStreak;
  const count = streak?.completedDay ?? 0;
  const scroller = useRef<HTMLDivElement>(null);
  useScrollToEndOnOpen(scroller);

  // Keeps the count of the first render, so the event reports what the page opened with and a
  // later change of the streak does not run the effect again.
  const openingCount = useRef(count);
  useEffect(() => {
    viewOnce(entry, () =>
      sendAnalyticsEvent("eng_streak_completed_view", { streak_count: openingCount.current }),
    );
  }, [entry]);

  const onContinue = () => {
    // A count of 7 with a goal of 7 leads on; 4 of 7 goes back. Replacing this page, not pushing
    // over it, lets the goal page go straight back to the story. Without a streak the count is 0,
    // which matches neither test, so Continue goes back.
    if (count === 1 || count === streak?.currentGoal?.daysToComplete) void appRoutes.replace("/streak_info");
    else appRoutes.back();
  };

  const texts = S.of();
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div ref={scroller} className="streak-page">
        <StreakLottie animation="star_streak" width={150} height={90} playAfterMs={STAR_DELAY_MS} />
        <div className="streak-page__count" data-testid="streak-count">
          {count}
        </div>
        <h1 className="streak-page__title">
          {count === 1 ? texts.streaks_day_title : texts.streaks_days_title}
        </h1>
        <div className="streak-page__days-box">
          <StreakDaysRow days={streak?.streaks ?? []} language={appLocale.current?.languageCode ?? "en"} />
          <hr className="streak-page__divider" />
          <p className="streak-page__message">{controller.getCurrentStreakDay()?.description ?? ""}</p>
        </div>
        <div className="streak-page__actions">
          <CWButton label={texts.btn_continue} width={300} onPressed={onContinue} />
        </div>
      </div>
    </CwPage>
  );
});
