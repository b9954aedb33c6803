/*
 * Opens a bottom sheet with a 24-hour time picker and resolves to the hours and minutes chosen.
 * The picker works on `Date` values, so a length of time is carried as a time of day and read back
 * from its hours and minutes. The result is not limited to the allowed page range here.
 */
import { useRef } from "react";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { CwSheetBar } from "@/presentation/core/ui/widgets/cw_sheet_bar";
import { CwTimePicker } from "@/presentation/core/ui/widgets/cw_time_picker";
import { pickerStart } from "./affirmation_duration";
import "./player_widgets.css";

export interface HoursMinutes {
  readonly hours: number;
  readonly minutes: number;
}

function PageTimeSheet({ start, onDone }: { start: Date; onDone: (picked: HoursMinutes) => void }) {
  // Starts at the opening time, so saving without touching the wheels returns that time. A ref is
  // enough because nothing drawn depends on the choice.
  const picked = useRef<HoursMinutes>({ hours: start.getHours(), minutes: start.getMinutes() });
  const s = S.of();
  return (
    <div className="player-time-sheet">
      <CwSheetBar
        block="player-time-sheet"
        cancelLabel={s.cancel}
        doneLabel={s.btn_save}
        onCancel={() => appNavigator.back()}
        onDone={() => onDone(picked.current)}
      />
      <CwTimePicker
        initialTime={start}
        hourCycle={24}
        onChanged={(time) => {
          picked.current = { hours: time.getHours(), minutes: time.getMinutes() };
        }}
      />
    </div>
  );
}

/**
 * Asks how long one affirmation page lasts, in hours and minutes, opening at `minutes` on `today`. The
 * confirmed choice, or undefined when the sheet was dismissed.
 */
export function pickPageTime(minutes: number, today: Date): Promise<HoursMinutes | undefined> {
  // 125 minutes open the wheels at 2:05, and 0 opens them at 0:01.
  const { hours, minutes: rest } = pickerStart(minutes);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, rest, 0);
  return appNavigator.showBottomSheet<HoursMinutes>(
    () => <PageTimeSheet start={start} onDone={(picked) => appNavigator.back(picked)} />,
    { name: "/page-time-sheet" },
  );
}
