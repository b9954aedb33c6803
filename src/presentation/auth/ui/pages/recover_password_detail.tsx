import { S } from "@/language/generated/l10n";
import { CwWhiteButton } from "@/presentation/auth/ui/widgets/cw_white_button";
import { RecoverPasswordPicture } from "@/presentation/auth/ui/widgets/recover_password_picture";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { appRoutes } from "@/routes/route_args";
import "./auth_pages.css";
import "./recover_password_detail.css";

/** Confirms that the recovery e-mail is on its way; its one button leads back to the login page. */
export function RecoverPasswordDetail() {
  const texts = S.of();
  return (
    <CwNestedScrollView title={<h1 className="auth-header-title">{texts.title_recover_password_ok}</h1>}>
      <CwPage backgroundType={BackgroundType.clouds}>
        <div className="auth-page auth-page--under-header">
          <div className="auth-page__column recover-password-detail">
            <RecoverPasswordPicture />
            <p className="auth-page__subtitle recover-password-detail__text">
              {texts.subtitle_recover_password_ok}
            </p>
            <CwWhiteButton label={texts.btn_back} onPressed={() => appRoutes.back()} />
          </div>
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
}
