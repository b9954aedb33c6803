/*
 * Offers three exclusive rows and stores the tapped value through the controller's `childGender`.
 * The highlight is not kept here: it is read back from the controller's child, so the observer
 * redraws the rows once the stored value changes.
 */
import { observer } from "mobx-react-lite";
import type { MessageKey } from "@/language/generated/intl/messages_en";
import { S } from "@/language/generated/l10n";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { OnboardingTextStyle } from "./onboarding_text_style";
import "./onboarding_content_pages.css";

/**
 * The first item is the value stored and compared, the second the message key shown in the current
 * language. Relabelling a row must leave its value alone, or an answer already held would match no
 * row.
 */
const GENDERS: readonly (readonly [value: string, label: MessageKey])[] = [
  ["male", "lbl_male"],
  ["female", "lbl_female"],
  ["unknown", "lbl_unknown"],
];

/** One gender row, filled in yellow while it is the child's. */
function genderButton(value: string, label: string, chosen: string, choose: (value: string) => void) {
  const selected = chosen === value;
  return (
    <button
      key={value}
      type="button"
      className={selected ? "omb-gender__row omb-gender__row--selected" : "omb-gender__row"}
      aria-pressed={selected}
      onClick={() => choose(value)}
    >
      {label}
    </button>
  );
}

/** The child's gender: boy, girl, or not said. */
export const GenderAnimOmb = observer(function GenderAnimOmb() {
  const texts = S.of();
  const controller = LongOnboardingController.to;
  // With no child or no gender yet, "" matches none of the rows, so nothing is highlighted and the
  // main button stays off. "unknown" is a real answer and turns it on.
  const chosen = controller.child?.gender ?? "";
  return (
    <div className="omb-scroll">
      <div className="omb-child">
        <h1 className="omb-child__title" style={OnboardingTextStyle.titleStyleMediumWhite}>
          {texts.omb_anim_page_enter_gender_text1_p2}
        </h1>
        <div className="omb-gender">
          {GENDERS.map(([value, label]) => genderButton(value, texts[label], chosen, controller.childGender))}
        </div>
        <p className="omb-child__footnote" style={OnboardingTextStyle.titleStyleMediumSmallWhite}>
          {texts.omb_anim_page_enter_gender_text2}
        </p>
      </div>
    </div>
  );
});
