/*
 * Draws the signed-in parent's account page and starts what can be done from it: changing the
 * photo, opening the account links, requesting deletion and opening a child. The user comes from
 * the auth controller, while the children and the setting that hides them come from the registry,
 * where either may be absent. The page, the children block and the rows are separate MobX
 * observers, so each redraws for the observable values it reads itself. Server picture paths pass
 * through one check before they become image addresses.
 */
import { ChevronRight } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { Child } from "@/core/children/domain/entities/child";
import { tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { sendAuthEvent, useOpeningEvent } from "@/presentation/auth/ui/pages/auth_page_support";
import { ConfigService } from "@/presentation/core/services/config_service";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { staticAddressOf } from "@/presentation/core/utils/static_address";
import { ProfileFamily, ViewChildrenSetting } from "@/presentation/user/controllers/profile_contracts";
import { CwProfilePicture } from "@/presentation/user/ui/widgets/cw_profile_picture";
import { useParentPhoto } from "@/presentation/user/ui/widgets/parent_photo";
import { appRoutes } from "@/routes/route_args";
import childProfileUrl from "../../../../../assets/images/profile/child_profile.svg";
import parentProfileUrl from "../../../../../assets/images/profile/parent_profile.svg";
import { deleteAccountLink } from "./delete_account_link";
import "./profile_page.css";

/**
 * A picture path on the static host as an address; blank paths give nothing, and so does a path from the
 * server that would point elsewhere (a scheme, a host, a ".." segment).
 */
export function staticPicture(path: string | undefined): string | undefined {
  // An undefined path is handed on as undefined, and surrounding spaces are cut before the check.
  return staticAddressOf(path?.trim());
}

/** The child's chosen avatar wins over an uploaded photo. */
function childPicture(child: Child): string | undefined {
  // The fallback works because a refused path gives undefined, not an empty string: with avatar
  // "../api/v7/x.png" and photo "kids/4.jpg" the photo is used. If both are refused the row shows
  // its drawn default.
  return staticPicture(child.avatar?.img) ?? staticPicture(child.profilePicture);
}

/** Builds the deletion page's link and opens it in the in-app web view; a link that cannot be built opens nothing. */
async function openAccountDeletion(): Promise<void> {
  // Reading the configuration and building the link share one try, so a failure in either ends in
  // the same log entry and alert.
  try {
    const config = ConfigService.to;
    const link = await deleteAccountLink({
      address: config.deleteAccountUrl(),
      languageCode: appLocale.current?.languageCode,
      publicKey: config.publicKeyRSA(),
      parentId: AuthController.to.user?.id,
    });
    // Sent only after the link exists, so a failed attempt is not counted as an opened deletion
    // page. The push below is not awaited, which leaves a later rejection of it outside this
    // catch.
    sendAuthEvent("profile_parent_delete_account");
    void appRoutes.push("/webview_page", link);
  } catch (error) {
    log.warn("The account-deletion link could not be built", error);
    CWDialog.showAlert(S.of().msg_requests_error);
  }
}

const ChildRow = observer(function ChildRow({ child }: { child: Child }) {
  const texts = S.of();
  const open = () => {
    // The family learns of the child before the navigation, so the next page can find it there as
    // soon as it draws. Without a registered family the row still opens, as the child also travels
    // as the route's argument.
    tryFind(ProfileFamily)?.setProfileChild(child);
    void appRoutes.push("/profile_child", child);
  };
  return (
    <li>
      <button type="button" className="profile-page__child" onClick={open}>
        <CwProfilePicture sources={[childPicture(child)]} fallback={childProfileUrl} size={60} label="" />
        <span className="profile-page__child-text">
          <span className="profile-page__child-name">{child.name ?? ""}</span>
          <span className="profile-page__child-hint">{texts.btn_profile_and_statistics}</span>
        </span>
        <ChevronRight size={22} color="#47A3D1" aria-hidden="true" />
      </button>
    </li>
  );
});

const ChildrenBlock = observer(function ChildrenBlock() {
  const texts = S.of();
  // A missing setting counts as allowed: undefined becomes true and the block is drawn. Only a
  // registered viewChildren of false hides it, heading included.
  if (!(tryFind(ViewChildrenSetting)?.viewChildren ?? true)) return null;
  // No family, or an empty one, leaves the heading above an empty list. Below, a child without an
  // id is keyed by its position, such as "new-0", so its row identity changes if the order does.
  const children = tryFind(ProfileFamily)?.children ?? [];
  return (
    <section className="profile-page__children" aria-label={texts.title_child}>
      <h2 className="profile-page__heading">{texts.title_child}</h2>
      <ul className="profile-page__list">
        {children.map((child, index) => (
          <ChildRow key={child.id ?? `new-${index}`} child={child} />
        ))}
      </ul>
    </section>
  );
});

/** The signed-in parent's account: photo, name and e-mail, the account links, and the children. */
export const ProfilePage = observer(function ProfilePage() {
  const texts = S.of();
  useOpeningEvent("profile_parent_view");
  // Read while rendering inside the observer, so a change of the observable user redraws name,
  // e-mail and picture.
  const user = AuthController.to.user;
  // The empty dependency list keeps this function the same across redraws, and with it the hook's
  // change callback. It reads the user when called, after the photo is chosen, so a user who has
  // signed out meanwhile is noticed. With progress false the upload shows no dialog; the picked
  // photo itself is the sign, as it comes first in the sources below.
  const photo = useParentPhoto(
    useCallback(() => AuthController.to.user, []),
    { progress: false },
  );
  return (
    <CwNestedScrollView title={<span className="profile-page__title">{texts.title_profile}</span>}>
      <CwPage backgroundType={BackgroundType.none}>
        <div className="profile-page">
          <div className="profile-page__parent">
            <CwProfilePicture
              sources={[photo.pickedUrl, staticPicture(user?.profilePicture)]}
              fallback={parentProfileUrl}
              size={78}
              label={texts.question_child_photo}
              onTap={photo.change}
            />
            <div className="profile-page__who">
              <p className="profile-page__name">{user?.name ?? ""}</p>
              <p className="profile-page__email">{user?.email ?? ""}</p>
            </div>
          </div>
          <nav className="profile-page__links">
            <button type="button" onClick={() => void appRoutes.push("/edit_profile")}>
              {texts.lbl_edit_profile}
            </button>
            <button type="button" onClick={() => void appRoutes.push("/reset_password", false)}>
              {texts.lbl_change_password}
            </button>
            <button type="button" onClick={() => void openAccountDeletion()}>
              {texts.lbl_delete_account}
            </button>
          </nav>
          <ChildrenBlock />
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
});
