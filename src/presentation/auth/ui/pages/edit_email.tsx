/*
 * Collects an address for the signed-in parent's account, then leaves for the child set-up or for
 * home, depending on the route argument. Saving is optimistic: the new address goes into the held
 * user first, the backend is asked under a progress overlay, and a failure puts the earlier
 * address back before the alert. The close icon, the button and Enter in the field share one
 * single-flight guard, so whichever comes first decides and the others are ignored until it ends.
 */
import { X } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { CwWhiteButton } from "@/presentation/auth/ui/widgets/cw_white_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { UserController } from "@/presentation/user/controllers/user_controller";
import { appRoutes, useRouteArgs } from "@/routes/route_args";
import { AuthForm, AuthPageFrame } from "./auth_page_frame";
import { signUpFailureMessage, useSingleFlight, useStillShown } from "./auth_page_support";
import "./edit_email.css";

/**
 * Asks for an e-mail address when the account came without one (a Facebook sign-up). The parent may give
 * one or skip; either way the page moves on, unless the address is refused.
 */
export const EditEmail = observer(function EditEmail() {
  const texts = S.of();
  // Only an argument of exactly `true` counts as a sign-up; opened without one, as from a link,
  // the page leads home.
  const afterSignUp = useRouteArgs("/edit_email") === true;
  // The initializer runs once per mount, so the typed text survives re-renders.
  const [email] = useState(() => new InputFieldController());
  const [form] = useState(() => new FormController());
  const stillShown = useStillShown();
  const oneAtATime = useSingleFlight();

  const redirectNextPage = () => {
    if (afterSignUp) void appRoutes.replace("/nux-onboarding-setup-age", true);
    else void appRoutes.replaceAll("/home");
  };

  const saveUser = () =>
    oneAtATime(async () => {
      const auth = AuthController.to;
      const user = auth.user;
      const typed = email.text;
      // An empty field leaves before `validate()` runs, so skipping checks nothing. An address
      // that fails the checks, such as `noah@`, also moves on without a request and is not kept.
      if (typed === "" || !form.validate() || !email.isValid || user === undefined) {
        redirectNextPage();
        return;
      }
      // Read before the next line changes the held user in place; undefined for an account that
      // came without an address.
      const previous = user.email;
      user.email = typed;
      const progress = CWDialog.showProgressDialog();
      try {
        await UserController.to.updateUser(user);
        CWDialog.hideProgressDialog(progress);
        redirectNextPage();
      } catch (error) {
        CWDialog.hideProgressDialog(progress);
        // A refused address must not stay in the account, held or stored; the field keeps it to correct.
        if (user.email === typed) {
          // Put back only while the held address is still the typed one, so a different address
          // set during the request is not overwritten.
          user.email = previous;
          // A failed restore is logged here, because letting it throw would leave the catch block
          // and skip the alert below. Awaiting it also keeps the guard closed until the old
          // address has been handled.
          await auth.updateUser(user).catch((failure: unknown) => log.warn("saveUser error:", failure));
        }
        // The restore above runs even if the parent has left the page; only the alert depends on
        // it still being mounted.
        if (stillShown()) CWDialog.showAlert(signUpFailureMessage(error));
      }
    });

  return (
    <AuthPageFrame
      title={texts.title_edit_mail}
      leading={
        <button
          type="button"
          className="edit-email__close"
          aria-label={texts.lbl_skip_step}
          onClick={() => oneAtATime(async () => redirectNextPage())}
        >
          <X size={26} color="#FFFFFF" strokeWidth={2.5} aria-hidden="true" />
        </button>
      }
    >
      <p className="auth-page__subtitle edit-email__subtitle">{texts.subtitle_edit_mail}</p>
      <ul className="edit-email__reasons">
        <li>
          <span className="edit-email__reason">{texts.text_item_1}</span>
        </li>
        <li>
          <span className="edit-email__reason">{texts.text_item_2}</span>
        </li>
        <li>
          <span className="edit-email__reason">{texts.text_item_3}</span>
        </li>
      </ul>
      <p className="edit-email__label">{texts.lbl_input_email}</p>
      <AuthForm form={form} onSubmit={saveUser} className="edit-email__form">
        <CWInputField
          label={texts.hint_input_email}
          controller={email}
          errorText={texts.validation_error_email_new_register}
          keyboardType="emailAddress"
          textInputAction="done"
        />
      </AuthForm>
      <div className="auth-page__actions">
        <CwWhiteButton label={texts.btn_next} onPressed={saveUser} />
      </div>
    </AuthPageFrame>
  );
});
