/*
 * Draws the sign-up step and turns either choice into one call of the flow controller's register.
 * E-mail goes through the form's check first; Google goes through the platform port with a
 * progress dialog around it. Both build the account with the same helper and language, and both
 * first consult the same busy check. Which of the two layouts appears depends only on the
 * controller's current page, so the e-mail button just moves the flow on.
 */
import { Mail } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { chosenLanguage } from "@/presentation/auth/ui/pages/chosen_language";
import { CwTermsLine } from "@/presentation/auth/ui/widgets/cw_terms_line";
import { GoogleGlyph } from "@/presentation/auth/ui/widgets/social_icons";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CwIconButton } from "@/presentation/core/ui/widgets/cw_icon_button";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { isRegistering } from "@/presentation/onboarding/controllers/long_onboarding_register";
import { EmailSignUpForm, signUpAccount } from "@/presentation/onboarding/ui/pages/email_sign_up_form";
import registerPictureUrl from "../../../../../../assets/images/onboarding/img_register.png";
import { OnboardingTextStyle } from "./onboarding_text_style";
import { joinBlank } from "./text_pieces";
import "./auth_anim_omb.css";

const BUTTON_LABEL = { color: "#000000", fontSize: 14, fontWeight: 700, lineHeight: 1 } as const;

/** "@child" becomes the child's name, or one space while none was entered. */
function titleEnding(text: string, childName: string | undefined): string {
  return text.replaceAll("@child", childName === undefined || childName === "" ? " " : childName);
}

/**
 * The last two pages of the animated onboarding: on `auth` the parent picks Google or e-mail, on `signup`
 * types the address and asks for the plan. Either way the flow's controller makes the account and the
 * child. While that runs, or while Google is asked, the buttons that would start it again ignore taps.
 */
export const AuthAnimOmb = observer(function AuthAnimOmb() {
  const controller = LongOnboardingController.to;
  const texts = S.of();
  // The function itself is passed, so React calls it once on mount and the language stays the same
  // for the whole visit.
  const [language] = useState(chosenLanguage);
  // The field and form controllers live here, above the layout switch, so they last as long as the
  // page and not just as long as the form.
  const [email] = useState(() => new InputFieldController());
  const [form] = useState(() => new FormController());
  // Tells the form whether the plan button has been pressed: errors wait for the first press, and
  // after it every change is checked again.
  const submitted = useRef(false);
  // A ref, not state: a second tap in the same frame must already see it.
  const askingGoogle = useRef(false);
  // A function, so each tap reads the state of that moment. A value worked out during the render
  // could be out of date by the time of the tap.
  const busy = () => askingGoogle.current || isRegistering(controller);
  const signup = controller.onboardingPage === "signup";

  const accountOf = (name: string, address: string) => signUpAccount(name, address, language);

  const doRegister = () => {
    if (busy()) return;
    const passed = form.validate();
    // Set whether or not the check passed, since a failed first press is what starts the checking
    // on every change.
    submitted.current = true;
    // The form's verdict and the field's own validity must both hold before an account is
    // requested.
    if (!passed || !email.isValid) return;
    void controller.register(accountOf("", email.text), "email");
  };

  const loginGoogle = async () => {
    if (busy()) return;
    // Set before the first await, so there is no gap in which a second tap could open another
    // Google prompt.
    askingGoogle.current = true;
    const progress = CWDialog.showProgressDialog();
    try {
      const account = await ports().socialSignIn.google();
      // Closed before the hand-over starts, so this dialog does not overlap the one shown while
      // the account is being made.
      CWDialog.hideProgressDialog(progress);
      // Undefined means the parent cancelled: no error is logged, and the finally block still
      // frees the buttons.
      if (account === undefined) return;
      // Not awaited, so the finally block runs while the registration is still going. From then on
      // isRegistering keeps the buttons busy in place of the ref.
      void controller.register(accountOf(account.displayName, account.email), "gmail", {
        providerId: account.idToken,
        providerToken: account.accessToken,
      });
    } catch (error) {
      CWDialog.hideProgressDialog(progress);
      log.warn("Google sign-in failed", error);
    } finally {
      // Runs after success, cancelling and failure alike; if the ref stayed true, both sign-up
      // buttons would ignore taps until the page was mounted again.
      askingGoogle.current = false;
    }
  };

  // One builder for both layouts. The label is passed even when only the icon shows, because it
  // still names the button for screen readers.
  const google = (iconOnly: boolean) => (
    <CwIconButton
      label={texts.continue_google.toUpperCase()}
      icon={<GoogleGlyph size={20} />}
      labelStyle={BUTTON_LABEL}
      iconOnly={iconOnly}
      onPressed={() => void loginGoogle()}
    />
  );

  return (
    <section className="auth-anim-omb">
      <div className="auth-anim-omb__scroll">
        <img className="auth-anim-omb__picture" src={registerPictureUrl} alt="" />
        <h1 className="auth-anim-omb__title" style={OnboardingTextStyle.titleStyleMediumWhite}>
          {texts.omb_anim_page_auth_text1_p2}
          {joinBlank()}
          <span style={OnboardingTextStyle.titleStyleMediumBlue}>{texts.omb_anim_page_auth_text1_p3}</span>
          {joinBlank()}
          {titleEnding(texts.omb_anim_page_auth_text1_p4, controller.child?.name)}
        </h1>
        {signup ? (
          <div className="auth-anim-omb__form">
            <EmailSignUpForm form={form} email={email} submitted={submitted} onSubmit={doRegister} />
            <div className="auth-anim-omb__register">
              <CWButton label={texts.omb_anim_page_auth_btn_register} onPressed={doRegister} />
            </div>
            <p className="auth-anim-omb__other">{texts.omb_anim_page_auth_register_other_options}</p>
            <div className="auth-anim-omb__row">{google(true)}</div>
          </div>
        ) : (
          <div className="auth-anim-omb__choices">
            {google(false)}
            <CwIconButton
              label={texts.continue_email.toUpperCase()}
              icon={<Mail size={20} color="#000000" aria-hidden="true" />}
              labelStyle={BUTTON_LABEL}
              onPressed={controller.nextPage}
            />
          </div>
        )}
      </div>
      <div className="auth-anim-omb__terms">
        <CwTermsLine />
      </div>
    </section>
  );
});
