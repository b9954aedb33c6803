import { ChevronLeft } from "lucide-react";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import "./cw_back_button.css";

export interface CWBackButtonProps {
  /** Runs instead of closing the current route. */
  readonly onPressed?: () => void;
  /** CSS margin; by default 5 % of the screen width at the start and 5 px above and below. */
  readonly margin?: CSSProperties["margin"];
}

/** The white back chevron at the top of a screen. */
export const CWBackButton = observer(function CWBackButton(props: CWBackButtonProps) {
  const margin = props.margin ?? `5px 0 5px ${UiStyles.widthFromPercent(5)}px`;
  return (
    <button
      type="button"
      className="cw-back-button"
      style={{ margin }}
      aria-label={S.of().back_button}
      onClick={props.onPressed ?? (() => appNavigator.back())}
    >
      <ChevronLeft size={20} color="#FFFFFF" strokeWidth={2.5} aria-hidden="true" />
    </button>
  );
});
