import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { appLocale } from "@/language/app_locale";
import { type HourCycle, hourCycleFor } from "./hour_cycle";
import { HALF_DAY_MOVE, HOUR_MINUTE_MOVE, TimePickerState } from "./time_picker_state";
import { WheelColumn, type WheelLook } from "./wheel/wheel_column";
import type { WheelController, WheelMove } from "./wheel/wheel_controller";

export interface CwTimePickerProps {
  /** Its hour and minute are shown first; its day is the day of every reported time. */
  readonly initialTime: Date;
  /** Every change of a wheel's centred item, also while it still turns. */
  readonly onChanged: (time: Date) => void;
  /** 12 or 24 hours; by default the clock of the app locale's country. */
  readonly hourCycle?: HourCycle;
}

const LABEL_STYLE = Object.freeze({ fontSize: 20, fontWeight: 500, lineHeight: 1.5 });

const LOOK: WheelLook = Object.freeze({
  itemExtent: 30,
  height: 200,
  width: 36,
  diameterRatio: 0.8,
  squeeze: 1.25,
  offCentreOpacity: 0.25,
  magnification: 1.2,
  textStyle: LABEL_STYLE,
});

type WheelTap = (raw: number, controller: WheelController) => void;

/** A tap below the centre moves on one item, above it back one. */
function stepTowards(move: WheelMove): WheelTap {
  return (raw: number, controller: WheelController) => {
    if (raw === controller.rawItem) return;
    void controller.step(raw > controller.rawItem ? 1 : -1, move);
  };
}

const tapHourMinute = stepTowards(HOUR_MINUTE_MOVE);
const tapHalfDay = stepTowards(HALF_DAY_MOVE);

/** Every wheel of the picker has the same look and steps on a tap rather than jumping. */
function timeWheel(
  name: string,
  controller: WheelController,
  labels: readonly string[],
  onItemTap: WheelTap,
) {
  return (
    <WheelColumn controller={controller} labels={labels} look={LOOK} name={name} onItemTap={onItemTap} />
  );
}

/**
 * Hour, minute and (on a 12-hour clock) AM/PM wheels. The minute wheel carries the hour, and a carry
 * past 11 → 00 the half of the day, so the wheels always read as one continuous time; the hour wheel
 * turned by hand keeps the half of the day the user chose.
 */
export const CwTimePicker = observer(function CwTimePicker(props: CwTimePickerProps) {
  const report = useRef(props.onChanged);
  report.current = props.onChanged;
  const [state] = useState(
    () =>
      new TimePickerState({
        initialTime: props.initialTime,
        hourCycle: props.hourCycle ?? hourCycleFor(appLocale.current?.countryCode),
        onTimeChanged: (time) => report.current(time),
      }),
  );

  useEffect(
    () => () => {
      state.hoursWheel.stop();
      state.minutesWheel.stop();
      state.halfDayWheel?.stop();
    },
    [state],
  );

  return (
    <div
      className="cw-time-picker"
      style={{ width: 350, maxWidth: "100%", margin: "0 auto", display: "flex", justifyContent: "center" }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        {timeWheel("hour", state.hoursWheel, state.hourLabels, tapHourMinute)}
        <span aria-hidden="true" style={{ ...LABEL_STYLE, margin: "0 4px" }}>
          :
        </span>
        {timeWheel("minute", state.minutesWheel, state.minuteLabels, tapHourMinute)}
        {state.halfDayWheel === undefined ? null : (
          <div style={{ marginLeft: 20 }}>
            {timeWheel("half-day", state.halfDayWheel, state.halfDayLabels, tapHalfDay)}
          </div>
        )}
      </div>
    </div>
  );
});
