import type { Ref } from "react";
import { S } from "@/language/generated/l10n";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import type { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";

interface AuthFieldProps {
  readonly controller: InputFieldController;
  /** Each page words its own. */
  readonly errorText: string;
  readonly onChanged: () => void;
}

/** The e-mail field of sign-in and sign-up; Enter moves on to the next field. */
export function AuthEmailField({ controller, errorText, onChanged }: AuthFieldProps) {
  return (
    <CWInputField
      label={S.of().hint_input_default_email}
      controller={controller}
      errorText={errorText}
      keyboardType="emailAddress"
      textInputAction="next"
      onChanged={onChanged}
    />
  );
}

interface AuthPasswordFieldProps extends AuthFieldProps {
  /** Tells the password manager whether to offer a stored password or make a new one. */
  readonly autofill: "current-password" | "new-password";
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** The password field of sign-in and sign-up, hidden until shown; Enter goes. */
export function AuthPasswordField({
  controller,
  errorText,
  onChanged,
  autofill,
  inputRef,
}: AuthPasswordFieldProps) {
  return (
    <CWInputField
      label={S.of().lbl_input_password}
      controller={controller}
      errorText={errorText}
      keyboardType="visiblePassword"
      obscureText
      passwordAutofill={autofill}
      textInputAction="go"
      inputRef={inputRef}
      onChanged={onChanged}
    />
  );
}
