import { format } from "date-fns";
import { ChevronDown } from "lucide-react";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { appLocale } from "@/language/app_locale";
import { UiStyles } from "@/presentation/core/utils/ui_styles";
import { dateFieldPattern, dateSheetModelFor } from "./date_field_locale";
import { showDatePickerSheet } from "./date_picker_sheet";
import "./cw_date_field.css";

export interface CWDateFieldProps {
  /** Every new date: while the sheet's columns come to rest, and the old one again on Cancel. */
  readonly onChanged: (date: Date) => void;
  /** Shown first; later changes of this property are not followed. */
  readonly initialDate: Date;
  readonly latestDate: Date;
  /** When absent the sheet's years start in 1970. */
  readonly earliestDate?: Date;
  /** Names the field for assistive technology. */
  readonly label?: string;
}

/**
 * A form box showing a date in the country's order; a tap opens the date sheet. The date follows the
 * sheet while its wheels turn; Done keeps the new date, Cancel (or closing the sheet any other way)
 * puts back the date shown before the sheet opened.
 */
export const CWDateField = observer(function CWDateField(props: CWDateFieldProps) {
  const [shown, setShown] = useState(props.initialDate);
  const shownRef = useRef(shown);
  const open = useRef(false);
  const locale = appLocale.current;

  const show = (date: Date) => {
    if (date.getTime() === shownRef.current.getTime()) return;
    shownRef.current = date;
    setShown(date);
    props.onChanged(date);
  };

  const openSheet = async () => {
    if (open.current) return;
    open.current = true;
    const before = shownRef.current;
    try {
      const model = dateSheetModelFor(locale, before, props.latestDate, props.earliestDate);
      const done = await showDatePickerSheet({ model, onChanged: show });
      // A wheel still turning when Done is pressed has moved the model without coming to rest.
      show(done ? model.finalTime() : before);
    } finally {
      open.current = false;
    }
  };

  const text = format(shown, dateFieldPattern(locale));
  return (
    <div className="cw-date-field">
      <button
        type="button"
        className="cw-date-field__box"
        aria-label={props.label === undefined ? undefined : `${props.label}, ${text}`}
        aria-haspopup="dialog"
        onClick={() => void openSheet()}
        style={{ ...UiStyles.borderFormField, padding: "15px 10px 15px 26px" }}
      >
        <span className="cw-date-field__text">{text}</span>
        <ChevronDown className="cw-date-field__arrow" size={22} color="#ffffff" aria-hidden="true" />
      </button>
    </div>
  );
});
