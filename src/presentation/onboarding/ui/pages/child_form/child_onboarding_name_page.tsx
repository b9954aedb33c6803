/*
 * Asks for a born child's name by giving ChildNameForm its texts and settings: words capitalised,
 * the strip picture and no answer for an unknown name. onContinue is passed straight through.
 */
import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { ChildNameForm } from "./child_name_form";
import type { ChildFormPageProps } from "./question_page";

/** A born child's name. */
export const ChildOnboardingNamePage = observer(function ChildOnboardingNamePage({
  onContinue,
}: ChildFormPageProps) {
  const texts = S.of();
  return (
    <ChildNameForm
      onContinue={onContinue}
      title={texts.question_child_name}
      subtitle={texts.msg_add_more_child}
      capitalization="words"
      picture="strip"
      offersUnknown={false}
    />
  );
});
