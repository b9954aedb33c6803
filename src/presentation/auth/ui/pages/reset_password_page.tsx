/*
 * Asks for a new password and sends it through `AuthController`, then leaves the page. The route
 * argument is read on render and decides whether success leads to home or back to the page below.
 * The button and the form's submit share one handler, which checks the field, shows progress,
 * sends the request and then navigates.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { S } from "@/language/generated/l10n";
import { ports } from "@/platform/ports";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { CwWhiteButton } from "@/presentation/auth/ui/widgets/cw_white_button";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { appRoutes, useRouteArgs } from "@/routes/route_args";
import { AuthForm } from "./auth_page_frame";
import { hideKeyboardOnOutsideTap, useProgressRequest, useSingleFlight } from "./auth_page_support";
import "./auth_pages.css";

/** True: home follows the change; anything else: back to the page below. */
function goesHome(argument: boolean | undefined): boolean {
  // The strict comparison makes a missing argument count as "back".
  return argument === true;
}

/** Sets a new password for the signed-in parent. */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const texts = S.of();
  const goHome = goesHome(useRouteArgs("/reset_password"));
  const [password] = useState(() => new InputFieldController());
  const [form] = useState(() => new FormController());
  const withProgress = useProgressRequest();
  // Tap and submit go through the same guard, so pressing Enter and then the button does not send
  // two requests.
  const oneAtATime = useSingleFlight();

  const doResetPassword = () =>
    oneAtATime(async () => {
      // `validate` marks a wrong field as a side effect, so it stands first. Either failure
      // returns before the progress dialog opens.
      if (!form.validate() || !password.isValid) return;
      await withProgress(
        async (progress) => {
          // The steps run in this order, and a rejected request stops them at the next line: the
          // dialog call and the navigation below are skipped, so the parent stays on the page with
          // the general error message.
          ports().keyboard.hide();
          await AuthController.to.resetPassword(password.text);
          CWDialog.hideProgressDialog(progress);
          // `replaceAll` leaves home as the whole route stack, while `back` removes just this
          // page.
          if (goHome) void appRoutes.replaceAll("/home");
          else appRoutes.back();
        },
        // The failure's own text is a backend sentence, not one for parents.
        () => texts.msg_requests_error,
      );
    });

  // Unlike on the registration page, the button here is not dimmed for an empty field; the tap
  // reaches `doResetPassword`, and the check there handles it.
  return (
    <CwNestedScrollView title={<h1 className="auth-header-title">{texts.title_change_password}</h1>}>
      <CwPage backgroundType={BackgroundType.clouds}>
        <div className="auth-page auth-page--under-header" onPointerDown={hideKeyboardOnOutsideTap}>
          <div className="auth-page__column">
            <p className="auth-page__subtitle">{texts.subtitle_change_password}</p>
            <AuthForm form={form} onSubmit={doResetPassword}>
              <CWInputField
                label={texts.lbl_input_password}
                controller={password}
                errorText={texts.validation_error_reset_password}
                keyboardType="visiblePassword"
                obscureText
                passwordAutofill="new-password"
                textInputAction="done"
              />
            </AuthForm>
            <div className="auth-page__actions">
              <CwWhiteButton label={texts.btn_reset} onPressed={doResetPassword} />
            </div>
          </div>
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
});
