/*
 * Shows the parent's account as editable fields and saves them with undo. Text lives in field
 * controllers made from the account when the page opens; the account itself changes only when a
 * valid save writes the text into it and hands it to the user controller, which stores it before
 * the backend answers. If the backend refuses, the earlier values go back into the account and the
 * preferences while the fields keep what was typed. The photo takes its own path through
 * `useParentPhoto` and does not wait for the save button.
 */
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useState } from "react";
import type { User } from "@/core/auth/domain/entities/user";
import { S } from "@/language/generated/l10n";
import { LanguageService } from "@/language/language_service";
import { log } from "@/platform/logger/log";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import {
  hideKeyboardOnOutsideTap,
  signUpFailureMessage,
  useSingleFlight,
  useStillShown,
} from "@/presentation/auth/ui/pages/auth_page_support";
import { CwNestedScrollView } from "@/presentation/core/ui/pages/cw_nested_scroll_view";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { CwForm, FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { CWInputPhone } from "@/presentation/core/ui/widgets/cw_input_phone";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { InputPhoneController } from "@/presentation/core/ui/widgets/input_phone_controller";
import { UserController } from "@/presentation/user/controllers/user_controller";
import { CwProfilePicture } from "@/presentation/user/ui/widgets/cw_profile_picture";
import { useParentPhoto } from "@/presentation/user/ui/widgets/parent_photo";
import { appRoutes } from "@/routes/route_args";
import parentProfileUrl from "../../../../../assets/images/profile/parent_profile.svg";
import { staticPicture } from "./profile_page";
import "./edit_profile_page.css";

/** The fields a save writes into the account, so a refused save can put them back. */
type ProfileFields = Pick<User, "name" | "email" | "areaCode" | "phone">;

/**
 * Copies the values out, since a save changes the user in place; holding on to the user itself
 * would leave nothing to restore from.
 */
function fieldsOf(user: User): ProfileFields {
  return { name: user.name, email: user.email, areaCode: user.areaCode, phone: user.phone };
}

/**
 * Writes into the existing object and does not replace it, so the account controller keeps the
 * same user and the identity check after a refusal still holds.
 */
function writeFields(user: User, fields: ProfileFields): void {
  user.name = fields.name;
  user.email = fields.email;
  user.areaCode = fields.areaCode;
  user.phone = fields.phone;
}

/**
 * The phone field's controller for the account: an area code of only "+" counts as none, and with none
 * the field opens on the device's country.
 */
export async function initialPhone(user: User | undefined): Promise<InputPhoneController> {
  // This changes the account passed in, not a copy: " + " becomes undefined there too, so a later
  // save does not send the lone "+" back.
  if (user !== undefined && user.areaCode?.trim() === "+") user.areaCode = undefined;
  // The device's locale is what the field falls back to; waiting for it here keeps the first draw steady.
  await (async () => new LanguageService().deviceLocale)().catch(() => undefined);
  // An empty code is how "none" reaches the field; "+34" is passed on as it is.
  return new InputPhoneController({ text: user?.phone ?? "", code: user?.areaCode ?? "" });
}

/** Edits the parent's name, e-mail, phone and photo. */
export const EditProfilePage = observer(function EditProfilePage() {
  const texts = S.of();
  const [form] = useState(() => new FormController());
  // The initialiser runs when the page mounts and not on later draws, so a change to the account,
  // such as a finished upload, does not overwrite what the parent is typing.
  const [name] = useState(() => new InputFieldController(AuthController.to.user?.name ?? ""));
  const [email] = useState(() => new InputFieldController(AuthController.to.user?.email ?? ""));
  // Undefined until `initialPhone` settles. Meanwhile the phone block is not drawn, and a save
  // falls back to the account's own area code and phone.
  const [phone, setPhone] = useState<InputPhoneController | undefined>(undefined);
  const [autoValidate, setAutoValidate] = useState(false);
  const stillShown = useStillShown();
  const oneAtATime = useSingleFlight();
  const photo = useParentPhoto(
    useCallback(() => AuthController.to.user, []),
    { progress: true },
  );

  useEffect(() => {
    // Set on unmount, so a controller that arrives after the page has gone is dropped.
    let gone = false;
    void initialPhone(AuthController.to.user).then((controller) => {
      if (!gone) setPhone(controller);
    });
    return () => {
      gone = true;
    };
  }, []);

  // Both the form's submit and the save button lead here, so the two could otherwise start
  // overlapping saves, and the second would take unsaved text as its values to restore.
  const saveUser = () =>
    oneAtATime(async () => {
      const auth = AuthController.to;
      const user = auth.user;
      // Comes before the check below, so the errors are drawn even when the save stops there. From
      // then on each edit of the name or e-mail validates again. The phone does not block a save.
      form.validate();
      setAutoValidate(true);
      if (user === undefined || !name.isValid || !email.isValid) return;
      // Has to be taken before `writeFields`: afterwards the same object already holds the typed
      // text.
      const before = fieldsOf(user);
      // With the field on +34 and "5" typed, this gives area code "+34" and phone "5". An emptied
      // phone stays "", because `??` falls back on null or undefined and not on an empty string.
      const typed: ProfileFields = {
        name: name.text,
        email: email.text,
        areaCode: phone?.dialCode ?? user.areaCode,
        phone: phone?.text ?? user.phone,
      };
      writeFields(user, typed);
      const progress = CWDialog.showProgressDialog();
      try {
        await UserController.to.updateUser(user);
        // Taken down on both paths before anything else is shown or left, so the progress dialog
        // covers neither the alert nor the page beneath.
        CWDialog.hideProgressDialog(progress);
        appRoutes.back();
      } catch (error) {
        CWDialog.hideProgressDialog(progress);
        // A refused change must not stay in the account, held or stored; the fields keep it to correct.
        if (auth.user === user) {
          // The identity check guards against a sign-out or another sign-in during the request:
          // restoring then would bring the old account back.
          writeFields(user, before);
          // The optimistic save has already put the refused values in the preferences, so the
          // restored account must be stored again. A failure here is only logged, so the alert
          // below still appears.
          await auth.updateUser(user).catch((failure: unknown) => log.warn("saveUser error:", failure));
        }
        // A parent who has left the page gets no alert about it; the account is restored either
        // way.
        if (stillShown()) CWDialog.showAlert(signUpFailureMessage(error));
      }
    });

  // Before the first save attempt typing draws no errors, so a half-typed address is not marked.
  const revalidate = () => {
    if (autoValidate) form.validate();
  };
  const user = AuthController.to.user;
  return (
    <CwNestedScrollView title={<span className="edit-profile__title">{texts.title_edit_profile}</span>}>
      <CwPage backgroundType={BackgroundType.none}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has nothing to close with a key */}
        <div className="edit-profile" onClick={hideKeyboardOnOutsideTap}>
          <div className="edit-profile__photo">
            <CwProfilePicture
              sources={[photo.pickedUrl, staticPicture(user?.profilePicture)]}
              fallback={parentProfileUrl}
              size={73}
              label={texts.question_child_photo}
              onTap={photo.change}
            />
          </div>
          <CwForm form={form} className="edit-profile__form" onSubmit={saveUser}>
            <p className="edit-profile__label">{texts.lbl_input_name_register}</p>
            <CWInputField
              label={texts.hint_input_name}
              controller={name}
              errorText={texts.validation_error_name}
              textCapitalization="words"
              textInputAction="next"
              onChanged={revalidate}
            />
            <p className="edit-profile__label">{texts.lbl_input_email}</p>
            <CWInputField
              label={texts.hint_input_email}
              controller={email}
              errorText={texts.validation_error_email}
              keyboardType="emailAddress"
              textInputAction="done"
              onChanged={revalidate}
            />
          </CwForm>
          {phone === undefined ? null : (
            <div className="edit-profile__phone">
              <p className="edit-profile__label">{texts.lbl_input_phone}</p>
              <CWInputPhone
                hintText={texts.hint_input_phone}
                controller={phone}
                errorText={texts.error_phone_invalid}
              />
            </div>
          )}
          <div className="edit-profile__actions">
            <CWButton label={texts.btn_save} onPressed={saveUser} />
          </div>
        </div>
      </CwPage>
    </CwNestedScrollView>
  );
});
