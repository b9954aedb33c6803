import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { ChildNameForm } from "./child_name_form";
import type { ChildFormPageProps } from "./question_page";

/** The name an expected baby will have, which the parent may not know yet. */
export const OnboardingPregnancyChildName = observer(function OnboardingPregnancyChildName({
  onContinue,
}: ChildFormPageProps) {
  return (
    <ChildNameForm
      onContinue={onContinue}
      title={S.of().question_pregnancy_name}
      capitalization="sentences"
      picture="badge"
      offersUnknown={true}
    />
  );
});
