import "./cw_sheet_bar.css";

interface CwSheetBarProps {
  /** The sheet's own class block: the bar and its buttons also carry `<block>__bar`, `__cancel`, `__done`. */
  readonly block: string;
  readonly cancelLabel: string;
  readonly doneLabel: string;
  readonly onCancel: () => void;
  readonly onDone: () => void;
}

/** The top bar of a picker sheet: the way out at the start, the confirming button at the end. */
export function CwSheetBar({ block, cancelLabel, doneLabel, onCancel, onDone }: CwSheetBarProps) {
  return (
    <div className={`cw-sheet-bar ${block}__bar`}>
      <button type="button" className={`cw-sheet-bar__cancel ${block}__cancel`} onClick={onCancel}>
        {cancelLabel}
      </button>
      <button type="button" className={`cw-sheet-bar__done ${block}__done`} onClick={onDone}>
        {doneLabel}
      </button>
    </div>
  );
}
