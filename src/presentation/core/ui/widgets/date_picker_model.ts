import { getMonthlyDate, localDate } from "./date_calendar";
import { type DateColumn, type DateColumnOrder, monthName } from "./date_labels";

/** The languages the date sheet can speak; the app opens it in English, Spanish or Portuguese. */
export type DateSheetLanguage = "en" | "es" | "pt" | "zh" | "ko";

/** Which of the sheet's three columns: left, middle, right. */
export type SheetColumn = 0 | 1 | 2;

/** Languages that write a unit after each number rather than naming the month. */
const UNIT_SUFFIXES: Readonly<Partial<Record<DateSheetLanguage, Readonly<Record<DateColumn, string>>>>> =
  Object.freeze({
    zh: { day: "日", month: "月", year: "年" },
    ko: { day: "일", month: "월", year: "년" },
  });

/** When no earliest date is given, the sheet starts its years here. */
function defaultEarliestDate(): Date {
  return localDate(1970, 1, 1);
}

/** The sheet's wheels start every month name with a capital, even where the language writes it small. */
function capitalised(text: string, language: DateSheetLanguage): string {
  return text.charAt(0).toLocaleUpperCase(language) + text.slice(1);
}

function columnLabel(column: DateColumn, value: number, language: DateSheetLanguage): string {
  const suffix = UNIT_SUFFIXES[language]?.[column];
  if (suffix !== undefined) return `${value}${suffix}`;
  return column === "month" ? capitalised(monthName(language, value), language) : String(value);
}

function labels(first: number, last: number, label: (value: number) => string): string[] {
  const list: string[] = [];
  for (let value = first; value <= last; value++) list.push(label(value));
  return list;
}

/**
 * The date logic behind the date sheet: three columns (day, month and year in some order) whose ranges
 * follow the current value within the earliest and latest dates, their labels, and the value itself.
 * The sheet only draws the labels, tells the model which index each column turned to, and reads the
 * indices and the value back. The value never leaves the allowed range.
 */
export class DatePickerModel {
  readonly language: DateSheetLanguage;
  readonly latestDate: Date;
  readonly earliestDate: Date;
  private readonly columns: DateColumnOrder;
  private current: Date;
  private lists: Record<DateColumn, string[]> = { day: [], month: [], year: [] };
  private indices: Record<DateColumn, number> = { day: 0, month: 0, year: 0 };

  protected constructor(
    columns: DateColumnOrder,
    currentTime: Date,
    language: DateSheetLanguage,
    latestDate: Date,
    earliestDate?: Date,
  ) {
    this.columns = columns;
    this.language = language;
    this.latestDate = latestDate;
    this.earliestDate = earliestDate ?? defaultEarliestDate();
    this.current = this.limit(currentTime);
    this.fillAll();
    for (const column of columns) this.setIndex(column, this.indexFromValue(column));
  }

  // --- what the sheet calls -----------------------------------------------------------------------

  leftStringAtIndex(index: number): string | null {
    return this.stringAt(0, index);
  }

  middleStringAtIndex(index: number): string | null {
    return this.stringAt(1, index);
  }

  rightStringAtIndex(index: number): string | null {
    return this.stringAt(2, index);
  }

  setLeftIndex(index: number): void {
    this.setColumnIndex(0, index);
  }

  setMiddleIndex(index: number): void {
    this.setColumnIndex(1, index);
  }

  setRightIndex(index: number): void {
    this.setColumnIndex(2, index);
  }

  currentLeftIndex(): number {
    return this.currentIndex(0);
  }

  currentMiddleIndex(): number {
    return this.currentIndex(1);
  }

  currentRightIndex(): number {
    return this.currentIndex(2);
  }

  /** The chosen value. */
  finalTime(): Date {
    return this.current;
  }

  /** What a sheet column shows: "day", "month" or "year". */
  columnAt(column: SheetColumn): DateColumn {
    return this.columns[column];
  }

  /** All labels of a sheet column, in order. */
  labelsAt(column: SheetColumn): readonly string[] {
    return this.lists[this.columns[column]];
  }

