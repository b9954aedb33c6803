import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { S } from "@/language/generated/l10n";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { CwWhiteButton } from "@/presentation/auth/ui/widgets/cw_white_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { appRoutes, useRouteArgs } from "@/routes/route_args";
import { AuthForm, AuthPageFrame } from "./auth_page_frame";
import {
  hideKeyboardOnOutsideTap,
  useProgressRequest,
  useSingleFlight,
  useValidationAfterFirstTry,
} from "./auth_page_support";

/** Asks the backend to send a recovery e-mail to the address typed on the login page, or another. */
export const RecoverPasswordPage = observer(function RecoverPasswordPage() {
  const texts = S.of();
  const typedOnLogin = useRouteArgs("/recover_password") ?? "";
  // Made after the first frame, so the field comes in already filled.
  const [email, setEmail] = useState<InputFieldController>();
  const [form] = useState(() => new FormController());
  const { validate, revalidate } = useValidationAfterFirstTry(form);
  const withProgress = useProgressRequest();
  const oneAtATime = useSingleFlight();

  useEffect(() => {
    setEmail((made) => made ?? new InputFieldController(typedOnLogin));
  }, [typedOnLogin]);

  const recoverEnabled = (email?.text ?? "") !== "";

  const doRecoverPassword = () =>
    oneAtATime(async () => {
      const passed = validate();
      if (email === undefined || !passed || !email.isValid) return;
      await withProgress(
        async (progress) => {
          await AuthController.to.recoverPassword(email.text);
          CWDialog.hideProgressDialog(progress);
          // Replaced, so that the confirmation's way back leads to the login page.
          void appRoutes.replace("/recover_password_detail");
        },
        () => texts.validation_error_email,
      );
    });

  return (
    <AuthPageFrame title={texts.title_recover_password} onPointerDown={hideKeyboardOnOutsideTap}>
      <p className="auth-page__subtitle">{texts.subtitle_recover_password}</p>
      <AuthForm form={form} onSubmit={doRecoverPassword}>
        {email === undefined ? null : (
          <CWInputField
            label={texts.hint_input_email}
            controller={email}
            errorText={texts.validation_error_mail}
            keyboardType="emailAddress"
            textInputAction="send"
            onChanged={revalidate}
          />
        )}
      </AuthForm>
      <div className="auth-page__actions">
        <CwWhiteButton label={texts.btn_recover} dimmed={!recoverEnabled} onPressed={doRecoverPassword} />
      </div>
    </AuthPageFrame>
  );
});
