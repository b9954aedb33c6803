/*
 * Asks for a born child's sex with two options. GenderOptions writes the choice to the shared
 * OnboardingChildController, the observer redraws the page from it, and Next reports the value
 * before moving on.
 */
import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { sendChildSelectInfo } from "./child_form_events";
import { GenderOptions } from "./gender_button";
import { type ChildFormPageProps, QuestionPage } from "./question_page";

/** A born child's sex: boy or girl, needed to go on. */
export const OnboardingChildGenderPage = observer(function OnboardingChildGenderPage({
  onContinue,
}: ChildFormPageProps) {
  const child = OnboardingChildController.to;
  const texts = S.of();
  const gender = child.gender;
  const next = () => {
    // Without a choice Next is drawn dimmed, and a press that still arrives ends here: no event
    // and no change of page.
    if (gender === "") return;
    sendChildSelectInfo({ gender });
    onContinue();
  };
  return (
    <QuestionPage
      title={texts.question_child_gender}
      picture="strip"
      pictureShown="always"
      next={{ dimmed: gender === "", onNext: next }}
    >
      <GenderOptions
        chosen={gender}
        options={[
          { value: "male", label: texts.lbl_male },
          { value: "female", label: texts.lbl_female },
        ]}
      />
    </QuestionPage>
  );
});
