/*
 * Draws the parent's menu from the list of row and divider ids that settingsItems derives from the
 * server's settings, and carries out what a tap on each row does. Plain rows take their look from
 * ROWS and their action from TAPS, while dark mode and the reminder have components of their own
 * because they show live state. The components are MobX observers, so a change of settings or
 * theme redraws an open page. The reminder time and the app version are read asynchronously after
 * mounting, with a placeholder shown until then.
 */
import {
  Baby,
  Bell,
  ChevronRight,
  HeartHandshake,
  LogOut,
  Mail,
  Moon,
  Share2,
  SlidersHorizontal,
  Sparkles,
  Star,
} from "lucide-react";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { ReminderTime } from "@/core/core/domain/entities/reminder_time";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { appLocale } from "@/language/app_locale";
import type { MessageKey } from "@/language/generated/intl/messages_en";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWLogoHeader } from "@/presentation/core/ui/widgets/cw_logo_header";
import { tellRemindersNeedPermission } from "@/presentation/core/ui/widgets/reminder_permission_dialog";
import { setAlarm } from "@/presentation/core/utils/reminder_utils";
import { SharedPreferencesHelper } from "@/presentation/core/utils/shared_preferences_helper";
import { appRoutes } from "@/routes/route_args";
import { ThemeService } from "@/theme/theme_service";
import { oncePerEntry } from "./once_per_entry";
import { shareText } from "./settings_app_links";
import { sendSettingEdited } from "./settings_events";
import {
  formatReminder,
  reminderEventValue,
  reminderHourCycle,
  reminderOnDay,
  reminderPickerLanguage,
} from "./settings_reminder";
import { pickReminderTime } from "./settings_reminder_dialog";
import { openReviewDialog } from "./settings_review_dialog";
import { isDivider, type SettingsRowId, settingsFooter, settingsItems } from "./settings_rows";
import "./settings_page.css";

/**
 * Kept at module level so that it outlives any single mount of the page; the page hands it the
 * route entry along with the event to send.
 */
const onOpening = oncePerEntry();
/** Stands for the version while the device has not told it yet. */
const VERSION_WHILE_READING = "5.0.0";

interface RowLook {
  /**
   * A message key rather than a text, so the wording is looked up at render time in the current
   * language.
   */
  readonly title: MessageKey;
  readonly icon: ReactNode;
}

/**
 * The icons are hidden from screen readers because the title beside them already names the row.
 */
const ICON = { size: 22, "aria-hidden": true } as const;

/**
 * The type demands a look for each row id, so adding an id without one fails to compile. The order
 * here has no effect; settingsItems decides it.
 */
const ROWS: Readonly<Record<SettingsRowId, RowLook>> = {
  techniques: { title: "lbl_techniques", icon: <Sparkles {...ICON} /> },
  benefits: { title: "lbl_benefits", icon: <HeartHandshake {...ICON} /> },
  share: { title: "btn_share", icon: <Share2 {...ICON} /> },
  review: { title: "lbl_rating", icon: <Star {...ICON} /> },
  darkmode: { title: "lbl_darkmode", icon: <Moon {...ICON} /> },
  content: { title: "content_settings", icon: <SlidersHorizontal {...ICON} /> },
  reminder: { title: "lbl_reminder", icon: <Bell {...ICON} /> },
  profile: { title: "lbl_profile", icon: <Baby {...ICON} /> },
  contact: { title: "lbl_contact", icon: <Mail {...ICON} /> },
  logout: { title: "lbl_logout", icon: <LogOut {...ICON} /> },
};

function share(): void {
  // Sent before the share sheet is asked for, so it counts the intent, whatever the parent then
  // does with the sheet.
  sendAnalyticsEvent("social_share_intent", { trigger: "menu" });
  void ports().share.shareText(shareText(S.of().msg_share));
}

function review(): void {
  sendAnalyticsEvent("inapp_review_impression");
  void openReviewDialog();
}

function toggleDarkMode(): void {
  const theme = ThemeService.to;
  // Must come before the switch: the event carries the look the app had, so turning a light app
  // dark reports false.
  sendSettingEdited("darkmode", theme.isAppDarkMode());
  theme.switchTheme();
}

function logout(): void {
  // With no auth controller registered the tap does nothing. The sign-out is not awaited here.
  void tryFind(AuthController)?.logout();
}

/**
 * Partial because darkmode and reminder handle their own input. The type therefore does not insist
 * on an action: a new plain row needs an entry here too, or its button does nothing.
 */
const TAPS: Readonly<Partial<Record<SettingsRowId, () => void>>> = {
  techniques: () => void appRoutes.push("/techniques"),
  benefits: () => void appRoutes.push("/benefits"),
  share,
  review,
  content: () => void appRoutes.push("/special-content"),
  profile: () => void appRoutes.push("/list_children"),
  contact: () => {
    sendAnalyticsEvent("contact_us_view");
    void appRoutes.push("/contact");
  },
  logout,
};

function RowButton({ id }: { readonly id: SettingsRowId }) {
  const look = ROWS[id];
  return (
    <button type="button" className="settings-row" onClick={TAPS[id]}>
      <span className="settings-row__icon">{look.icon}</span>
      <span className="settings-row__title">{S.of()[look.title]}</span>
      <ChevronRight size={20} aria-hidden="true" />
    </button>
  );
}

/**
 * The label wraps the switch, so a tap anywhere on the row toggles it. The switch is controlled:
 * its position comes from the theme service and moves when the theme does, not from the tap
 * itself.
 */
