import { useRef } from "react";
import { appNavigator } from "@/framework/navigator";
import { CwTimePicker } from "@/presentation/core/ui/widgets/cw_time_picker";
import type { HourCycle } from "@/presentation/core/ui/widgets/hour_cycle";
import type { PickerLanguage } from "./settings_reminder";
import "./settings_reminder_dialog.css";

/** The picker speaks its own language, as the date sheet does. */
const BUTTONS: Readonly<Record<PickerLanguage, { readonly cancel: string; readonly done: string }>> = {
  en: { cancel: "Cancel", done: "OK" },
  es: { cancel: "Cancelar", done: "Aceptar" },
  pt: { cancel: "Cancelar", done: "OK" },
};

interface ReminderPickerProps {
  readonly initialTime: Date;
  readonly hourCycle: HourCycle;
  readonly language: PickerLanguage;
}

function ReminderPicker({ initialTime, hourCycle, language }: ReminderPickerProps) {
  const picked = useRef(initialTime);
  const texts = BUTTONS[language];
  return (
    <div className="settings-time-picker" lang={language}>
      <CwTimePicker
        initialTime={initialTime}
        hourCycle={hourCycle}
        onChanged={(time) => {
          picked.current = time;
        }}
      />
      <div className="settings-time-picker__buttons">
        <button type="button" onClick={() => appNavigator.back()}>
          {texts.cancel}
        </button>
        <button type="button" onClick={() => appNavigator.back(picked.current)}>
          {texts.done}
        </button>
      </div>
    </div>
  );
}

/** Asks for a time of day; the picked time, or undefined when the parent cancels or leaves. */
export async function pickReminderTime(props: ReminderPickerProps): Promise<Date | undefined> {
  const result = await appNavigator.showDialog<Date>(() => <ReminderPicker {...props} />, {
    name: "/reminder-time",
  });
  return result instanceof Date ? result : undefined;
}
