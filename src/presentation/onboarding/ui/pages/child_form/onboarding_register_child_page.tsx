import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { useClock } from "@/framework/clock_context";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { runAfter } from "@/platform/clock/clock";
import { ports } from "@/platform/ports";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { isExpectingRange } from "@/presentation/onboarding/controllers/onboarding_choices";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { OnboardingPreferredContent } from "@/presentation/onboarding/ui/pages/onboarding_preferred_content";
import { ChildOnboardingNamePage } from "./child_onboarding_name_page";
import { OnboardingAddOtherChildPage } from "./onboarding_add_other_child_page";
import { OnboardingChildGenderPage } from "./onboarding_child_gender_page";
import { OnboardingChildPhotoPage } from "./onboarding_child_photo_page";
import {
  OnboardingChildReminderPage,
  type ReminderTimeState,
  useReminderTime,
} from "./onboarding_child_reminder_page";
import { OnboardingPregnancyChildGender } from "./onboarding_pregnancy_child_gender";
import { OnboardingPregnancyChildName } from "./onboarding_pregnancy_child_name";
import "./child_form.css";

const ROUTE = "/form_child_nux";
/** How long a move to the next page slides. */
const PAGE_MOVE_MS = 500;

/** What a page keeps while the form is open, though the pager shows it only while it is on screen. */
interface KeptPageState {
  readonly reminderTime: ReminderTimeState;
}

type PageBuilder = (onContinue: () => void, kept: KeptPageState) => ReactNode;

/** A born child: name, sex, bedtime, picture, then the preferred content, whose Continue registers. */
const BORN_CHILD: readonly PageBuilder[] = [
  (go) => <ChildOnboardingNamePage onContinue={go} />,
  (go) => <OnboardingChildGenderPage onContinue={go} />,
  (go, kept) => <OnboardingChildReminderPage onContinue={go} reminderTime={kept.reminderTime} />,
  (go) => <OnboardingChildPhotoPage onContinue={go} />,
  () => <OnboardingPreferredContent isLastPage={true} />,
];

/** An expected baby: sex first, then name, bedtime, picture, preferred content, and another child? */
const EXPECTED_BABY: readonly PageBuilder[] = [
  (go) => <OnboardingPregnancyChildGender onContinue={go} />,
  (go) => <OnboardingPregnancyChildName onContinue={go} />,
  (go, kept) => <OnboardingChildReminderPage onContinue={go} reminderTime={kept.reminderTime} />,
  (go) => <OnboardingChildPhotoPage onContinue={go} />,
  (go) => <OnboardingPreferredContent isLastPage={false} onContinue={go} />,
  () => <OnboardingAddOtherChildPage />,
];

/** Expecting parents get their own pages; the child's flag decides, and the chosen age range too. */
function expectsBaby(pregnancy: boolean, rangeAgeSelected: string): boolean {
  return pregnancy || isExpectingRange(rangeAgeSelected);
}

function writePageIndex(index: number): void {
  const onboarding = tryFind(OnboardingController);
  if (onboarding !== undefined) runInAction(() => (onboarding.childFormPageIndex = index));
}

interface PagerPosition {
  readonly index: number;
  /** The page sliding out while the move runs. */
  readonly leaving: number | undefined;
}

/** The child form: one question at a time, moved by each page's Next and by the back button only. */
export const OnboardingRegisterChildPage = observer(function OnboardingRegisterChildPage() {
  const child = OnboardingChildController.to;
  const onboarding = tryFind(OnboardingController);
  const [position, setPosition] = useState<PagerPosition>({ index: 0, leaving: undefined });
  const clock = useClock();
  const kept: KeptPageState = { reminderTime: useReminderTime() };
  const pages = expectsBaby(child.pregnancy, onboarding?.rangeAgeSelected ?? "") ? EXPECTED_BABY : BORN_CHILD;
  const last = pages.length - 1;
  const index = Math.min(position.index, last);

  useEffect(() => {
    if (isExpectingRange(tryFind(OnboardingController)?.rangeAgeSelected ?? ""))
      OnboardingChildController.to.pregnancy = true;
    writePageIndex(0);
  }, []);

  useEffect(() => {
    if (position.leaving === undefined) return;
    return runAfter(clock, PAGE_MOVE_MS, () => setPosition((now) => ({ ...now, leaving: undefined })));
  }, [clock, position]);

  const moveTo = (next: number, animated: boolean) => {
    writePageIndex(next);
    setPosition({ index: next, leaving: animated ? index : undefined });
  };

  const onContinue = () => {
    ports().keyboard.hide();
    if (index < last) moveTo(index + 1, true);
  };

  const back = () => {
    if (index === 0) appNavigator.back();
    else moveTo(index - 1, false);
  };

  const progress = onboarding?.getOnboardingNuxProgress(ROUTE) ?? 0;
  const animating = position.leaving !== undefined;
  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <main className="child-form" data-page={index} data-list={pages === EXPECTED_BABY ? "baby" : "born"}>
        <header className="child-form__top">
          <CWBackButton onPressed={back} margin="0" />
          {/* A picture of how far the form is; each step's own question says where the parent is. */}
          <div className="child-form__progress" aria-hidden="true" data-percent={Math.round(progress * 100)}>
            <div className="child-form__progress-fill" style={{ width: `${progress * 100}%` }} />
          </div>
        </header>
        <div className="child-form__viewport">
          <div
            className="child-form__track"
            style={{
              transform: `translateX(${-index * 100}%)`,
              transition: animating ? `transform ${PAGE_MOVE_MS}ms ease` : "none",
            }}
          >
            {pages.map((build, at) => {
              const shown = at === index || at === position.leaving;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: a page's place in its list is its identity
                  key={at}
                  className="child-form__slot"
                  style={{ left: `${at * 100}%` }}
                  inert={at !== index}
                  aria-hidden={at !== index}
                >
                  {shown ? build(onContinue, kept) : null}
                </div>
              );
            })}
          </div>
        </div>
      </main>
    </CwPage>
  );
});
