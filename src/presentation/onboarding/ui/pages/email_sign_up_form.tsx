import type { RefObject } from "react";
import { User } from "@/core/auth/domain/entities/user";
import { S } from "@/language/generated/l10n";
import type { Language } from "@/language/language";
import { CwForm, type FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import type { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";

/** The parent's account of an onboarding sign-up: a name (none for e-mail), the address and the language. */
export function signUpAccount(name: string, address: string, language: Language): User {
  return new User({
    name,
    email: address,
    language: language.completeCode || "en",
    profilePicture: "",
    birthday: "",
    userType: "parent",
  });
}

export interface EmailSignUpFormProps {
  readonly form: FormController;
  readonly email: InputFieldController;
  /** Set once the parent has tried to submit: from then on every change is checked again. */
  readonly submitted: RefObject<boolean>;
  readonly onSubmit: () => void;
  readonly className?: string;
}

/** The onboarding's e-mail-only sign-up: one address field, sent with the keyboard's "go" as well. */
export function EmailSignUpForm({ form, email, submitted, onSubmit, className }: EmailSignUpFormProps) {
  const texts = S.of();
  return (
    <CwForm form={form} className={className} onSubmit={onSubmit}>
      <CWInputField
        label={texts.hint_input_default_email}
        controller={email}
        errorText={texts.validation_error_mail}
        keyboardType="emailAddress"
        textAlign="left"
        textInputAction="go"
        onChanged={() => {
          if (submitted.current) form.validate();
        }}
      />
    </CwForm>
  );
}