  stringAt(column: SheetColumn, index: number): string | null {
    const list = this.labelsAt(column);
    return Number.isInteger(index) && index >= 0 && index < list.length ? (list[index] ?? null) : null;
  }

  setColumnIndex(column: SheetColumn, index: number): void {
    this.setIndex(this.columns[column], index);
  }

  currentIndex(column: SheetColumn): number {
    return this.indices[this.columns[column]];
  }

  // --- ranges from the current value --------------------------------------------------------------

  private get year(): number {
    return this.current.getFullYear();
  }

  private get month(): number {
    return this.current.getMonth() + 1;
  }

  private get day(): number {
    return this.current.getDate();
  }

  private get minYear(): number {
    return this.earliestDate.getFullYear();
  }

  private get maxYear(): number {
    return this.latestDate.getFullYear();
  }

  private get minMonthOfCurrentYear(): number {
    return this.year === this.minYear ? this.earliestDate.getMonth() + 1 : 1;
  }

  private get maxMonthOfCurrentYear(): number {
    return this.year === this.maxYear ? this.latestDate.getMonth() + 1 : 12;
  }

  private get minDayOfCurrentMonth(): number {
    const earliest = this.earliestDate;
    const inFirstMonth = this.year === this.minYear && this.month === earliest.getMonth() + 1;
    return inFirstMonth ? earliest.getDate() : 1;
  }

  private get maxDayOfCurrentMonth(): number {
    const latest = this.latestDate;
    const inLastMonth = this.year === this.maxYear && this.month === latest.getMonth() + 1;
    return inLastMonth ? latest.getDate() : getMonthlyDate(this.month, this.year);
  }

  private first(column: DateColumn): number {
    if (column === "year") return this.minYear;
    return column === "month" ? this.minMonthOfCurrentYear : this.minDayOfCurrentMonth;
  }

  private last(column: DateColumn): number {
    if (column === "year") return this.maxYear;
    return column === "month" ? this.maxMonthOfCurrentYear : this.maxDayOfCurrentMonth;
  }

  private indexFromValue(column: DateColumn): number {
    const value = column === "year" ? this.year : column === "month" ? this.month : this.day;
    return value - this.first(column);
  }

  // --- turning a column ---------------------------------------------------------------------------

  private setIndex(column: DateColumn, rawIndex: number): void {
    const index = this.clampIndex(column, rawIndex);
    const value = this.first(column) + index;
    if (column === "day") {
      this.indices.day = index;
      this.current = this.limit(localDate(this.year, this.month, value));
      return;
    }
    if (column === "month") {
      this.indices.month = index;
      const day = Math.min(this.day, getMonthlyDate(value, this.year));
      this.current = this.limit(localDate(this.year, value, day));
      this.lists.day = this.fill("day");
      this.setIndex("day", this.indexFromValue("day"));
      return;
    }
    this.indices.year = index;
    // 29 February becomes the last day of February in a year without one.
    const day = Math.min(this.day, getMonthlyDate(this.month, value));
    this.current = this.limit(localDate(value, this.month, day));
    this.lists.month = this.fill("month");
    this.lists.day = this.fill("day");
    this.setIndex("month", this.indexFromValue("month"));
  }

  private clampIndex(column: DateColumn, index: number): number {
    const size = this.last(column) - this.first(column) + 1;
    const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
    return Math.min(Math.max(whole, 0), Math.max(size - 1, 0));
  }

  /** Past the latest date gives the latest date, before the earliest the earliest (with their time of day). */
  private limit(value: Date): Date {
    if (value.getTime() > this.latestDate.getTime()) return new Date(this.latestDate.getTime());
    if (value.getTime() < this.earliestDate.getTime()) return new Date(this.earliestDate.getTime());
    return value;
  }

  private fillAll(): void {
    this.lists = { day: this.fill("day"), month: this.fill("month"), year: this.fill("year") };
  }

  private fill(column: DateColumn): string[] {
    return labels(this.first(column), this.last(column), (value) =>
      columnLabel(column, value, this.language),
    );
  }
}
