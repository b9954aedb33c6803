/*
 * Shows a bottom sheet with an hour wheel and a minute wheel and resolves to the confirmed pair.
 * pickDuration turns the given minutes into a valid start, and from then on the two wheel
 * controllers hold the position, not React state. Done reads both controllers and closes the sheet
 * with the pair as its result; cancel goes back without a value, which the caller sees as
 * undefined.
 */
import { useEffect, useState } from "react";
import { useClock } from "@/framework/clock_context";
import { appNavigator } from "@/framework/navigator";
import { CwSheetBar } from "@/presentation/core/ui/widgets/cw_sheet_bar";
import { sheetWheelLook } from "@/presentation/core/ui/widgets/wheel/sheet_wheel_look";
import { WheelColumn } from "@/presentation/core/ui/widgets/wheel/wheel_column";
import { WheelController } from "@/presentation/core/ui/widgets/wheel/wheel_controller";
import { type HoursMinutes, type PickerLanguage, pickerStart } from "./duration_picker_rules";
import "./music_widgets.css";

/** The picker speaks its own three languages, buttons and wheel names alike. */
const TEXTS: Readonly<
  Record<PickerLanguage, { cancel: string; done: string; hours: string; minutes: string }>
> = Object.freeze({
  en: { cancel: "Cancel", done: "Done", hours: "Hours", minutes: "Minutes" },
  es: { cancel: "Cancelar", done: "Confirmar", hours: "Horas", minutes: "Minutos" },
  pt: { cancel: "Cancelar", done: "Confirmar", hours: "Horas", minutes: "Minutos" },
});

const LOOK = sheetWheelLook(20);

/**
 * Two-digit labels counted from zero: labels(3) gives "00", "01", "02". Each index equals its
 * value, so a wheel's item number is the hour or minute itself.
 */
const labels = (count: number) => Array.from({ length: count }, (_, i) => String(i).padStart(2, "0"));
/**
 * The lengths here and in MINUTES must match the itemCount of the controllers below, or labels and
 * items no longer line up.
 */
const HOURS = labels(24);
const MINUTES = labels(60);

interface SheetProps {
  readonly start: HoursMinutes;
  readonly language: PickerLanguage;
  readonly onDone: (picked: HoursMinutes) => void;
  readonly onCancel: () => void;
}

function DurationPickerSheet({ start, language, onDone, onCancel }: SheetProps) {
  const clock = useClock();
  // The initialiser function runs only on mount, so a redraw keeps the wheel where the user left
  // it, and a later change of `start` has no effect.
  const [hours] = useState(() => new WheelController({ itemCount: 24, initialItem: start.hours, clock }));
  const [minutes] = useState(() => new WheelController({ itemCount: 60, initialItem: start.minutes, clock }));
  useEffect(
    () => () => {
      // The controllers are made by this sheet and not by the wheel columns, so the sheet also
      // stops them when it unmounts.
      hours.stop();
      minutes.stop();
    },
    [hours, minutes],
  );
  const texts = TEXTS[language];
  return (
    <div className="duration-sheet" lang={language}>
      <CwSheetBar
        block="duration-sheet"
        cancelLabel={texts.cancel}
        doneLabel={texts.done}
        onCancel={onCancel}
        onDone={() =>
          onDone({ hours: hours.wrap(hours.targetItem), minutes: minutes.wrap(minutes.targetItem) })
        }
      />
      <div className="duration-sheet__units" aria-hidden="true">
        <span>{texts.hours}</span>
        <span>{texts.minutes}</span>
      </div>
      <div className="duration-sheet__columns">
        <div className="duration-sheet__band" aria-hidden="true" />
        <div className="duration-sheet__column">
          <WheelColumn controller={hours} labels={HOURS} look={LOOK} name="hour" ariaLabel={texts.hours} />
        </div>
        <span className="duration-sheet__colon" aria-hidden="true">
          :
        </span>
        <div className="duration-sheet__column">
          <WheelColumn
            controller={minutes}
            labels={MINUTES}
            look={LOOK}
            name="minute"
            ariaLabel={texts.minutes}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Asks for a play time of up to 23:59, opening at `minutes` (never at 0:00). The confirmed hours and
 * minutes, or undefined when the sheet was dismissed.
 */
export async function pickDuration(
  minutes: number,
  language: PickerLanguage,
): Promise<HoursMinutes | undefined> {
  // For example, 90 minutes with "es" opens the wheels at 1 and 30 under the Spanish texts.
  return appNavigator.showBottomSheet<HoursMinutes>(
    () => (
      <DurationPickerSheet
        start={pickerStart(minutes)}
        language={language}
        onDone={(picked) => appNavigator.back(picked)}
        onCancel={() => appNavigator.back()}
      />
    ),
    { name: "/duration-sheet" },
  );
}
