/*
 * Shows a localised title and message about a failed connection above one button that calls the
 * caller's handler. The panel keeps no state and starts no request itself, so removing it after a
 * successful retry is up to its owner.
 */
import { observer } from "mobx-react-lite";
import { S } from "@/language/generated/l10n";
import { APP_FONT } from "@/presentation/core/utils/ui_styles";
import { CWButton } from "./cw_button";
import "./cw_retry_request.css";

export interface CWRetryRequestProps {
  readonly onRetry: () => void;
}

/** The connection-problem panel with its retry button; callers put it in a light box. */
export const CWRetryRequest = observer(function CWRetryRequest({ onRetry }: CWRetryRequestProps) {
  const texts = S.of();
  return (
    <div className="cw-retry-request" style={{ fontFamily: APP_FONT }}>
      <p className="cw-retry-request__title">{texts.title_connection_error}</p>
      <p className="cw-retry-request__message">{texts.message_connection_error}</p>
      <CWButton onPressed={onRetry} label={texts.btn_retry_request} width={150} />
    </div>
  );
});
