import type { ReactNode } from "react";
import "./cw_alert_box.css";

interface CwAlertBoxProps {
  /**
   * The box's own class block, first on the box, its sentence (`__text`) and its row of answers (`__actions`);
   * it also names the sentence for assistive technology (`<block>-text`).
   */
  readonly block: string;
  readonly text: ReactNode;
  /** The answers, as buttons. */
  readonly children: ReactNode;
}

/** The content of a small alert dialog: a sentence, and the parent's answers under it. */
export function CwAlertBox({ block, text, children }: CwAlertBoxProps) {
  const textId = `${block}-text`;
  return (
    <div className={`${block} cw-alert-box`} role="alertdialog" aria-modal="true" aria-labelledby={textId}>
      <p id={textId} className={`${block}__text cw-alert-box__text`}>
        {text}
      </p>
      <div className={`${block}__actions cw-alert-box__actions`}>{children}</div>
    </div>
  );
}
