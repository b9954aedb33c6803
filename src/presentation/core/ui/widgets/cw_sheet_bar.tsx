import "./cw_sheet_bar.css";

interface CwSheetBarProps {
  /**
   * The sheet's own class block: the bar and its buttons carry `<block>__bar`, `__cancel` and `__done` first,
   * the names the sheet styles them by and reviews and tests know them by.
   */
  readonly block: string;
  readonly cancelLabel: string;
  readonly doneLabel: string;
  readonly onCancel: () => void;
  readonly onDone: () => void;
}

/** The top bar of a picker sheet: the way out at the start, the confirming button at the end. */
export function CwSheetBar({ block, cancelLabel, doneLabel, onCancel, onDone }: CwSheetBarProps) {
  return (
    <div className={`${block}__bar cw-sheet-bar`}>
      <button type="button" className={`${block}__cancel cw-sheet-bar__cancel`} onClick={onCancel}>
        {cancelLabel}
      </button>
      <button type="button" className={`${block}__done cw-sheet-bar__done`} onClick={onDone}>
        {doneLabel}
      </button>
    </div>
  );
}
