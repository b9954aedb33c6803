import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { ReminderTime } from "@/core/core/domain/entities/reminder_time";
import { getSuffixChildName } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { fillTokens } from "@/language/text_tokens";
import { log } from "@/platform/logger/log";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import {
  formatReminder,
  reminderEventValue,
  reminderHourCycle,
  reminderOnDay,
  reminderPickerLanguage,
} from "@/presentation/core/ui/pages/settings_reminder";
import { pickReminderTime } from "@/presentation/core/ui/pages/settings_reminder_dialog";
import { tellRemindersNeedPermission } from "@/presentation/core/ui/widgets/reminder_permission_dialog";
import { type AlarmOutcome, setAlarm } from "@/presentation/core/utils/reminder_utils";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { sendChildSelectInfo } from "./child_form_events";
import { type ChildFormPageProps, QuestionPage } from "./question_page";

/**
 * Schedules the daily reminder at `time`. The time is stored and reported as a changed setting only once
 * the reminder is really scheduled: with the permission refused the parent has no reminder at that time.
 */
async function scheduleReminder(time: Date): Promise<AlarmOutcome> {
  const outcome = await setAlarm(time);
  if (outcome !== "scheduled") {
    log.warn(`The reminder was not scheduled (${outcome}); no time is stored`);
    return outcome;
  }
  try {
    await SharedPreferencesHelper.saveReminderTime(new ReminderTime(time.getHours(), time.getMinutes()));
  } catch (error) {
    log.warn("saveReminderTime error:", error);
  }
  tryFind(SettingsController)?.nofifySettingUpdateToAnalytics("reminder", reminderEventValue(time));
  return outcome;
}

function setReminderEnabled(enabled: boolean): void {
  const onboarding = tryFind(OnboardingController);
  if (onboarding !== undefined) runInAction(() => (onboarding.reminderEnabled = enabled));
  SharedPreferencesHelper.saveReminderEnabled(enabled).catch((error: unknown) =>
    log.warn("saveReminderEnabled error:", error),
  );
}

/** The reminder time of the form and its setter. */
export type ReminderTimeState = readonly [time: Date, setTime: (time: Date) => void];

/**
 * The stored reminder time on today's date (20:00 when none), once read, while the holder is shown. The
 * pager holds it, so a time picked and left with the switch off is still there when the parent comes back.
 */
export function useReminderTime(): ReminderTimeState {
  const [time, setTime] = useState(() => new Date());
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    SharedPreferencesHelper.getReminderTime().then(
      (stored) => {
        if (shown.current) setTime(reminderOnDay(stored, new Date()));
      },
      (error: unknown) => log.warn("getReminderTime error:", error),
    );
    return () => {
      shown.current = false;
    };
  }, []);
  // A time picked in a dialog that outlived the page changes nothing.
  const change = useCallback((picked: Date) => {
    if (shown.current) setTime(picked);
  }, []);
  return [time, change];
}

interface OnboardingChildReminderPageProps extends ChildFormPageProps {
  readonly reminderTime: ReminderTimeState;
}

/** The child's bedtime, and whether the app reminds the parent of it each day. */
export const OnboardingChildReminderPage = observer(function OnboardingChildReminderPage({
  onContinue,
  reminderTime,
}: OnboardingChildReminderPageProps) {
  const child = OnboardingChildController.to;
  const texts = S.of();
  const [time, setTime] = reminderTime;
  const [busy, setBusy] = useState(false);
  const enabled = tryFind(OnboardingController)?.reminderEnabled ?? true;
  const locale = appLocale.current;
  const cycle = reminderHourCycle(locale?.countryCode);
  const shownTime = formatReminder(time, cycle);
  const tokens = { "@name": child.name, "@suffix_name": getSuffixChildName(child.gender, texts) };

  const pick = async () => {
    const picked = await pickReminderTime({
      initialTime: time,
      hourCycle: cycle,
      language: reminderPickerLanguage(locale?.languageCode ?? "en"),
    });
    if (picked !== undefined) setTime(picked);
  };

  const next = async () => {
    if (busy) return;
    setBusy(true);
    try {
      if (enabled && (await scheduleReminder(time)) === "notAllowed") {
        // The parent learns there is no reminder, sees the switch off, and goes on with Next.
        setReminderEnabled(false);
        await tellRemindersNeedPermission();
        return;
      }
      sendChildSelectInfo({ notification_enabled: enabled, reminder: reminderEventValue(time) });
      onContinue();
    } finally {
      setBusy(false);
    }
  };

  return (
    <QuestionPage
      title={fillTokens(texts.question_child_reminder, tokens)}
      subtitle={fillTokens(texts.page_child_reminder_title, tokens)}
      picture="strip"
      pictureShown="tallScreen"
      next={{ dimmed: false, onNext: () => void next() }}
    >
      <div className="child-form__reminder">
        <button
          type="button"
          className="child-form__time"
          aria-label={`${texts.lbl_reminder} ${shownTime}`}
          onClick={() => void pick()}
        >
          {shownTime}
        </button>
        <label className="child-form__switch">
          <span>{texts.switch_reminder}</span>
          <input
            type="checkbox"
            role="switch"
            className="child-form__toggle"
            checked={enabled}
            aria-checked={enabled}
            onChange={(event) => setReminderEnabled(event.target.checked)}
          />
        </label>
      </div>
    </QuestionPage>
  );
});
