/*
 * Asks for a birth or due date on scrolling wheels and turns it into an age range, a pregnancy
 * flag and a stored birthday. Opening resets earlier answers; turning the wheels records the date
 * in `picked` and in the child form; Next settles the final values, reports them and opens the
 * problems page. A connection is required only when no categories have been loaded, and even then
 * loading runs on while the parent moves ahead. The wheels' starting day is kept per child outside
 * the component, so renders do not restart them.
 */
import { addDays, format, isValid, parse, startOfDay } from "date-fns";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import type { Child } from "@/core/children/domain/entities/child";
import { tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { Locale } from "@/language/locale";
import { ports } from "@/platform/ports";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { ConfigService } from "@/presentation/core/services/config_service";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import {
  APP_DATE_COLUMN_LOOKS,
  APP_DATE_WHEEL_LOOK,
  CustomScrollDatePicker,
} from "@/presentation/core/ui/widgets/custom_scroll_date_picker";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { DateFieldController } from "@/presentation/onboarding/controllers/date_field_controller";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { OnboardingCategories } from "@/presentation/onboarding/controllers/onboarding_contracts";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { isConnected } from "@/presentation/onboarding/controllers/onboarding_requests";
import { appRoutes } from "@/routes/route_args";
import { determineAge } from "./determine_age";
import { firstVersionImages } from "./first_version_assets";
import { keepScreenOn, letScreenSleep, reloadCatalogue, useOnOpen } from "./first_version_support";
import { NuxHeader } from "./nux_header";
import { SignInLine } from "./sign_in_line";
import "./first_version.css";

/**
 * Used both to read and to write the birthday, so a stored date reads back as the same day.
 */
const DATE_FORMAT = "yyyy-MM-dd";
/** An expected baby may be due up to this many days ahead. */
const LATEST_DAYS_AHEAD = 300;
/** Without a birthday yet the wheels start on a one-year-old. */
const DEFAULT_AGE_DAYS = 365;

/** The wheels' first day: the child's birthday when it reads, else a year ago. */
function initialBirthday(birthday: string, today: Date): Date {
  // An empty or unreadable birthday does not throw: `parse` yields an invalid date and the next
  // line falls back to 365 days before today.
  const parsed = birthday === "" ? undefined : parse(birthday, DATE_FORMAT, today);
  return parsed !== undefined && isValid(parsed) ? parsed : addDays(today, -DEFAULT_AGE_DAYS);
}

/**
 * Where one child's wheels start, fixed when they are first shown.
 */
interface Wheels {
  /**
   * Used as the picker's React key: a new number replaces the picker with a fresh one.
   */
  readonly key: number;
  readonly initial: Date;
}

// Each child being entered gets its own wheels, started on its birthday as first seen: the birthday then
// follows the wheels, and feeding it back would jolt them mid-turn.
const wheelsByChild = new WeakMap<Child, Wheels>();
/**
 * Counts up for the life of the module, so no two children share a key; the first child gets 1.
 */
let lastWheelsKey = 0;
/**
 * Looks the child up by object, not by id, so a new child object gets a new key and a new start.
 * For a known child, `birthday` and `today` are ignored. The weak map lets an entry go once its
 * child is no longer held.
 */
function wheelsOf(child: Child, birthday: string, today: Date): Wheels {
  let wheels = wheelsByChild.get(child);
  if (wheels === undefined) {
    wheels = { key: ++lastWheelsKey, initial: initialBirthday(birthday, today) };
    wheelsByChild.set(child, wheels);
  }
  return wheels;
}

/** The new parent's first question: the child's birth (or due) date, which picks the age range. */
export const OnboardingSetupAge = observer(function OnboardingSetupAge() {
  const texts = S.of();
  const childForm = OnboardingChildController.to;
  const onboarding = OnboardingController.to;
  // Fixed on mount, so the wheels' limits stay put if midnight passes while the page is open.
  const [today] = useState(() => startOfDay(new Date()));
  // Stays empty until the wheels are turned; Next then uses their starting day instead.
  const [picked] = useState(() => new DateFieldController());
  // True from the tap until `next` has finished, including the push, so a quick second tap cannot
  // open the problems page twice.
  const going = useRef(false);
  const signedIn = tryFind(AuthController)?.isAuthenticated ?? false;
  // Shows the back button only when the welcome page is enabled; without the config service it is
  // hidden.
  const welcomeBehind = tryFind(ConfigService)?.isWelcomeOnboardingEnabled() ?? false;

  useOnOpen("age", () => {
    // Problems ticked on an earlier pass belonged to earlier answers, so they go before a new date
    // is chosen.
    onboarding.resetProblemsSelections();
    // A child loaded for an update (it has an id) keeps its place; anything else starts anew.
    if (childForm.child.id === undefined) childForm.clear();
    sendAnalyticsEvent("cnv_onboarding_age_select_view");
    keepScreenOn();
  });

  const wheels = wheelsOf(childForm.child, childForm.birthday, today);
  // The date is kept as a `Date` for the age calculation and as text for the child form, and both
  // must change together.
  const onDateChanged = (date: Date) => {
    picked.date = date;
    childForm.birthday = format(date, DATE_FORMAT);
  };

  const next = async () => {
    if (going.current) return;
    going.current = true;
    try {
      const categories = tryFind(OnboardingCategories);
      // A missing categories controller counts as an empty list.
      const noCategories = (categories?.categories.length ?? 0) === 0;
      // Checked only when something has to be loaded: with categories at hand, Next works offline
      // as well. The early return still passes through `finally`, so the parent can try again.
      if (noCategories && !(await isConnected(ports().network))) {
        CWDialog.showAlert(texts.msg_requests_error);
        return;
      }
      if (noCategories) {
        // The problems page fills itself when these arrive.
        if (categories !== undefined) void reloadCatalogue(categories);
        // Started without waiting, so `getRangeAgeOpts` below works with whatever is loaded at
        // this moment.
        void onboarding.loadOnboarding();
      }
      const date = picked.date ?? wheels.initial;
      const birthday = format(date, DATE_FORMAT);
      // Yields the range code and whether a baby is expected. With the ranges in the tests, a
      // birthday 365 days ago gives "1-2_years" and no pregnancy.
      const choice = determineAge(date, new Date(), onboarding.getRangeAgeOpts());
      // One action for the three values, so observers never see a new birthday beside an old age
      // range. The birthday is written here too, since untouched wheels have not stored one.
      runInAction(() => {
        childForm.birthday = birthday;
        childForm.pregnancy = choice.expectingBaby;
        onboarding.rangeAgeSelected = choice.rangeCode;
      });
      sendAnalyticsEvent("cnv_onboarding_age_select_submit", { age_selected: choice.rangeCode });
      sendAnalyticsEvent("cnv_child_select_info", { birthdate: birthday });
      // Comes after the values are stored, because the following pages build on the selected
      // range.
      await appRoutes.push("/nux-onboarding-setup-problems");
    } finally {
      // Runs after the alert, after a failure and after the push, so Next never stays locked.
      going.current = false;
    }
  };

  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <main className="nux-page nux-age">
        <NuxHeader showBack={welcomeBehind} />
        <div className="nux-age__question nux-fade">
          <h1 className="nux-title">{texts.question_child_birthday}</h1>
          <p className="nux-subtitle">{texts.onboarding_input_age_detail_1}</p>
        </div>
        <div className="nux-age__picker">
          <CustomScrollDatePicker
            key={wheels.key}
            initialDate={wheels.initial}
            latestDate={addDays(today, LATEST_DAYS_AHEAD)}
            onDateTimeChanged={onDateChanged}
            locale={appLocale.current ?? new Locale("en")}
            wheelLook={{ ...APP_DATE_WHEEL_LOOK, height: 180 }}
            columnLooks={APP_DATE_COLUMN_LOOKS}
          />
        </div>
        <div className="nux-age__bottom nux-rise">
          <img className="nux-age__partners" src={firstVersionImages.partnersUrl} alt="" draggable={false} />
          <CWButton label={texts.lbl_next} onPressed={() => void next()} />
          {signedIn ? null : (
            <SignInLine
              onLogin={() => {
                // Opening the page kept the screen on; login is outside that flow, so the hold
                // ends before leaving.
                letScreenSleep();
                void appRoutes.push("/login");
              }}
            />
          )}
        </div>
      </main>
    </CwPage>
  );
});
