/*
 * Turns either a typed e-mail address or a social account into a sign-up, and sends both through
 * one `register` function. The single-flight guard wraps the whole of each path, from validation
 * or the provider's dialog to the end of the request. The page returns no result: it closes itself
 * with `back()`, and the slides that opened it then read the sign-in state from `AuthController`.
 * A failure becomes an alert and leaves the form's controllers untouched, since they live in
 * component state.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import type { User } from "@/core/auth/domain/entities/user";
import type { SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import type { ProgressHandle } from "@/framework/overlays";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import {
  type SocialAccount,
  signUpFailureMessage,
  useSingleFlight,
  useStillShown,
  withSocialAccount,
} from "@/presentation/auth/ui/pages/auth_page_support";
import { chosenLanguage } from "@/presentation/auth/ui/pages/chosen_language";
import { CwHiddenAdminTarget } from "@/presentation/auth/ui/widgets/cw_hidden_admin_target";
import { CwTermsLine } from "@/presentation/auth/ui/widgets/cw_terms_line";
import { FacebookGlyph, GoogleGlyph } from "@/presentation/auth/ui/widgets/social_icons";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CwIconButton } from "@/presentation/core/ui/widgets/cw_icon_button";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { EmailSignUpForm, signUpAccount } from "@/presentation/onboarding/ui/pages/email_sign_up_form";
import { appRoutes } from "@/routes/route_args";
import { isTopEntry, useOnOpen } from "./first_version_support";
import { NuxHeader } from "./nux_header";
import { SignInLine } from "./sign_in_line";
import "./first_version.css";

/** What a sign-up sends besides the account: the provider and its tokens. */
interface SignUp {
  /**
   * "email" for the form, otherwise the provider name that the social buttons pass to `loginWith`.
   */
  readonly type: SignUpProvider;
  /**
   * Left out for an e-mail sign-up; `register` then sends an empty string in place of this and the
   * token.
   */
  readonly providerId?: string;
  readonly providerToken?: string;
}

/** The administrator page exists in development builds only; release builds draw no door to it. */

/**
 * The onboarding's account step: an e-mail address alone, Google or Facebook. On success the page closes
 * and the slides behind it carry on; on failure it stays, with what was typed. One sign-up at a time: a
 * second tap while one runs is ignored, so a quick double tap cannot make a second account request.
 */
export const OnboardingAuthPage = observer(function OnboardingAuthPage() {
  const texts = S.of();
  const { entry } = useRouteEntry();
  // The function itself is handed to `useState`, so the language is read once on mount and later
  // renders keep that value for the account.
  const [language] = useState(chosenLanguage);
  const [email] = useState(() => new InputFieldController());
  const [form] = useState(() => new FormController());
  // A ref rather than state, so setting it does not by itself render the page again; the form
  // receives the same ref object.
  const submitted = useRef(false);
  const stillShown = useStillShown();
  const oneAtATime = useSingleFlight();

  // Runs the view event and the background audio as work of opening the page, outside the render
  // body, which can run many times as observed values change.
  useOnOpen("sign-up", () => {
    sendAnalyticsEvent("cnv_welcome_page_view");
    OnboardingController.to.startAudioBackground();
  });

  // Both paths build their user here, so the e-mail form and the social buttons give the account
  // the same language.
  const accountOf = (name: string, address: string) => signUpAccount(name, address, language);

  // Takes ownership of the progress handle: whichever way the request ends, the dialog is hidden
  // here and callers must not hide it themselves. Errors end in the alert and are not passed on to
  // the caller.
  const register = async (user: User, signUp: SignUp, progress: ProgressHandle) => {
    try {
      // The empty second argument goes along for all providers, as this page asks for no password.
      // `navigateToNextPage: false` leaves the navigation to the lines below, so the slides
      // underneath can choose the next page.
      await AuthController.to.register(user, "", signUp.type, {
        providerId: signUp.providerId ?? "",
        providerToken: signUp.providerToken ?? "",
        navigateToNextPage: false,
      });
      CWDialog.hideProgressDialog(progress);
      // The request may finish after another page has been opened on top, for example the login
      // page. Going back without this check would close that page instead of this one.
      if (isTopEntry(entry)) appRoutes.back();
    } catch (error) {
      // The progress dialog goes first, so the alert does not appear together with it.
      CWDialog.hideProgressDialog(progress);
      // After the page has gone there is nothing for the parent to correct here, so the failure is
      // dropped without an alert.
      if (stillShown()) CWDialog.showAlert(signUpFailureMessage(error));
    }
  };

  const doRegister = () =>
    oneAtATime(async () => {
      const passed = form.validate();
      // Set even when validation fails, and before the early return, so the form can tell that a
      // submit was tried.
      submitted.current = true;
      // Both checks must pass: the form's own result and the address field's validity. Nothing has
      // been shown or sent yet, so returning here needs no clean-up.
      if (!passed || !email.isValid) return;
      // The e-mail path has no name to give, so the account gets an empty one. The progress dialog
      // opens only at this point, after validation has passed.
      await register(accountOf("", email.text), { type: "email" }, CWDialog.showProgressDialog());
    });

  // Returns a handler for one provider. `withSocialAccount` supplies the account and an already
  // open progress handle, which `register` then closes; a missing name becomes an empty string.
  const loginWith = (provider: SocialAccount["provider"]) => () =>
    oneAtATime(() =>
      withSocialAccount(provider, ({ name, email, providerId, providerToken }, progress) =>
        register(accountOf(name ?? "", email), { type: provider, providerId, providerToken }, progress),
      ),
    );
  // The provider value for Google is "gmail", and it is also what `register` receives as the
  // sign-up type.
  const loginGoogle = loginWith("gmail");
  const loginFacebook = loginWith("facebook");

  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <main className="nux-page nux-auth">
        <CwHiddenAdminTarget onOpen={() => void appRoutes.push("/env_settings")} />
        <div className="nux-auth__scroll">
          <NuxHeader />
          <h1 className="nux-auth__title">{texts.title_onboarding_auth}</h1>
          <EmailSignUpForm
            form={form}
            email={email}
            submitted={submitted}
            onSubmit={doRegister}
            className="nux-auth__form"
          />
          <CWButton label={texts.continue_email} onPressed={doRegister} />
          <SignInLine
            onLogin={() => {
              // Login is pushed on top and this page stays below it, so going back from login
              // returns here with the form as it was.
              sendAnalyticsEvent("cnv_login_select");
              void appRoutes.push("/login");
            }}
          />
          <div className="nux-auth__or">
            <span className="nux-auth__or-line" />
            <span>{texts.lbl_or}</span>
            <span className="nux-auth__or-line" />
          </div>
          <div className="nux-auth__social">
            <CwIconButton
              label={texts.continue_facebook.toUpperCase()}
              icon={<FacebookGlyph size={22} />}
              labelStyle={SOCIAL_LABEL}
              onPressed={loginFacebook}
            />
            <CwIconButton
              label={texts.continue_google.toUpperCase()}
              icon={<GoogleGlyph size={22} />}
              labelStyle={SOCIAL_LABEL}
              onPressed={loginGoogle}
            />
          </div>
          <div className="nux-auth__terms">
            <CwTermsLine />
          </div>
        </div>
      </main>
    </CwPage>
  );
});

/**
 * Declared after the component, which is fine because it is read while rendering, when the module
 * has finished loading. Being a constant, it also keeps the same object between renders.
 */
const SOCIAL_LABEL = { fontSize: 14, fontWeight: 600, letterSpacing: 0.4, color: "#1B1B3A" } as const;
