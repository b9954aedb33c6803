import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { S } from "@/language/generated/l10n";
import type { Locale } from "@/language/locale";
import { type DateColumn, monthName, wheelOrder } from "./date_labels";
import { ScrollDatePickerState } from "./scroll_date_picker_state";
import { WheelColumn, type WheelLook } from "./wheel/wheel_column";

/** The look shared by the three wheels. */
export interface DateWheelLook {
  readonly itemHeight: number;
  readonly diameterRatio: number;
  readonly perspective: number;
  readonly looping: boolean;
  readonly backgroundColor: string;
  /** Height of the wheels; the picker is as high as they are. */
  readonly height?: number;
}

/** The look of one wheel's labels. */
export interface DateColumnLook {
  readonly suffix: string;
  readonly alignment: "start" | "center";
  readonly margin: number;
  readonly textStyle: CSSProperties;
  readonly selectedTextStyle: CSSProperties;
  /** Labels keep their size whatever the system's font scale; 1 leaves them as styled. */
  readonly textScale: number;
}

export interface CustomScrollDatePickerProps {
  readonly initialDate: Date;
  /** The last selectable day, inclusive. */
  readonly latestDate: Date;
  readonly onDateTimeChanged: (date: Date) => void;
  /** Its language picks the wheel order and the month names. */
  readonly locale: Locale;
  readonly wheelLook: DateWheelLook;
  readonly columnLooks: Readonly<Record<DateColumn, DateColumnLook>>;
}

/** The looks the onboarding's birthday page uses. */
export const APP_DATE_WHEEL_LOOK: DateWheelLook = Object.freeze({
  itemHeight: 30,
  diameterRatio: 3,
  perspective: 0.01,
  looping: false,
  backgroundColor: "transparent",
});

const APP_COLUMN_LOOK: DateColumnLook = Object.freeze({
  suffix: "",
  alignment: "start",
  margin: 3,
  textStyle: Object.freeze({ color: "#ffffff", fontSize: 20, fontWeight: 500, lineHeight: 1 }),
  selectedTextStyle: Object.freeze({ color: "#ffffff", fontSize: 21, fontWeight: 700, lineHeight: 1 }),
  textScale: 1,
});

export const APP_DATE_COLUMN_LOOKS: Readonly<Record<DateColumn, DateColumnLook>> = Object.freeze({
  year: APP_COLUMN_LOOK,
  month: APP_COLUMN_LOOK,
  day: APP_COLUMN_LOOK,
});

const DEFAULT_HEIGHT = 200;

function scaled(style: CSSProperties, scale: number): CSSProperties {
  if (scale === 1 || typeof style.fontSize !== "number") return style;
  return { ...style, fontSize: style.fontSize * scale };
}

/** One-digit numbers count as two, so a column of early days is no narrower than the rest. */
function sizerFor(labels: readonly string[]): string {
  let best = "";
  for (const label of labels) {
    const measured = /^\d$/.test(label) ? `0${label}` : label;
    if (measured.length > best.length) best = measured;
  }
  return best;
}

/**
 * Year, month and day wheels side by side, drawn in place on a page. Every turn reports the chosen
 * day at once (local midnight), always inside 1 January 1960 to the latest date.
 */
export const CustomScrollDatePicker = observer(function CustomScrollDatePicker(
  props: CustomScrollDatePickerProps,
) {
  const { initialDate, latestDate, locale, wheelLook, columnLooks } = props;
  const report = useRef(props.onDateTimeChanged);
  report.current = props.onDateTimeChanged;
  const [state] = useState(
    () =>
      new ScrollDatePickerState({
        initialDate,
        latestDate,
        looping: wheelLook.looping,
        onDateChanged: (date) => report.current(date),
      }),
  );
  useSyncExternalStore(state.subscribe, state.getVersion);

  // Only a later, different initial date is shown; the first one was handled when the state was made.
  const initialTime = initialDate.getTime();
  const seenTime = useRef(initialTime);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the date's value, not the object, is the dependency
  useEffect(() => {
    if (seenTime.current === initialTime) return;
    seenTime.current = initialTime;
    state.showDate(initialDate);
  }, [state, initialTime]);

  useEffect(
    () => () => {
      for (const wheel of ["year", "month", "day"] as const) state.controllerOf(wheel).stop();
    },
    [state],
  );

  const language = locale.languageCode;
  const texts = S.current;
  const labelsOf: Record<DateColumn, readonly string[]> = {
    year: state.years.map((year) => `${year}${columnLooks.year.suffix}`),
    month: state.months.map((month) => `${monthName(language, month)}${columnLooks.month.suffix}`),
    day: state.days.map((day) => `${day}${columnLooks.day.suffix}`),
  };
  const names: Record<DateColumn, string> = {
    year: texts.lbl_year,
    month: texts.lbl_month,
    day: texts.lbl_day,
  };
  const height = wheelLook.height ?? DEFAULT_HEIGHT;

  return (
    <div
      className="qyb-scroll-date-picker"
      style={{
        position: "relative",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        height,
        background: wheelLook.backgroundColor,
      }}
    >
      {wheelOrder(language).map((wheel) => {
        const column = columnLooks[wheel];
        const labels = labelsOf[wheel];
        const look: WheelLook = {
          itemExtent: wheelLook.itemHeight,
          height,
          diameterRatio: wheelLook.diameterRatio,
          perspective: wheelLook.perspective,
          offCentreOpacity: 0.55,
          align: column.alignment,
          extraWidth: language === "ar" ? 48 : 8,
          textStyle: scaled(column.textStyle, column.textScale),
          selectedTextStyle: scaled(column.selectedTextStyle, column.textScale),
        };
        return (
          <div key={wheel} style={{ padding: column.margin }}>
            <WheelColumn
              controller={state.controllerOf(wheel)}
              labels={labels}
              look={look}
              name={wheel}
              ariaLabel={names[wheel]}
              sizerText={sizerFor(labels)}
            />
          </div>
        );
      })}
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: (height - 30) / 2,
          height: 30,
          borderRadius: 4,
          background: "rgba(158, 158, 158, 0.15)",
          pointerEvents: "none",
        }}
      />
    </div>
  );
});
