/*
 * Draws the registration form and turns a tap or a form submit into one sign-up request. Three
 * field controllers hold the typed text, and the form controller checks them together before a
 * `User` is built and handed to `AuthController`. The request runs inside two wrappers: the outer
 * one keeps a second attempt from starting, the inner one shows progress and turns a failure into
 * an alert. Whether the keyboard is open decides where the button and the terms are drawn.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { User } from "@/core/auth/domain/entities/user";
import { S } from "@/language/generated/l10n";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { CwTermsLine } from "@/presentation/auth/ui/widgets/cw_terms_line";
import { CwWhiteButton } from "@/presentation/auth/ui/widgets/cw_white_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { appRoutes } from "@/routes/route_args";
import { AuthEmailField, AuthPasswordField } from "./auth_fields";
import { AuthForm, AuthPageFrame } from "./auth_page_frame";
import {
  sendAuthEvent,
  signUpFailureMessage,
  useKeyboardVisible,
  useOpeningEvent,
  useProgressRequest,
  useSingleFlight,
  useValidationAfterFirstTry,
} from "./auth_page_support";
import { chosenLanguage } from "./chosen_language";
import "./register_page.css";

/**
 * Creates an account with name, e-mail and password. The account controller signs the parent up and opens
 * the next screen; the page checks the input and shows what went wrong, keeping what was typed.
 */
export const RegisterPage = observer(function RegisterPage() {
  const texts = S.of();
  // Passed as an initialiser, so the language is read on the first render and stays the same while
  // the page is mounted.
  const [language] = useState(chosenLanguage);
  // The controllers live in state, so redraws keep the same objects and the text typed into them.
  const [name] = useState(() => new InputFieldController());
  const [email] = useState(() => new InputFieldController());
  const [password] = useState(() => new InputFieldController());
  const [form] = useState(() => new FormController());
  // `validate` runs on the tap and `revalidate` on field changes, so an error shown by a failed
  // tap can disappear while the parent types.
  const { validate, revalidate } = useValidationAfterFirstTry(form);
  const withProgress = useProgressRequest();
  const oneAtATime = useSingleFlight();
  const keyboardOpen = useKeyboardVisible();
  useOpeningEvent("cnv_welcome_page_view");

  // The name is left out on purpose: it is checked on the tap, so a missing one is pointed out then.
  const registerEnabled = email.text !== "" && password.text !== "";

  const doRegister = () =>
    oneAtATime(async () => {
      // The form check comes first and on its own because it also marks the wrong fields.
      // Returning here happens before the progress dialog opens, so a failed check leaves nothing
      // to close.
      const passed = validate();
      if (!passed || !name.isValid || !email.isValid || !password.isValid) return;
      const user = new User({ name: name.text, email: email.text, language: language.completeCode });
      await withProgress(async (progress) => {
        // When this rejects, the next line is skipped and `signUpFailureMessage` supplies the
        // alert text. On success the controller has taken care of the next screen, so the page
        // just closes its own dialog.
        await AuthController.to.register(user, password.text, "email");
        CWDialog.hideProgressDialog(progress);
      }, signUpFailureMessage);
    });

  const openLogin = () => {
    sendAuthEvent("cnv_login_select");
    void appRoutes.push("/login");
  };

  // Built once per render and placed in one of two spots below: in the pinned area, or after the
  // sign-in line when the keyboard is open.
  const actions = (
    <div className="register-page__actions">
      <CwWhiteButton
        label={texts.btn_register}
        dimmed={!registerEnabled}
        onPressed={registerEnabled ? doRegister : undefined}
      />
      <CwTermsLine upperCaseLinks={keyboardOpen} />
    </div>
  );

  // The form's submit repeats the button's condition, so the Enter key cannot start a sign-up that
  // the dimmed button would refuse.
  return (
    <AuthPageFrame
      title={texts.title_register_2}
      className={keyboardOpen ? "auth-page" : "auth-page register-page--pinned"}
      aside={
        // With the keyboard closed, the action waits at the bottom edge, within the thumb's reach.
        keyboardOpen ? null : <div className="register-page__pinned">{actions}</div>
      }
    >
      <AuthForm form={form} onSubmit={() => (registerEnabled ? doRegister() : undefined)}>
        <CWInputField
          label={texts.hint_input_name_register}
          controller={name}
          errorText={texts.validation_error_name_new_register}
          keyboardType="text"
          textCapitalization="sentences"
          textInputAction="next"
          onChanged={revalidate}
        />
        <AuthEmailField
          controller={email}
          errorText={texts.validation_error_email_new_register}
          onChanged={revalidate}
        />
        <AuthPasswordField
          controller={password}
          errorText={texts.validation_error_password_new_register}
          autofill="new-password"
          onChanged={revalidate}
        />
      </AuthForm>
      <p className="auth-page__sign-in-line">
        {texts.already_member}{" "}
        <button type="button" className="auth-page__text-button" onClick={openLogin}>
          {texts.login}
        </button>
      </p>
      {keyboardOpen ? actions : null}
    </AuthPageFrame>
  );
});
