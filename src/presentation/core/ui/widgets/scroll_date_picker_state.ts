import { clampToDays, dayKey, getMonthlyDate, localDate } from "./date_calendar";
import type { DateColumn } from "./date_labels";
import { WheelController } from "./wheel/wheel_controller";

/** The first day any inline picker offers. */
const EARLIEST_PICKER_DATE = Object.freeze(localDate(1960, 1, 1));

export interface ScrollDatePickerOptions {
  readonly initialDate: Date;
  /** The last selectable day, inclusive. */
  readonly latestDate: Date;
  readonly onDateChanged: (date: Date) => void;
  /** Wheels that run on past their last item to the first. */
  readonly looping?: boolean;
  /** The clock, for an initial date that lies outside the range. */
  readonly now?: () => Date;
}

function range(first: number, last: number): number[] {
  const list: number[] = [];
  for (let value = first; value <= last; value++) list.push(value);
  return list;
}

/**
 * The date logic of the three-wheel inline picker: the year, month and day lists within the allowed
 * days, the wheels that show them, and what happens when a wheel turns. It drives the wheel
 * controllers and reads them back, so it runs without anything drawn.
 *
 * Every date it reports is local midnight of a day inside the allowed range: turning the year of a
 * late month into the latest year would otherwise name a day after the latest date.
 */
export class ScrollDatePickerState {
  readonly earliestDate: Date = EARLIEST_PICKER_DATE;
  readonly latestDate: Date;
  readonly years: readonly number[];
  months: readonly number[] = [];
  days: readonly number[] = [];
  readonly yearController: WheelController;
  readonly monthController: WheelController;
  readonly dayController: WheelController;

  private _selectedDate: Date;
  private readonly onDateChanged: (date: Date) => void;
  /** While the picker itself places the wheels for a date given from outside, turns are not reports. */
  private placing = false;
  private version = 0;
  private readonly views = new Set<() => void>();

  constructor({
    initialDate,
    latestDate,
    onDateChanged,
    looping = false,
    now = () => new Date(),
  }: ScrollDatePickerOptions) {
    this.latestDate = latestDate;
    this.onDateChanged = onDateChanged;
    this._selectedDate = this.isAllowed(initialDate)
      ? initialDate
      : clampToDays(now(), this.earliestDate, latestDate);
    this.years = range(this.earliestDate.getFullYear(), latestDate.getFullYear());
    this.computeLists();
    this.yearController = new WheelController({
      itemCount: this.years.length,
      initialItem: this.selectedYearIndex,
      looping,
    });
    this.monthController = new WheelController({
      itemCount: this.months.length,
      initialItem: this.selectedMonthIndex,
      looping,
    });
    this.dayController = new WheelController({
      itemCount: this.days.length,
      initialItem: this.selectedDayIndex,
      looping,
    });
    this.yearController.listen({ onCentredChanged: () => this.onYearChanged() });
    this.monthController.listen({ onCentredChanged: () => this.onMonthChanged() });
    this.dayController.listen({ onCentredChanged: () => this.onDayChanged() });
  }

  get selectedDate(): Date {
    return this._selectedDate;
  }

  controllerOf(wheel: DateColumn): WheelController {
    if (wheel === "year") return this.yearController;
    return wheel === "month" ? this.monthController : this.dayController;
  }

  // Values under the wheels.
  get selectedYear(): number {
    return this.years[this.yearController.selectedItem] ?? this._selectedDate.getFullYear();
  }

  get selectedMonth(): number {
    return this.months[this.monthController.selectedItem] ?? this._selectedDate.getMonth() + 1;
  }

  get selectedDay(): number {
    return this.days[this.dayController.selectedItem] ?? this._selectedDate.getDate();
  }

  // Places of the selected date's parts in the lists (0 when a list lacks it).
  get selectedYearIndex(): number {
    return Math.max(0, this.years.indexOf(this._selectedDate.getFullYear()));
  }

  get selectedMonthIndex(): number {
    return Math.max(0, this.months.indexOf(this._selectedDate.getMonth() + 1));
  }

  get selectedDayIndex(): number {
    return Math.max(0, this.days.indexOf(this._selectedDate.getDate()));
  }

  /** The parent gave a new initial date: show it without reporting it back, unless it had to be clamped. */
  showDate(date: Date): void {
    if (date.getTime() === this._selectedDate.getTime()) return;
    const shown = clampToDays(date, this.earliestDate, this.latestDate);
    this._selectedDate = shown;
    this.initLists();
    this.placing = true;
    try {
      this.yearController.jumpToItem(this.selectedYearIndex);
      this.monthController.jumpToItem(this.selectedMonthIndex);
      this.dayController.jumpToItem(this.selectedDayIndex);
    } finally {
      this.placing = false;
    }
    this.changed();
    if (shown !== date) this.onDateChanged(shown);
  }

  subscribe = (view: () => void): (() => void) => {
    this.views.add(view);
    return () => this.views.delete(view);
  };

  getVersion = (): number => this.version;

  private onYearChanged(): void {
    if (this.placing) return;
    this.report();
    this.initLists();
    // Each jump that moves a wheel runs that wheel's own handler, which reports again.
    this.monthController.jumpToItem(this.selectedMonthIndex);
    this.dayController.jumpToItem(this.selectedDayIndex);
  }

  private onMonthChanged(): void {
    if (this.placing) return;
    this.report();
    this.initLists();
    this.dayController.jumpToItem(this.selectedDayIndex);
  }

  private onDayChanged(): void {
    if (this.placing) return;
    this.report();
    this.initLists();
  }

  private report(): void {
    const year = this.selectedYear;
    const month = this.selectedMonth;
    const day = Math.min(this.selectedDay, getMonthlyDate(month, year));
    this._selectedDate = clampToDays(localDate(year, month, day), this.earliestDate, this.latestDate);
    this.changed();
    this.onDateChanged(this._selectedDate);
  }

  private initLists(): void {
    this.computeLists();
    this.monthController.setItemCount(this.months.length);
    this.dayController.setItemCount(this.days.length);
  }

  private computeLists(): void {
    const year = this._selectedDate.getFullYear();
    const month = this._selectedDate.getMonth() + 1;
    const earliest = this.earliestDate;
    const latest = this.latestDate;
    const inEarliestYear = year === earliest.getFullYear();
    const inLatestYear = year === latest.getFullYear();
    this.months = range(
      inEarliestYear ? earliest.getMonth() + 1 : 1,
      inLatestYear ? latest.getMonth() + 1 : 12,
    );
    const inEarliestMonth = inEarliestYear && month === earliest.getMonth() + 1;
    const inLatestMonth = inLatestYear && month === latest.getMonth() + 1;
    this.days = range(
      inEarliestMonth ? earliest.getDate() : 1,
      inLatestMonth ? latest.getDate() : getMonthlyDate(month, year),
    );
  }

  private isAllowed(date: Date): boolean {
    const key = dayKey(date);
    return key >= dayKey(this.earliestDate) && key <= dayKey(this.latestDate);
  }

  private changed(): void {
    this.version++;
    for (const view of [...this.views]) view();
  }
}
