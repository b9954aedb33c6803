/*
 * Edits, updates and deletes the profile child held by ChildrenController. Name, gender and date
 * stay in the form until a save, while the expected-baby switch changes the shared record at once.
 * A save writes the form into that record before the backend has answered, so the form keeps a
 * snapshot of the last accepted fields and copies it back on a refusal. Save and delete share one
 * busy flag, so neither sends a request while the other's is running.
 */
import { startOfDay } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { Child } from "@/core/children/domain/entities/child";
import { GenderController } from "@/core/children/domain/entities/gender_controller";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { fillPlaceholders } from "@/presentation/children/ui/widgets/builder_stories_choice";
import {
  birthdayBounds,
  birthdayText,
  changedFields,
  fieldsOf,
  initialBirthday,
  writeFields,
} from "@/presentation/children/ui/widgets/edit_child_form";
import { sendProfileEvent } from "@/presentation/children/ui/widgets/profile_support";
import { ScreenArguments } from "@/presentation/core/ui/pages/screen_arguments";
import { CwAlertBox } from "@/presentation/core/ui/widgets/cw_alert_box";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWDateField } from "@/presentation/core/ui/widgets/cw_date_field";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { CwForm, FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWGenderSelector } from "@/presentation/core/ui/widgets/cw_gender_selector";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { appRoutes } from "@/routes/route_args";
import "./child_profile_pages.css";

/** Asks before a child's profile is deleted; true when the parent confirms. */
function confirmDelete(name: string): Promise<boolean | undefined> {
  const texts = S.of();
  // The promise settles with what a button hands to appNavigator.back, false for cancel and true
  // for delete. It may also be undefined, so the caller must compare with true.
  return appNavigator.showDialog<boolean>(
    () => (
      <CwAlertBox
        block="child-delete"
        text={fillPlaceholders(texts.lbl_delete_profile_msg, { "@child": name })}
      >
        <button type="button" className="child-delete__cancel" onClick={() => appNavigator.back(false)}>
          {texts.cancel}
        </button>
        <button type="button" className="child-delete__confirm" onClick={() => appNavigator.back(true)}>
          {texts.lbl_delete_profile}
        </button>
      </CwAlertBox>
    ),
    { name: "/delete-child" },
  );
}

/** Publishes an in-place change of the held record to whoever draws the profile child. */
function republish(child: Child): void {
  // Usually assigns the object that is already held. Call it after changing the child's fields, so
  // that other views draw the new values.
  ChildrenController.to.profileChild = child;
}

