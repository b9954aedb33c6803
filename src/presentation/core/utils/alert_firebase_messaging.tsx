import { S } from "@/language/generated/l10n";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import type { AppRouteNavigator } from "@/routes/route_args";
import "./alert_firebase_messaging.css";

function PushAlert({ title, text, onClose }: { title: string; text: string; onClose: () => void }) {
  return (
    <div className="push-alert" role="alertdialog" aria-modal="true" aria-labelledby="push-alert-title">
      <div className="push-alert__content">
        <h2 id="push-alert-title" className="push-alert__title">
          {title}
        </h2>
        <p className="push-alert__text">{text}</p>
        <div className="push-alert__button">
          <CWButton label={S.of().txt_btn_accept} onPressed={onClose} />
        </div>
      </div>
    </div>
  );
}

/**
 * A push message's title and text in a dialog that a tap beside it does not close; completes with false
 * when the parent closes it with its button. The texts come from outside and are drawn as plain text.
 */
export async function showNotification(
  navigator: AppRouteNavigator,
  title: string,
  text: string,
): Promise<boolean> {
  const result = await navigator.showDialog<boolean>(
    () => <PushAlert title={title} text={text} onClose={() => navigator.back(false)} />,
    { barrierDismissible: false, name: "/push-alert" },
  );
  return result ?? false;
}
