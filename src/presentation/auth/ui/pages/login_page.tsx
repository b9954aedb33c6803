import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { User } from "@/core/auth/domain/entities/user";
import type { SignUpProvider } from "@/core/auth/domain/repositories/auth_repository";
import type { ProgressHandle } from "@/framework/overlays";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { CwHiddenAdminTarget } from "@/presentation/auth/ui/widgets/cw_hidden_admin_target";
import { CwTermsLine } from "@/presentation/auth/ui/widgets/cw_terms_line";
import { CwWhiteButton } from "@/presentation/auth/ui/widgets/cw_white_button";
import { FacebookGlyph, GoogleGlyph } from "@/presentation/auth/ui/widgets/social_icons";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CwIconButton } from "@/presentation/core/ui/widgets/cw_icon_button";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { appRoutes } from "@/routes/route_args";
import { AuthEmailField, AuthPasswordField } from "./auth_fields";
import { AuthForm, AuthPageFrame } from "./auth_page_frame";
import {
  type SocialAccount,
  signInFailureMessage,
  signUpFailureMessage,
  useOpeningEvent,
  useProgressRequest,
  useSingleFlight,
  useValidationAfterFirstTry,
  withSocialAccount,
} from "./auth_page_support";
import { chosenLanguage } from "./chosen_language";
import "./login_page.css";

/** What a Google or Facebook account gives the sign-up. */
interface SocialSignUp {
  readonly user: User;
  readonly provider: Extract<SignUpProvider, "gmail" | "facebook">;
  readonly providerId: string;
  readonly providerToken: string;
}

/**
 * Signs a returning parent in with e-mail and password, or with Google or Facebook, which signs a new
 * parent up. The account controller opens the next screen; this page shows what went wrong and keeps
 * what was typed. A hidden corner leads to the administrator settings.
 */
export const LoginPage = observer(function LoginPage() {
  const texts = S.of();
  const [language] = useState(chosenLanguage);
  const [email] = useState(() => new InputFieldController());
  const [password] = useState(() => new InputFieldController());
  const [form] = useState(() => new FormController());
  const { validate, revalidate } = useValidationAfterFirstTry(form);
  const passwordInput = useRef<HTMLInputElement>(null);
  const [focusPasswordWhenBack, setFocusPasswordWhenBack] = useState(false);
  const { isTopPage } = useRouteEntry();
  const withProgress = useProgressRequest();
  const oneAtATime = useSingleFlight();
  useOpeningEvent("cnv_login_select");

  // Back from the recovery (or its confirmation, which replaces it): the parent goes on with the password.
  useEffect(() => {
    if (!isTopPage || !focusPasswordWhenBack) return;
    setFocusPasswordWhenBack(false);
    passwordInput.current?.focus();
  }, [isTopPage, focusPasswordWhenBack]);

  const loginEnabled = email.text !== "" && password.text !== "";

  const doLogin = () =>
    oneAtATime(async () => {
      const passed = validate();
      if (!passed || !email.isValid || !password.isValid) return;
      // On success the controller hides the overlay and opens the next screen.
      await withProgress(
        (progress) => AuthController.to.login(email.text, password.text, { progress }),
        signInFailureMessage,
      );
    });

  const signUp = (account: SocialSignUp, progress: ProgressHandle) =>
    withProgress(
      async () => {
        await AuthController.to.register(account.user, "", account.provider, {
          providerId: account.providerId,
          providerToken: account.providerToken,
        });
        CWDialog.hideProgressDialog(progress);
      },
      signUpFailureMessage,
      progress,
    );

  const loginWith = (provider: SocialAccount["provider"]) => () =>
    oneAtATime(() =>
      withSocialAccount(provider, ({ name, email, providerId, providerToken }, progress) => {
        const user = new User({ name, email, language: language.completeCode });
        return signUp({ user, provider, providerId, providerToken }, progress);
      }),
    );
  const loginGoogle = loginWith("gmail");
  const loginFacebook = loginWith("facebook");

  const recoverPassword = () => {
    void appRoutes.push("/recover_password", email.text).then(() => setFocusPasswordWhenBack(true));
  };

  return (
    <AuthPageFrame
      title={texts.title_login}
      aside={<CwHiddenAdminTarget onOpen={() => void appRoutes.push("/env_settings")} />}
    >
      <AuthForm form={form} onSubmit={() => (loginEnabled ? doLogin() : undefined)}>
        <AuthEmailField controller={email} errorText={texts.validation_error_mail} onChanged={revalidate} />
        <AuthPasswordField
          controller={password}
          errorText={texts.validation_error_password}
          autofill="current-password"
          inputRef={passwordInput}
          onChanged={revalidate}
        />
      </AuthForm>
      <button type="button" className="auth-page__text-button login-page__recover" onClick={recoverPassword}>
        {texts.btn_recover_password}
      </button>
      <CwWhiteButton
        label={texts.btn_start_session}
        dimmed={!loginEnabled}
        onPressed={loginEnabled ? doLogin : undefined}
      />
      <div className="login-page__or">
        <span className="login-page__or-line" />
        <span>{texts.lbl_or}</span>
        <span className="login-page__or-line" />
      </div>
      <div className="login-page__social">
        <CwIconButton
          label={texts.continue_facebook.toUpperCase()}
          icon={<FacebookGlyph />}
          labelStyle={SOCIAL_LABEL}
          onPressed={loginFacebook}
        />
        <CwIconButton
          label={texts.continue_google.toUpperCase()}
          icon={<GoogleGlyph />}
          labelStyle={SOCIAL_LABEL}
          onPressed={loginGoogle}
        />
      </div>
      <div className="login-page__terms">
        <CwTermsLine />
      </div>
    </AuthPageFrame>
  );
});

const SOCIAL_LABEL = { fontSize: 14, fontWeight: 600, letterSpacing: 0.4, color: "#1B1B3A" } as const;
