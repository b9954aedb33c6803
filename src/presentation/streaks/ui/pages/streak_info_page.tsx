/*
 * Shows the goal to aim for, picked by `shownGoal` from the controller's streak. That one number
 * of days feeds the calendar, the title, the subtitle and the benefit figures, so they cannot
 * disagree. Both buttons report a choice and go back; neither changes the streak or stores the
 * answer.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { fillTokens } from "@/language/text_tokens";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { oncePerEntry } from "@/presentation/core/ui/pages/once_per_entry";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { appRoutes } from "@/routes/route_args";
import calendarUrl from "../../../../../assets/images/streaks/calendar_streak.svg";
import starUrl from "../../../../../assets/images/streaks/ic_star_challenge.svg";
import { useScrollToEndOnOpen } from "./scroll_to_end";
import { benefitFigures, LONG_GOAL_DAYS, shownGoal } from "./streak_goal";
import "./streak_pages.css";

/**
 * Lives outside the component, so when StrictMode runs the effect a second time in development,
 * the view is still reported once for the entry.
 */
const viewOnce = oncePerEntry();

function Accent({ children }: { children: ReactNode }) {
  return <strong className="streak-info__accent">{children}</strong>;
}

function Subtitle({ days }: { days: number }) {
  const texts = S.of();
  // A goal of exactly 20 days still gets the long sentence; 30 gets the short one, which takes no
  // number. The long sentence comes in three parts so that only the middle, with the day count, is
  // accented.
  if (days > LONG_GOAL_DAYS)
    return <p className="streak-info__subtitle">{texts.streak_info_subtitle_range2_part1}</p>;
  return (
    <p className="streak-info__subtitle">
      {texts.streak_info_subtitle_range1_part1}
      <Accent>{fillTokens(texts.streak_info_subtitle_range1_part2, { "@days": String(days) })}</Accent>
      {texts.streak_info_subtitle_range1_part3}
    </p>
  );
}

function BenefitRows({ days }: { days: number }) {
  const texts = S.of();
  // The figures are matched to the rows by position alone: 14 days gives 90%, 90%, 95% and 95%
  // from top to bottom. A new order here or in the rows must be made in both.
  const [first, second, third, fourth] = benefitFigures(days);
  // The last element is optional because only the fourth row has words after its accented part; in
  // the others it is undefined, which React draws as nothing.
  const rows: [string, string, string, string?][] = [
    [first, texts.benefit1_streak_info_item_part1, texts.benefit1_streak_info_item_part2],
    [second, texts.benefit2_streak_info_item_part1, texts.benefit2_streak_info_item_part2],
    [third, texts.benefit3_streak_info_item_part1, texts.benefit3_streak_info_item_part2],
    [
      fourth,
      texts.benefit4_streak_info_item_part1,
      texts.benefit4_streak_info_item_part2,
      texts.benefit4_streak_info_item_part3,
    ],
  ];
  // The accented text is also the list key, so the four must differ from one another in every
  // language. The figure is filled into the first part only.
  return (
    <ul className="streak-info__benefits">
      {rows.map(([figure, part1, part2, part3]) => (
        <li key={part2} className="streak-info__benefit">
          <img src={starUrl} alt="" width={23} height={23} draggable={false} />
          <span>
            {fillTokens(part1, { "@%": figure })}
            <Accent>{part2}</Accent>
            {part3}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The goal ahead: its length on a calendar, what parents who reach it report, and a promise to try. */
export const StreakInfoPage = observer(function StreakInfoPage() {
  const { entry } = useRouteEntry();
  // A count of 7 with goals of 7 and 14 shows 14. Without a streak, or without the goal wanted,
  // the page still draws, with 0 days.
  const days = shownGoal(StreakController.to.currentStreak)?.daysToComplete ?? 0;
  const scroller = useRef<HTMLDivElement>(null);
  useScrollToEndOnOpen(scroller);

  // The goal as first drawn, so the view event does not depend on later changes of the streak.
  const openingDays = useRef(days);
  useEffect(() => {
    viewOnce(entry, () =>
      sendAnalyticsEvent("eng_streak_challenge_view", { challenge_streak_number: openingDays.current }),
    );
  }, [entry]);

  // Builds the click handler for one button, which is why it is called while rendering. The two
  // differ only in the option they report, and the report goes out before the page is left.
  const choose = (option: "primary" | "secondary") => () => {
    sendAnalyticsEvent("eng_streak_challenge_select", { option_selected: option });
    appRoutes.back();
  };

  const texts = S.of();
  return (
    <CwPage backgroundType={BackgroundType.none}>
      <div ref={scroller} className="streak-page">
        <div className="streak-info__calendar">
          <img src={calendarUrl} alt="" width={150} height={150} draggable={false} />
          <span className="streak-info__goal" data-testid="streak-goal">
            {days}
          </span>
        </div>
        <h1 className="streak-info__title">
          {fillTokens(texts.streak_info_title, { "@days": String(days) })}
        </h1>
        <div className="streak-info__panel">
          <Subtitle days={days} />
          <BenefitRows days={days} />
        </div>
        <div className="streak-page__actions">
          <CWButton label={texts.btn_streak_info_accept} width={300} onPressed={choose("primary")} />
          <button type="button" className="streak-info__decline" onClick={choose("secondary")}>
            {texts.btn_streak_info_decline}
          </button>
        </div>
      </div>
    </CwPage>
  );
});
