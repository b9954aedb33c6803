import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import starUrl from "../../../../../assets/images/streaks/star_streak.svg";
import "./cw_streak.css";

/** "1 day", "3 days": the count and the lower-cased day word. */
function streakDaysText(count: number): string {
  const texts = S.of();
  return `${count} ${(count === 1 ? texts.lbl_day : texts.lbl_days).toLowerCase()}`;
}

/** The discovery screens' streak card: the current count on a frosted panel; nothing without a streak. */
export const CwStreak = observer(function CwStreak() {
  const streak = StreakController.to.currentStreak;
  if (streak === undefined) return null;
  const texts = S.of();
  return (
    <section className="cw-streak" aria-label={texts.streak_today_title}>
      <h2 className="cw-streak__title">{texts.streak_today_title}</h2>
      <p className="cw-streak__subtitle">{texts.streak_today_subtitle}</p>
      <div className="cw-streak__panel">
        <img className="cw-streak__star" src={starUrl} alt="" width={56} height={56} draggable={false} />
        <span className="cw-streak__count">{streakDaysText(streak.completedDay ?? 0)}</span>
      </div>
    </section>
  );
});