/** The profile child's form: name, expected-baby switch, birth or due date, gender, problems, delete. */
export const EditChildPage = observer(function EditChildPage() {
  const texts = S.of();
  const children = ChildrenController.to;
  const child = children.profileChild;
  const [form] = useState(() => new FormController());
  // The initializers run only when the form mounts. That keeps typed text across redraws, but a
  // different profile child does not refill a form that is already open.
  const [name] = useState(() => new InputFieldController(child?.name ?? ""));
  const [gender] = useState(() => {
    const holder = new GenderController();
    holder.gender = child?.gender ?? "";
    return holder;
  });
  // Fixed at mounting, so the date limits do not move while the form is open.
  const [today] = useState(() => startOfDay(new Date()));
  const [date, setDate] = useState(() => initialBirthday(child?.birthday, today));
  const [checking, setChecking] = useState(false);
  // What the backend last accepted, so that a refused update or delete puts the held child back.
  const stored = useRef(child === undefined ? undefined : fieldsOf(child));
  // A ref and not state, because a second tap must see the change at once, before any redraw.
  const busy = useRef(false);
  const viewed = useRef(false);
  useEffect(() => {
    // StrictMode's second run keeps the ref: the tab's opening is told once per showing.
    if (viewed.current) return;
    viewed.current = true;
    sendProfileEvent("profile_child_profile_details", { tab: "edit" });
  }, []);

  const pregnant = child?.isPregnant ?? false;
  // The limits depend on the switch. The date field is keyed by "due" or "born", so a toggle
  // mounts it anew with the new limits and the date chosen so far.
  const bounds = birthdayBounds(pregnant, today);

  // Undoes the changes made in place on the child the request was for, then redraws and alerts.
  // The snapshot is undefined only when the form mounted without a child.
  const restore = (held: Child) => {
    if (stored.current !== undefined) writeFields(held, stored.current);
    republish(held);
    CWDialog.showAlert(texts.msg_requests_error);
  };

  const saveChild = async () => {
    if (busy.current) return;
    // The result is not used: validation shows the message, and the save goes on even with an
    // invalid name.
    form.validate();
    // From the first attempt on, each change of the name validates again, so the message follows
    // the typing.
    setChecking(true);
    const held = children.profileChild;
    const edits = { birthday: birthdayText(date), gender: gender.gender ?? "", name: name.text };
    // Must come before writeFields: the event lists the differences between the held child and the
    // form, and after the write those edits would no longer differ.
    sendProfileEvent(
      "profile_child_profile_edit_updated",
      held === undefined ? {} : changedFields(held, edits),
    );
    if (held === undefined) return;
    // The held fields are spread first, so what the form does not gather in edits, such as the
    // expected-baby switch, keeps its current value.
    writeFields(held, { ...fieldsOf(held), ...edits });
    busy.current = true;
    const progress = CWDialog.showProgressDialog();
    const outcome = await children.updateChild(held);
    CWDialog.hideProgressDialog(progress);
    busy.current = false;
    // The accepted values become the new point to return to, so a later refusal does not undo this
    // save.
    if (outcome.ok) stored.current = fieldsOf(held);
    else restore(held);
  };

  const deleteChild = async () => {
    setChecking(true);
    form.validate();
    const held = children.profileChild;
    // Asks with the name of the held record, so text typed but not saved does not appear in the
    // question.
    const confirmed = await confirmDelete(held?.name ?? "");
    // busy is read after the dialog closes, so it reflects the moment of confirming and not the
    // moment the dialog opened.
    if (confirmed !== true || held === undefined || busy.current) return;
    sendProfileEvent("profile_child_profile_edit_delete");
    busy.current = true;
    const progress = CWDialog.showProgressDialog();
    const outcome = await children.deleteChild(held);
    CWDialog.hideProgressDialog(progress);
    busy.current = false;
    // A refused delete restores as well, which also takes back a switch that was toggled but never
    // saved.
    if (outcome.ok) appRoutes.back();
    else restore(held);
  };

  const togglePregnant = () => {
    if (child === undefined) return;
    // Written to the record at once, since the labels, date limits, gender tiles and problems link
    // all depend on it. The backend hears of it only with the next save.
    child.isPregnant = !pregnant;
    republish(child);
  };

  return (
    <div className="edit-child">
      <CwForm form={form} className="edit-child__form" onSubmit={() => void saveChild()}>
        <p className="edit-child__label">{pregnant ? texts.lbl_input_future_name : texts.lbl_input_name}</p>
        <CWInputField
          label={texts.hint_input_name}
          controller={name}
          errorText={texts.validation_error_name_new_register}
          textCapitalization="sentences"
          textInputAction="done"
          onChanged={() => (checking ? form.validate() : undefined)}
        />
      </CwForm>
      <div className="edit-child__switch-row">
        <span id="edit-child-pregnant">{texts.lbl_is_pregnant}</span>
        <button
          type="button"
          role="switch"
          aria-checked={pregnant}
          aria-labelledby="edit-child-pregnant"
          className={pregnant ? "edit-child__switch edit-child__switch--on" : "edit-child__switch"}
          onClick={togglePregnant}
        >
          <span className="edit-child__knob" />
        </button>
      </div>
      <p className="edit-child__label">
        {pregnant ? texts.lbl_input_future_birthdate : texts.lbl_input_birthdate}
      </p>
      <CWDateField
        key={pregnant ? "due" : "born"}
        label={pregnant ? texts.lbl_input_future_birthdate : texts.lbl_input_birthdate}
        initialDate={date}
        latestDate={bounds.latest}
        {...(bounds.earliest === undefined ? {} : { earliestDate: bounds.earliest })}
        onChanged={setDate}
      />
      <div className="edit-child__gender">
        <CWGenderSelector controller={gender} withNeutralTile={pregnant} />
      </div>
      {pregnant ? null : (
        <button
          type="button"
          className="edit-child__link"
          onClick={() => {
            // Passes on the held record as it stands; name, gender and date edits not yet saved
            // are not part of it.
            const held = children.profileChild;
            if (held !== undefined) void appRoutes.push("/problems", new ScreenArguments(held, true));
          }}
        >
          {texts.lbl_edit_problems}
        </button>
      )}
      <button
        type="button"
        className="edit-child__link edit-child__link--delete"
        onClick={() => void deleteChild()}
      >
        {texts.lbl_delete_profile}
      </button>
      <div className="edit-child__update">
        <CWButton
          label={texts.btn_update}
          solidColor="rgba(255, 255, 255, 0.99)"
          textColorNormal="#0B4469"
          onPressed={() => void saveChild()}
        />
      </div>
    </div>
  );
});
