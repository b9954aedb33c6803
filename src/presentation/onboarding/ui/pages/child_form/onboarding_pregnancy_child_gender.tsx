/*
 * Asks for an expected baby's sex and offers not knowing as a third answer. GenderOptions writes
 * the choice to the shared OnboardingChildController. Next turns a missing or unrecognised value
 * into unknown, reports the result and continues without demanding a choice.
 */
import { observer } from "mobx-react-lite";
import { GenderEnum } from "@/core/children/domain/entities/gender_enum";
import { S } from "@/language/generated/l10n";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { sendChildSelectInfo } from "./child_form_events";
import { GenderOptions } from "./gender_button";
import { type ChildFormPageProps, QuestionPage } from "./question_page";

/** Anything but a known sex counts as "unknown", which the expecting parent may also choose. */
function keptGender(gender: string): GenderEnum {
  // The match is exact, so male and female are kept, while other text, even Male with a capital,
  // ends as unknown.
  if (gender === "male") return GenderEnum.male;
  return gender === "female" ? GenderEnum.female : GenderEnum.unknown;
}

/** An expected baby's sex, if the parent knows it; Next always goes on. */
export const OnboardingPregnancyChildGender = observer(function OnboardingPregnancyChildGender({
  onContinue,
}: ChildFormPageProps) {
  const child = OnboardingChildController.to;
  const texts = S.of();
  const next = () => {
    // Written back before the event is built, so the controller and the report agree: with nothing
    // chosen both say unknown, and with male chosen the stored value is left alone.
    if (keptGender(child.gender) === GenderEnum.unknown) child.gender = "unknown";
    sendChildSelectInfo({ gender: child.gender });
    onContinue();
  };
  return (
    <QuestionPage
      title={texts.question_pregnancy_gender}
      picture="badge"
      pictureShown="tallScreen"
      next={{ dimmed: false, onNext: next }}
    >
      <GenderOptions
        chosen={child.gender}
        options={[
          { value: "male", label: texts.lbl_male },
          { value: "female", label: texts.lbl_female },
          { value: "unknown", label: texts.lbl_unknown },
        ]}
      />
    </QuestionPage>
  );
});