const DarkModeRow = observer(function DarkModeRow() {
  const title = S.of().lbl_darkmode;
  return (
    <label className="settings-row">
      <span className="settings-row__icon">{ROWS.darkmode.icon}</span>
      <span className="settings-row__title">{title}</span>
      <input
        type="checkbox"
        role="switch"
        className="settings-switch"
        checked={ThemeService.to.isAppDarkMode()}
        aria-checked={ThemeService.to.isAppDarkMode()}
        onChange={toggleDarkMode}
      />
    </label>
  );
});

/** The reminder time, read from the preferences once the page opens; 20:00 when none is stored. */
function useReminderTime(): [Date, (time: Date) => void] {
  // The current time is a placeholder until the stored one has been read, and it stays if that
  // read fails.
  const [shown, setShown] = useState(() => new Date());
  useEffect(() => {
    // Cleared on unmount, so that a read finishing after the page has closed does not set state.
    let live = true;
    SharedPreferencesHelper.getReminderTime().then(
      (stored) => {
        // Only an hour and a minute are stored, so they are placed on today's date to give the
        // Date that the formatter and the picker work with.
        if (live) setShown(reminderOnDay(stored, new Date()));
      },
      (error: unknown) => log.warn("getReminderTime error:", error),
    );
    return () => {
      live = false;
    };
  }, []);
  return [shown, setShown];
}

/**
 * Reschedules the reminder at the picked time. The time is shown and stored only once the reminder is
 * really scheduled: a refused permission keeps the reminder, and the time, the parent already had, and
 * the parent is told why the new time did not take.
 */
async function changeReminder(shown: Date, show: (time: Date) => void): Promise<void> {
  const locale = appLocale.current;
  // The picker starts at the time on show and uses the same clock as the row: the region sets 12
  // or 24 hours, the language sets the picker's wording.
  const picked = await pickReminderTime({
    initialTime: shown,
    hourCycle: reminderHourCycle(locale?.countryCode),
    language: reminderPickerLanguage(locale?.languageCode),
  });
  // Undefined means that no time was chosen, so the alarm, the row and the stored time stay as
  // they are.
  if (picked === undefined) return;
  const outcome = await setAlarm(picked);
  if (outcome !== "scheduled") {
    log.warn(`The reminder was not scheduled (${outcome}); the previous time stays`);
    // Just a refused permission is explained to the parent, who can do something about it; other
    // outcomes are only logged.
    if (outcome === "notAllowed") await tellRemindersNeedPermission();
    return;
  }
  // From here the alarm already runs at the new time, so the row follows at once. If saving fails,
  // the row and the event still go ahead, but the next opening reads whatever was stored before.
  show(picked);
  try {
    await SharedPreferencesHelper.saveReminderTime(new ReminderTime(picked.getHours(), picked.getMinutes()));
  } catch (error) {
    log.warn("saveReminderTime error:", error);
  }
  sendSettingEdited("reminder", reminderEventValue(picked));
}

/**
 * The button's label joins the row title and the time, as in "Reminder 08:00 PM", because the time
 * alone would not tell a screen reader what it sets.
 */
const ReminderRow = observer(function ReminderRow() {
  const [shown, show] = useReminderTime();
  const text = formatReminder(shown, reminderHourCycle(appLocale.current?.countryCode));
  return (
    <div className="settings-row">
      <span className="settings-row__icon">{ROWS.reminder.icon}</span>
      <span className="settings-row__title">{S.of().lbl_reminder}</span>
      <button
        type="button"
        className="settings-row__time"
        aria-label={`${S.of().lbl_reminder} ${text}`}
        onClick={() => void changeReminder(shown, show)}
      >
        {text}
      </button>
    </div>
  );
});

/**
 * Returns the placeholder first and the device's version once it is known; a failed read is logged
 * and the placeholder stays.
 */
function useAppVersion(): string {
  const [version, setVersion] = useState(VERSION_WHILE_READING);
  useEffect(() => {
    let live = true;
    ports()
      .deviceInfo.appVersion()
      .then(
        (name) => {
          if (live) setVersion(name);
        },
        (error: unknown) => log.warn("appVersion error:", error),
      );
    return () => {
      live = false;
    };
  }, []);
  return version;
}

/**
 * The version state lives here rather than in the page, so its arrival redraws the footer and not
 * the rows.
 */
const Footer = observer(function Footer() {
  const version = useAppVersion();
  return (
    <footer className="settings-footer">
      <CWLogoHeader height={40} width={160} />
      <p className="settings-footer__text">
        {settingsFooter(S.of().footer, version, SettingsController.getEnv())}
      </p>
    </footer>
  );
});

/** The parent's menu: resources, sharing and rating, the look, content and reminders, profile and sign-out. */
export const SettingsPage = observer(function SettingsPage() {
  const { entry } = useRouteEntry();
  // Tied to the route entry, so re-renders caused by new settings or another look do not run it
  // again.
  useEffect(() => onOpening(entry, () => sendAnalyticsEvent("settings_view")), [entry]);
  // Reading the settings during render is what subscribes the page to them: when the server's
  // settings change, rows appear or vanish without reopening.
  const items = settingsItems(SettingsController.to.appSettings);
  return (
    <CwNestedScrollView title={<span className="settings-title">{S.of().title_settings}</span>}>
      <CwPage backgroundType={BackgroundType.none}>
        <div className="settings-body">
          <nav className="settings-rows" aria-label={S.of().title_settings}>
            {items.map((item) => {
              // The ids double as React keys and so must be unique, dividers included. Stable keys
              // also let the reminder row keep its loaded time when rows around it come or go.
              // Testing for dividers first narrows the item to a row id for the lines below.
              if (isDivider(item)) return <hr key={item} className="settings-divider" />;
              if (item === "darkmode") return <DarkModeRow key={item} />;
              if (item === "reminder") return <ReminderRow key={item} />;
              return <RowButton key={item} id={item} />;
            })}
          </nav>
          <Footer />
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
});
