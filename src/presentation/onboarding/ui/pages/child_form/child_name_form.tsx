import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { S } from "@/language/generated/l10n";
import { useKeyboardVisible } from "@/presentation/auth/ui/pages/auth_page_support";
import { CwForm, FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { sendChildSelectInfo } from "./child_form_events";
import { type ChildFormPageProps, type PartnerPicture, QuestionPage } from "./question_page";

export interface ChildNameFormProps extends ChildFormPageProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly capitalization: "words" | "sentences";
  readonly picture: PartnerPicture;
  /** The expecting parent's way past the question: "I don't know yet". */
  readonly offersUnknown: boolean;
}

/**
 * The child's name, stored trimmed on every edit. Next goes on once anything was typed, blanks included
 * (they are stored as an empty name, which the registration turns into "Baby").
 */
export const ChildNameForm = observer(function ChildNameForm(props: ChildNameFormProps) {
  const child = OnboardingChildController.to;
  const texts = S.of();
  const [form] = useState(() => new FormController());
  const [field] = useState(() => new InputFieldController(child.name));
  const input = useRef<HTMLInputElement>(null);
  const keyboardVisible = useKeyboardVisible();

  const next = () => {
    // The field's own rule reads the trimmed text; this question accepts anything typed.
    const typed = input.current?.value ?? field.text;
    const valid = typed.length > 0;
    runInAction(() => {
      field.isValid = valid;
    });
    if (!valid) return;
    child.name = field.text;
    sendChildSelectInfo({ name: child.name });
    props.onContinue();
  };

  return (
    <QuestionPage
      title={props.title}
      subtitle={props.subtitle}
      picture={props.picture}
      pictureShown="always"
      stripShown={!keyboardVisible}
      next={{ dimmed: child.name === "", onNext: next }}
    >
      <CwForm form={form} onSubmit={next} className="child-form__name">
        <CWInputField
          label={texts.hint_child_name}
          controller={field}
          errorText=""
          inputRef={input}
          textCapitalization={props.capitalization}
          textAlign="left"
          onChanged={(text) => {
            child.name = text;
          }}
        />
      </CwForm>
      {props.offersUnknown ? (
        <div className="child-form__unknown">
          <button type="button" className="child-form__link" onClick={props.onContinue}>
            {texts.lbl_name_pregnancy_unknown}
          </button>
        </div>
      ) : null}
    </QuestionPage>
  );
});
