import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { CwAlertBox } from "./cw_alert_box";
import "./reminder_permission_dialog.css";

function openNotificationSettings(): void {
  appNavigator.back();
  ports()
    .localNotifications.openSettings()
    .catch((error: unknown) => log.warn("openSettings error:", error));
}

/**
 * Tells the parent that no reminder was set because notifications are not allowed, with a way to the
 * system's page for them where the platform has one. Completes when the parent closes it.
 */
export async function tellRemindersNeedPermission(): Promise<void> {
  const texts = S.of();
  const canOpen = ports().localNotifications.canOpenSettings;
  await appNavigator.showDialog(
    () => (
      <CwAlertBox block="reminder-permission" text={texts.reminder_permission_needed}>
        {canOpen ? (
          <button type="button" className="reminder-permission__settings" onClick={openNotificationSettings}>
            {texts.reminder_open_settings}
          </button>
        ) : null}
        <button type="button" className="reminder-permission__close" onClick={() => appNavigator.back()}>
          {texts.txt_btn_accept}
        </button>
      </CwAlertBox>
    ),
    { name: "/reminder-permission" },
  );
}
