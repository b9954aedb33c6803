import { observer } from "mobx-react-lite";
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { ContactController } from "@/presentation/contact/controllers/contact_controller";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWDialog } from "@/presentation/core/ui/widgets/cw_dialog";
import { CwForm, FormController } from "@/presentation/core/ui/widgets/cw_form";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { SupportFrame } from "@/presentation/faqs/ui/widgets/support_frame";
import { appRoutes } from "@/routes/route_args";

/** The longest message the support team takes; a longer paste is cut to it. */
const MESSAGE_MAX_LENGTH = 200;

/** The parent's message to the support team: name, e-mail and a short text. */
export const ContactPage = observer(function ContactPage() {
  const texts = S.of();
  const [fields] = useState(() => ({
    form: new FormController(),
    name: new InputFieldController(),
    email: new InputFieldController(tryFind(AuthController)?.user?.email ?? ""),
  }));
  const [message, setMessage] = useState("");
  // Errors show from the first send on, then follow every edit.
  const attempted = useRef(false);
  // Set before anything is drawn, so a second press that lands before the overlay is ignored too.
  const sending = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const revalidate = () => {
    if (attempted.current) fields.form.validate();
  };
  const onMessage = (event: ChangeEvent<HTMLTextAreaElement>) => {
    setMessage(event.target.value.slice(0, MESSAGE_MAX_LENGTH));
  };

  const sendContact = async () => {
    if (sending.current) return;
    const passed = fields.form.validate();
    attempted.current = true;
    if (!passed || !fields.name.isValid || !fields.email.isValid) return;
    sending.current = true;
    const progress = CWDialog.showProgressDialog();
    try {
      await ContactController.to.sendContact(fields.name.text, fields.email.text, message);
      CWDialog.hideProgressDialog(progress);
      // Replaced, so that the sent screen's way back leads to the page that opened the form.
      void appRoutes.replace("/contact_detail");
    } catch (error) {
      CWDialog.hideProgressDialog(progress);
      // The parent sees a plain sentence; what the server or the network said goes to the log only.
      log.warn("sendContact error:", error);
      if (shown.current) CWDialog.showAlert(texts.msg_requests_error);
    } finally {
      sending.current = false;
    }
  };

  return (
    <SupportFrame title={texts.title_contacts}>
      <CwForm form={fields.form} className="support-contact" onSubmit={() => void sendContact()}>
        <CWInputField
          label={texts.hint_input_name_register}
          controller={fields.name}
          errorText={texts.validation_error_name}
          textCapitalization="words"
          textInputAction="next"
          onChanged={revalidate}
        />
        <CWInputField
          label={texts.hint_input_email}
          controller={fields.email}
          errorText={texts.validation_error_mail}
          keyboardType="emailAddress"
          textInputAction="next"
          onChanged={revalidate}
        />
        <textarea
          className="support-contact__message"
          aria-label={texts.hint_text_review_story}
          placeholder={texts.hint_text_review_story}
          rows={5}
          maxLength={MESSAGE_MAX_LENGTH}
          value={message}
          onChange={onMessage}
        />
        <CWButton label={texts.btn_send_contact} onPressed={() => void sendContact()} />
      </CwForm>
    </SupportFrame>
  );
});
