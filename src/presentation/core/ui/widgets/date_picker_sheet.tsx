import { useEffect, useReducer, useRef, useState } from "react";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { CwSheetBar } from "./cw_sheet_bar";
import type { DatePickerModel, DateSheetLanguage, SheetColumn } from "./date_picker_model";
import "./date_picker_sheet.css";
import { sheetWheelLook } from "./wheel/sheet_wheel_look";
import { WheelColumn } from "./wheel/wheel_column";
import { WheelController } from "./wheel/wheel_controller";

/** The sheet's two buttons speak the sheet's own language, as its month names do. */
const BUTTONS: Readonly<Record<DateSheetLanguage, { cancel: string; done: string }>> = Object.freeze({
  en: { cancel: "Cancel", done: "Done" },
  es: { cancel: "Cancelar", done: "Confirmar" },
  pt: { cancel: "Cancelar", done: "Confirmar" },
  zh: { cancel: "取消", done: "完成" },
  ko: { cancel: "취소", done: "완료" },
});

const COLUMNS: readonly SheetColumn[] = [0, 1, 2];

const LOOK = sheetWheelLook(18);

interface DatePickerSheetProps {
  readonly model: DatePickerModel;
  /** Each time a column comes to rest, with the model's value. */
  readonly onChanged: (date: Date) => void;
  readonly onDone: () => void;
  readonly onCancel: () => void;
}

/**
 * A bottom sheet of three date columns fed by a column model. Turning a column tells the model at
 * once, so the other columns follow (a shorter February, the months of the latest year); when the
 * column comes to rest the wheels settle on the model's indices and the value is reported.
 */
function DatePickerSheet({ model, onChanged, onDone, onCancel }: DatePickerSheetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [wheels] = useState(() =>
    COLUMNS.map(
      (c) => new WheelController({ itemCount: model.labelsAt(c).length, initialItem: model.currentIndex(c) }),
    ),
  );
  const placing = useRef(false);
  const texts = BUTTONS[model.language];
  const names = S.current;
  const columnNames = { day: names.lbl_day, month: names.lbl_month, year: names.lbl_year };

  /** Puts the wheels on the model's lists and indices without that counting as turning them. */
  const place = (except?: SheetColumn) => {
    placing.current = true;
    try {
      for (const c of COLUMNS) {
        const wheel = wheels[c];
        if (wheel === undefined || c === except) continue;
        wheel.setItemCount(model.labelsAt(c).length);
        if (!wheel.isMoving) wheel.jumpToItem(model.currentIndex(c));
      }
    } finally {
      placing.current = false;
    }
  };

  useEffect(
    () => () => {
      for (const wheel of wheels) wheel.stop();
    },
    [wheels],
  );

  const turned = (c: SheetColumn, index: number) => {
    if (placing.current) return;
    model.setColumnIndex(c, index);
    place(c);
    redraw();
  };

  const rested = () => {
    place();
    redraw();
    onChanged(model.finalTime());
  };

  return (
    <div className="qyb-date-sheet">
      <CwSheetBar
        block="qyb-date-sheet"
        cancelLabel={texts.cancel}
        doneLabel={texts.done}
        onCancel={onCancel}
        onDone={onDone}
      />
      <div className="qyb-date-sheet__columns">
        <div className="qyb-date-sheet__band" aria-hidden="true" />
        {COLUMNS.map((c) => {
          const wheel = wheels[c];
          if (wheel === undefined) return null;
          return (
            <div key={c} className="qyb-date-sheet__column">
              <WheelColumn
                controller={wheel}
                labels={model.labelsAt(c)}
                look={LOOK}
                name={model.columnAt(c)}
                ariaLabel={columnNames[model.columnAt(c)]}
                onCentredChanged={(index) => turned(c, index)}
                onScrollEnd={rested}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface DateSheetRequest {
  readonly model: DatePickerModel;
  readonly onChanged: (date: Date) => void;
}

/** Opens the sheet; true when it was closed with Done, false for Cancel, the barrier or Back. */
export async function showDatePickerSheet({ model, onChanged }: DateSheetRequest): Promise<boolean> {
  const result = await appNavigator.showBottomSheet<"done">(
    () => (
      <DatePickerSheet
        model={model}
        onChanged={onChanged}
        onDone={() => appNavigator.back("done")}
        onCancel={() => appNavigator.back()}
      />
    ),
    { name: "/date-sheet" },
  );
  return result === "done";
}
