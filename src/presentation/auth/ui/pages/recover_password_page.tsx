import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { S } from "@/language/generated/l10n";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { CwWhiteButton } from "@/presentation/auth/ui/widgets/cw_white_button";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { CwForm, FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { appRoutes, useRouteArgs } from "@/routes/route_args";
import { ThemeService } from "@/theme/theme_service";
import { hideKeyboardOnOutsideTap, submitOnEnter, useSingleFlight, useStillShown } from "./auth_page_support";
import "./auth_pages.css";

/** Asks the backend to send a recovery e-mail to the address typed on the login page, or another. */
export const RecoverPasswordPage = observer(function RecoverPasswordPage() {
  const texts = S.of();
  const typedOnLogin = useRouteArgs("/recover_password") ?? "";
  // Made after the first frame, so the field comes in already filled.
  const [email, setEmail] = useState<InputFieldController>();
  const [form] = useState(() => new FormController());
  const autoValidate = useRef(false);
  const stillShown = useStillShown();
  const oneAtATime = useSingleFlight();

  useEffect(() => {
    setEmail((made) => made ?? new InputFieldController(typedOnLogin));
  }, [typedOnLogin]);

  const recoverEnabled = (email?.text ?? "") !== "";
  const revalidate = () => {
    if (autoValidate.current) form.validate();
  };

  const doRecoverPassword = () =>
    oneAtATime(async () => {
      const passed = form.validate();
      autoValidate.current = true;
      if (email === undefined || !passed || !email.isValid) return;
      const progress = CWDialog.showProgressDialog();
      try {
        await AuthController.to.recoverPassword(email.text);
        CWDialog.hideProgressDialog(progress);
        // Replaced, so that the confirmation's way back leads to the login page.
        void appRoutes.replace("/recover_password_detail");
      } catch {
        CWDialog.hideProgressDialog(progress);
        if (stillShown()) CWDialog.showAlert(texts.validation_error_email);
      }
    });

  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <div className="auth-page" onPointerDown={hideKeyboardOnOutsideTap}>
        <div className="auth-page__scroll">
          <CWBackButton />
          <div className="auth-page__column">
            <h1 className="auth-page__title" style={UiStyles.getStyleTitle(ThemeService.to.isAppDarkMode())}>
              {texts.title_recover_password}
            </h1>
            <p className="auth-page__subtitle">{texts.subtitle_recover_password}</p>
            <CwForm form={form} className="auth-page__form">
              <fieldset className="auth-page__fields" onKeyDown={submitOnEnter(doRecoverPassword)}>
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
              </fieldset>
            </CwForm>
            <div className="auth-page__actions">
              <CwWhiteButton
                label={texts.btn_recover}
                dimmed={!recoverEnabled}
                onPressed={doRecoverPassword}
              />
            </div>
          </div>
        </div>
      </div>
    </CwPage>
  );
});
