import { Curves } from "./curves";
import type { HourCycle } from "./hour_cycle";
import { WheelController, type WheelMove } from "./wheel/wheel_controller";

export interface TimePickerOptions {
  /** Its hour and minute are shown first; its day is the day of every reported time. */
  readonly initialTime: Date;
  readonly hourCycle: HourCycle;
  readonly onTimeChanged: (time: Date) => void;
}

export const HOUR_MINUTE_MOVE: WheelMove = Object.freeze({ durationMs: 200, curve: Curves.decelerate });
export const HALF_DAY_MOVE: WheelMove = Object.freeze({ durationMs: 1000, curve: Curves.bounceOut });

function twoDigits(count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(i).padStart(2, "0"));
}

/**
 * The wheels of the time picker and how they carry: the minute wheel passing 59 → 00 steps the hour
 * on (and 00 → 59 back), and on a 12-hour face a carry that takes the hour past 11 → 00 turns AM into
 * PM and PM into AM, so one minute after 11:59 PM is 00:00 AM, not noon. The hour wheel turned by
 * itself never moves the AM/PM wheel: someone setting 8 o'clock by way of 11 and 00 still means the
 * half of the day they chose. Each change of a centred item reports the time at once, on the initial
 * time's day.
 */
export class TimePickerState {
  readonly hourCycle: HourCycle;
  readonly hoursWheel: WheelController;
  readonly minutesWheel: WheelController;
  /** Only on the 12-hour face. */
  readonly halfDayWheel: WheelController | undefined;
  readonly hourLabels: readonly string[];
  readonly minuteLabels: readonly string[] = twoDigits(60);
  readonly halfDayLabels: readonly string[] = ["AM", "PM"];
  private pm: boolean;
  private lastMinuteRaw: number;
  private readonly day: Date;
  private readonly onTimeChanged: (time: Date) => void;

  constructor({ initialTime, hourCycle, onTimeChanged }: TimePickerOptions) {
    this.hourCycle = hourCycle;
    this.day = initialTime;
    this.onTimeChanged = onTimeChanged;
    const hour = initialTime.getHours();
    this.pm = hour >= 12;
    this.hourLabels = twoDigits(hourCycle);
    this.hoursWheel = new WheelController({
      itemCount: hourCycle,
      initialItem: hour % hourCycle,
      looping: true,
    });
    this.minutesWheel = new WheelController({
      itemCount: 60,
      initialItem: initialTime.getMinutes(),
      looping: true,
    });
    this.halfDayWheel =
      hourCycle === 12 ? new WheelController({ itemCount: 2, initialItem: this.pm ? 1 : 0 }) : undefined;
    this.lastMinuteRaw = this.minutesWheel.rawItem;
    this.minutesWheel.listen({ onCentredChanged: (_, raw) => this.onMinuteChanged(raw) });
    this.hoursWheel.listen({ onCentredChanged: () => this.report() });
    this.halfDayWheel?.listen({ onCentredChanged: (index) => this.onHalfDayChanged(index) });
  }

  get isPm(): boolean {
    return this.pm;
  }

  /** The time the wheels show, on the initial time's day. */
  get value(): Date {
    const hour = this.hoursWheel.selectedItem + (this.hourCycle === 12 && this.pm ? 12 : 0);
    const day = this.day;
    return new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      hour,
      this.minutesWheel.selectedItem,
      0,
    );
  }

  private onMinuteChanged(raw: number): void {
    const turns = Math.floor(raw / 60) - Math.floor(this.lastMinuteRaw / 60);
    this.lastMinuteRaw = raw;
    this.report();
    if (turns === 0) return;
    const from = this.hoursWheel.targetItem;
    const to = from + turns;
    void this.hoursWheel.animateToItem(to, HOUR_MINUTE_MOVE);
    // Only the carry decides the half of the day, and it does so from the hours it moves across.
    const halfDay = this.halfDayWheel;
    const halfDays = Math.floor(to / this.hourCycle) - Math.floor(from / this.hourCycle);
    if (halfDay === undefined || halfDays % 2 === 0) return;
    void halfDay.animateToItem(halfDay.targetItem === 1 ? 0 : 1, HALF_DAY_MOVE);
  }

  private onHalfDayChanged(index: number): void {
    this.pm = index === 1;
    this.report();
  }

  private report(): void {
    this.onTimeChanged(this.value);
  }
}
