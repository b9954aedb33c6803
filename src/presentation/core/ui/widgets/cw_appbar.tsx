/*
 * Draws a header whose translated title, and an arrow when there is a route to return to, both go
 * back through the shared `appNavigator`.
 */
import { ArrowLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { APP_FONT } from "@/presentation/core/utils/ui_styles";
import "./cw_appbar.css";

/** A plain dark bar whose "Back" title closes the current route. */
const CwAppBar = observer(function CwAppBar() {
  // The title already offers this action by name, so the arrow is kept out of the tab order and
  // the accessibility tree.
  const back = () => appNavigator.back();
  const canGoBack = appNavigator.entries.length > 1;
  return (
    <header className="cw-appbar">
      {canGoBack ? (
        <button type="button" className="cw-appbar__leading" onClick={back} aria-hidden="true" tabIndex={-1}>
          <ArrowLeft size={24} color="#FFFFFF" />
        </button>
      ) : null}
      <button type="button" className="cw-appbar__title" style={{ fontFamily: APP_FONT }} onClick={back}>
        {S.of().back_button}
      </button>
    </header>
  );
});

export function getAppBar(): ReactElement {
  return <CwAppBar />;
}
