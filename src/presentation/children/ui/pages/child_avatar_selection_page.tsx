/*
 * Lets the parent give a child a new picture, either a photo that is uploaded or an avatar from
 * the loaded catalogue. Both paths take the same steps: send the analytics event, show a progress
 * dialog, await the controller, hide the dialog, then act on outcome.ok. They end differently: a
 * saved avatar leaves the page, while a saved photo keeps it open and shown from a local object
 * URL. The page is a MobX observer, so the check mark and the stored picture follow the
 * controller's profile child without a local copy.
 */
import { CheckCircle2 } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { Avatar } from "@/core/children/domain/entities/avatar";
import { S } from "@/language/generated/l10n";
import { ports } from "@/platform/ports";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { ChildPictureCircle } from "@/presentation/children/ui/widgets/child_picture_circle";
import { sendProfileEvent } from "@/presentation/children/ui/widgets/profile_support";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { childPictureUrl } from "@/presentation/core/ui/pages/child_picture_url";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { choosePhoto } from "@/presentation/core/ui/widgets/choose_photo";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { showPhotoSheet } from "@/presentation/core/ui/widgets/photo_sheet";
import { appRoutes } from "@/routes/route_args";
import cameraIconUrl from "../../../../../assets/images/child_profile/camera_icon.svg";
import defaultPictureUrl from "../../../../../assets/images/child_profile.png";
import { closeKeyboardOnOutsideTap } from "./profile_child_page";
import "./child_profile_pages.css";

function staticUrl(path: string | undefined): string | undefined {
  return childPictureUrl({ profilePicture: path }, SettingsController.getS3UrlStorage());
}

/**
 * The img is mounted from the start, next to the spinner, because only that element can report
 * onLoad or onError. A missing address or a failed load ends in the bundled default picture. The
 * state lasts as long as the mounted item, which the grid keys by avatar id.
 */
function AvatarPicture({ avatar }: { avatar: Avatar }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const url = staticUrl(avatar.img);
  if (url === undefined || state === "failed") {
    return <img className="avatar-grid__picture" src={defaultPictureUrl} alt="" />;
  }
  return (
    <>
      {state === "loading" ? (
        <span className="avatar-grid__progress">
          <CwCircularProgress />
        </span>
      ) : null}
      <img
        className={
          state === "loaded" ? "avatar-grid__picture" : "avatar-grid__picture avatar-grid__picture--loading"
        }
        src={url}
        alt=""
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
    </>
  );
}

/** A photo (camera or gallery, cropped square) or an avatar of the catalogue for the profile child. */
export const ChildAvatarSelectionPage = observer(function ChildAvatarSelectionPage() {
  const texts = S.of();
  const children = ChildrenController.to;
  const profileChild = children.profileChild;
  // The photo picked here shows at once, until its upload fails.
  const [picked, setPicked] = useState<string | undefined>(undefined);
  // Lets changePhoto find out after an await whether the page is still mounted. It is a ref
  // because a closure from an older render must read the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run: StrictMode in development runs setup, cleanup and setup, and without
    // this line the ref would stay false after the simulated unmount.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Each cleanup holds the URL of its own render, so a replaced photo is released when picked
  // changes and the last one when the page unmounts.
  useEffect(() => () => (picked === undefined ? undefined : URL.revokeObjectURL(picked)), [picked]);

  const changePhoto = async () => {
    // Read once at the tap and kept, so the upload goes to this child even if the profile child
    // changes while the picker is open.
    const child = children.profileChild;
    if (child === undefined) {
      // Without a profile child there is nobody to take a photo for: the sheet only closes.
      await showPhotoSheet();
      return;
    }
    const choice = await choosePhoto(ports().imagePicker);
    if (choice.kind === "cancelled") return;
    if (choice.kind === "notImage") {
      CWDialog.showAlert(texts.msg_requests_error);
      return;
    }
    const url = URL.createObjectURL(choice.file);
    if (shown.current) setPicked(url);
    sendProfileEvent("profile_child_update_photo", { type: "photo" });
    const progress = CWDialog.showProgressDialog();
    const outcome = await children.uploadPhotoChild(child, choice.file);
    CWDialog.hideProgressDialog(progress);
    // After a success picked stays set, and the circle keeps showing the local photo because
    // picked comes before the stored path. After a failure the updater clears the photo only if it
    // is still this call's url, so a newer pick stays.
    if (outcome.ok) return;
    // Not saved: the circle goes back to the stored picture rather than pretend.
    if (shown.current) setPicked((now) => (now === url ? undefined : now));
    CWDialog.showAlert(texts.msg_requests_error);
  };

  const chooseAvatar = async (avatar: Avatar) => {
    // Without a profile child the avatar goes to the selected child, although the check mark in
    // the grid follows the profile child alone.
    const target = children.profileChild ?? children.selectedChild;
    if (target === undefined) return;
    sendProfileEvent("profile_child_update_photo", { type: "avatar", selected_avatar: avatar.id });
    const progress = CWDialog.showProgressDialog();
    const outcome = await children.updateChildAvatar(target, avatar);
    CWDialog.hideProgressDialog(progress);
    if (outcome.ok) appRoutes.back();
    else CWDialog.showAlert(texts.msg_requests_error);
  };

  // Undefined when there is no profile child or it has no avatar; then no avatar with an id is
  // marked.
  const checkedId = profileChild?.avatar?.id;
  return (
    <CwNestedScrollView title={<span className="child-profile__title">{texts.title_avatar_selection}</span>}>
      <CwPage backgroundType={BackgroundType.none}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close with a key */}
        <div className="avatar-page" onClick={closeKeyboardOnOutsideTap}>
          <p className="avatar-page__text">{texts.lbl_select_child_photho}</p>
          <button
            type="button"
            className="avatar-page__photo"
            aria-label={texts.lbl_select_child_photho}
            onClick={() => void changePhoto()}
          >
            <ChildPictureCircle url={picked ?? staticUrl(profileChild?.profilePicture)} size={120} />
            <img className="avatar-page__camera" src={cameraIconUrl} alt="" width={36} height={36} />
          </button>
          <p className="avatar-page__text">{texts.lbl_select_avatar}</p>
          <ul className="avatar-grid">
            {children.avatars.map((avatar) => (
              <li key={avatar.id}>
                <button
                  type="button"
                  className="avatar-grid__item"
                  aria-label={`${texts.lbl_select_avatar} ${avatar.id}`}
                  aria-pressed={avatar.id === checkedId}
                  onClick={() => void chooseAvatar(avatar)}
                >
                  <AvatarPicture avatar={avatar} />
                  {avatar.id === checkedId ? (
                    <span className="avatar-grid__check" data-testid="avatar-check">
                      <CheckCircle2 size={24} color="#4498C7" aria-hidden="true" />
                    </span>
                  ) : null}
                </button>
              </li>
            ))}
          </ul>
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
});
