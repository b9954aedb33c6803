import { S } from "@/language/generated/l10n";
import { SendingEmailAnimation } from "@/presentation/contact/ui/widgets/sending_email_animation";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { SupportFrame } from "@/presentation/faqs/ui/widgets/support_frame";
import { appRoutes } from "@/routes/route_args";

/** The message was sent: the form is gone from the stack, so the button leads back to whoever opened it. */
export function ContactDetailPage() {
  const texts = S.of();
  return (
    <SupportFrame title={texts.title_contacts}>
      <div className="support-sent">
        <SendingEmailAnimation />
        <p>{texts.subtitle_contact_sent}</p>
        <CWButton label={texts.btn_back} onPressed={() => appRoutes.back()} />
      </div>
    </SupportFrame>
  );
}
