import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { QybRepository } from "@/data/core/qyb_repository";
import { appNavigator } from "@/framework/navigator";
import { snackbars } from "@/framework/overlays";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { log } from "@/platform/logger/log";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import type { ContentStatus } from "@/presentation/core/controllers/settings_box";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import { acceptedApiAddress, isAdminCode } from "./env_settings_code";
import "./settings_page.css";
import "./env_settings.css";

const MESSAGE_MS = 4000;

/** A plain message at the bottom for 4 s: this page speaks to operators, in fixed English. */
function tell(message: string): void {
  snackbars.show({ message, position: "bottom", durationMs: MESSAGE_MS });
}

/** Every request from now on asks the backend for the selected statuses. */
function applyStatuses(): void {
  QybRepository.instance.requestContentStatus = SettingsController.getContentStatusHeader();
}

/**
 * Points the app at another server after forgetting the signed-in parent, whose tokens belong to the old
 * one. Refuses a wrong code and an address that is not https (or http on the loopback host): nothing is
 * stored and nobody is signed out then.
 */
async function updateServer(code: string, address: string): Promise<void> {
  if (!isAdminCode(code)) return tell("Password is invalid!");
  const accepted = acceptedApiAddress(address);
  if (accepted === undefined) return tell("Api url is invalid!");
  try {
    await tryFind(AuthController)?.clearAllData();
    if (!(await SettingsController.saveDevUrl(accepted))) return tell("Api url is invalid!");
  } catch (error) {
    log.warn("The server address could not be stored", error);
    return tell("Api url is invalid!");
  }
  tell("Please, restart the app!");
}

/** The operators' page: which server the app talks to and which content statuses it asks for. */
export const EnvSettings = observer(function EnvSettings() {
  const texts = S.of();
  const [password] = useState(() => new InputFieldController());
  const [address, setAddress] = useState(() => SettingsController.getApiUrlBase());
  const [statuses, setStatuses] = useState<ContentStatus[]>(() => SettingsController.getContentStatus());

  const switchStatus = async (entry: ContentStatus, selected: boolean) => {
    if (!isAdminCode(password.text)) return tell("Password is invalid!");
    await SettingsController.saveContentStatus({ name: entry.name, selected });
    applyStatuses();
    setStatuses(SettingsController.getContentStatus());
  };

  return (
    <div className="env-settings">
      <header className="env-settings__bar">
        <button type="button" aria-label={texts.back_button} onClick={() => appNavigator.back()}>
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        <h1>Admin Settings</h1>
      </header>
      <div className="env-settings__body">
        <CWInputField
          label={texts.lbl_input_password}
          controller={password}
          errorText={texts.validation_error_password}
          keyboardType="visiblePassword"
          obscureText
          passwordAutofill="current-password"
        />
        <h2 className="env-settings__heading">Type content</h2>
        <ul className="env-settings__statuses">
          {statuses.map((entry) => (
            <li key={entry.name}>
              <label className="env-settings__status">
                <span>{entry.name}</span>
                <input
                  type="checkbox"
                  role="switch"
                  className="settings-switch"
                  checked={entry.selected}
                  aria-checked={entry.selected}
                  onChange={(event) => void switchStatus(entry, event.target.checked)}
                />
              </label>
            </li>
          ))}
        </ul>
        <label className="env-settings__address">
          <span>Api url</span>
          <textarea
            rows={4}
            value={address}
            spellCheck={false}
            autoCapitalize="none"
            onChange={(event) => setAddress(event.target.value)}
          />
        </label>
        <CWButton label="Update settings" onPressed={() => void updateServer(password.text, address)} />
      </div>
    </div>
  );
});
