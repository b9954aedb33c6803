import { useState } from "react";
import type { SnackbarStore } from "@/framework/overlays";
import { S } from "@/language/generated/l10n";
import { acceptedApiAddress, isAdminCode } from "@/presentation/core/ui/pages/env_settings_code";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CWInputField } from "@/presentation/core/ui/widgets/cw_input_field";
import { InputFieldController } from "@/presentation/core/ui/widgets/input_field_controller";
import type { AppRouteNavigator } from "@/routes/route_args";
import type { ReadLink } from "./dynamic_link_reading";
import "./dynamic_link_developer.css";

const MESSAGE_MS = 4000;

export interface DeveloperLinkDeps {
  readonly navigator: AppRouteNavigator;
  readonly snackbars: SnackbarStore;
  readonly logout: () => Promise<unknown>;
  readonly saveDevUrl: (url: string) => Promise<boolean>;
  readonly clearPending: () => void;
  /** The typed code, undefined when the dialog was left; tests answer for the parent. */
  readonly askCode?: (navigator: AppRouteNavigator) => Promise<string | undefined>;
  /** Stands in for the build's administrator code in tests. */
  readonly adminCode?: string;
}

function CodeDialog({ navigator }: { readonly navigator: AppRouteNavigator }) {
  const texts = S.of();
  const [code] = useState(() => new InputFieldController());
  return (
    <div className="developer-code" role="dialog" aria-modal="true" aria-label="Admin Settings">
      <h2 className="developer-code__title">Admin Settings</h2>
      <CWInputField
        label={texts.lbl_input_password}
        controller={code}
        errorText={texts.validation_error_password}
        keyboardType="visiblePassword"
        obscureText
        passwordAutofill="current-password"
      />
      <div className="developer-code__actions">
        <button type="button" className="developer-code__cancel" onClick={() => navigator.back()}>
          {texts.cancel}
        </button>
        <CWButton label="OK" onPressed={() => navigator.back(code.text)} />
      </div>
    </div>
  );
}

/** The administrator page's code, asked in a dialog over the current page. */
function askCodeInDialog(navigator: AppRouteNavigator): Promise<string | undefined> {
  return navigator.showDialog<string>(() => <CodeDialog navigator={navigator} />, {
    name: "/developer-code",
  });
}

/**
 * The two commands of development builds: the administrator page, and pointing the app at another server
 * once the administrator code is given. The address follows the administrator page's rule (https, or
 * http on the loopback host); anything else is refused before anybody is signed out. True when `link`
 * was one of them.
 */
export async function runDeveloperLink(link: ReadLink, deps: DeveloperLinkDeps): Promise<boolean> {
  if (link.path === "/developer-settings") {
    void deps.navigator.push("/env_settings");
    return true;
  }
  const url = link.query.get("url");
  if (link.path !== "/developer-env" || url === undefined) return false;
  const tell = (message: string) =>
    deps.snackbars.show({ message, position: "bottom", durationMs: MESSAGE_MS });
  const typed = await (deps.askCode ?? askCodeInDialog)(deps.navigator);
  if (typed === undefined) return true;
  if (!isAdminCode(typed, deps.adminCode)) {
    tell("Password is invalid!");
    return true;
  }
  deps.clearPending();
  const address = url.endsWith("/") ? url.slice(0, -1) : url;
  if (address === "") return true;
  const accepted = acceptedApiAddress(address);
  if (accepted === undefined) {
    tell("Api url is invalid!");
    return true;
  }
  await deps.logout();
  if (!(await deps.saveDevUrl(accepted))) tell("Api url is invalid!");
  return true;
}
