/*
 * Turns a wheel position into the child's birth date and age range. Row indexes are the shared
 * currency: the labels, the wheel's item count and the stored answer are built from the same
 * AGE_ROWS order, so an index reported by the wheel finds its age directly. Each newly centred row
 * goes through processAge, which writes the birthday to the flow's controller and the range code
 * to the other onboarding controller when one is registered. The page itself keeps no answer in
 * its state.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useClock } from "@/framework/clock_context";
import { tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { Curves } from "@/presentation/core/ui/widgets/curves";
import { WheelColumn, type WheelLook } from "@/presentation/core/ui/widgets/wheel/wheel_column";
import { WheelController } from "@/presentation/core/ui/widgets/wheel/wheel_controller";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { blankAfterName } from "./choice_titles";
import { AGE_ROWS, processAge as ageOfRow, FIRST_AGE_ROW } from "./process_age";
import "./onboarding_content_pages.css";
import { BLANK, blue, joinBlank, PieceText, TITLE, white } from "./text_pieces";

const ROW_STYLE = Object.freeze({ fontSize: 32, fontWeight: 500, lineHeight: 1.5, color: "#FFFFFF" });

/**
 * A row is 48 high because its text is 32 with a line height of 1.5; change the two together. Both
 * text styles are the same object, so the centred row stands out by magnification and by the
 * fading of the others, not by its font.
 */
const LOOK: WheelLook = Object.freeze({
  itemExtent: 48,
  height: 200,
  width: 300,
  diameterRatio: 0.8,
  squeeze: 1.25,
  offCentreOpacity: 0.25,
  magnification: 1.2,
  textStyle: ROW_STYLE,
  selectedTextStyle: ROW_STYLE,
});

/** Stores the birth date and the age range of the wheel's row `row`. */
function processAge(row: number): void {
  const age = AGE_ROWS[row];
  // An index outside the table stores nothing and leaves the previous answer in place.
  if (age === undefined) return;
  const controller = LongOnboardingController.to;
  const onboarding = tryFind(OnboardingController);
  // The birthday is counted back from the controller's clock, so a test can fix the day. Without
  // the other controller there are no ranges to match against, and an empty list is passed.
  const choice = ageOfRow(age, controller.clock.now(), onboarding?.getRangeAgeOpts() ?? []);
  controller.childBirthday(choice.birthday);
  // The field is assigned from outside its own controller, so the write is wrapped in a MobX
  // action.
  if (onboarding !== undefined) runInAction(() => (onboarding.rangeAgeSelected = choice.rangeCode));
}

/** How old the child is, on a wheel from one month to fifteen years; it starts at five years each visit. */
export const AgeAnimOmb = observer(function AgeAnimOmb() {
  const texts = S.of();
  const name = LongOnboardingController.to.child?.name ?? "";
  const clock = useClock();
  // The initialiser runs once per mount, so later renders keep the same controller and with it the
  // wheel's position.
  const [wheel] = useState(
    () => new WheelController({ itemCount: AGE_ROWS.length, initialItem: FIRST_AGE_ROW, clock }),
  );
  // Stores the starting row straight away, so the stored answer agrees with what the wheel shows
  // even if the parent never turns it. On a return visit this replaces the earlier answer, just as
  // the wheel starts over.
  useEffect(() => processAge(FIRST_AGE_ROW), []);
  // Must stay in AGE_ROWS order, one label per row. A row whose number is 5 reads "5", a blank and
  // its unit in the current language.
  const labels = AGE_ROWS.map((row) => `${row.number} ${texts[row.label]}`);
  return (
    <div className="omb-scroll">
      <div className="omb-child">
        <PieceText
          className="omb-child__title"
          look={TITLE}
          pieces={[
            white(texts.omb_anim_page_enter_age_text1_p2),
            BLANK,
            blue(name),
            white(
              blankAfterName(texts.omb_anim_page_enter_age_text1_p3, appLocale.current?.languageCode ?? "en"),
            ),
            white(texts.omb_anim_page_enter_age_text1_p3),
          ]}
        />
        <div className="omb-age__wheel">
          <WheelColumn
            controller={wheel}
            labels={labels}
            look={LOOK}
            name="age"
            ariaLabel={`${texts.omb_anim_page_enter_age_text1_p2}${joinBlank()}${name}${texts.omb_anim_page_enter_age_text1_p3}`}
            onItemTap={(raw, controller) =>
              void controller.animateToItem(raw, { durationMs: 200, curve: Curves.decelerate })
            }
            onCentredChanged={(index) => processAge(index)}
          />
        </div>
        <p className="omb-child__footnote" style={{ fontSize: 17, fontWeight: 700 }}>
          {texts.omb_anim_page_enter_age_text2}
        </p>
      </div>
    </div>
  );
});
