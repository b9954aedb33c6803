/*
 * Lets the parent set the reminder's time with a picker, above a note and a promise joined from
 * text pieces. The time lives in the long onboarding controller: the page reads it once,
 * untracked, so its own writes cause no redraw here. Each write is wrapped in runInAction, because
 * the picker's callback does not run inside a MobX action by itself.
 */
import { runInAction, untracked } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { S } from "@/language/generated/l10n";
import { CwTimePicker } from "@/presentation/core/ui/widgets/cw_time_picker";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { BLANK, blue, mediumAt, PieceText, TITLE, white } from "./text_pieces";
import "./onboarding_content_pages.css";

/**
 * The medium look is 20 in size. The note spreads the size below after it, so the later value wins
 * and both the white and the blue parts come out at 14 with weight 400.
 */
const NOTE = mediumAt(400);
const NOTE_SIZE = { fontSize: 14 };

/** When the child should be asleep: each turn of the picker replaces the reminder's time at once. */
export const ReminderAnimOmb = observer(function ReminderAnimOmb() {
  const texts = S.of();
  const controller = LongOnboardingController.to;
  // The picker starts where the controller's time stands when the page opens, and shows its own changes.
  const [initialTime] = useState(() => untracked(() => controller.reminderTime));
  return (
    <div className="omb-scroll">
      <div className="omb-reminder">
        <h1 className="omb-reminder__title">{texts.omb_anim_page_reminder_text1_p2}</h1>
        <CwTimePicker
          initialTime={initialTime}
          onChanged={(time) => runInAction(() => (controller.reminderTime = time))}
        />
        <PieceText
          className="omb-reminder__note"
          look={{ plain: { ...NOTE.plain, ...NOTE_SIZE }, highlight: { ...NOTE.highlight, ...NOTE_SIZE } }}
          pieces={[
            white(texts.omb_anim_page_reminder_text2_p1),
            BLANK,
            blue(texts.omb_anim_page_reminder_text2_p2),
            BLANK,
            white(texts.omb_anim_page_reminder_text2_p3),
          ]}
        />
        <PieceText
          className="omb-reminder__promise"
          look={TITLE}
          pieces={[
            white(texts.omb_anim_page_reminder_text3_p1),
            BLANK,
            blue(texts.omb_anim_page_reminder_text3_p2),
          ]}
        />
      </div>
    </div>
  );
});
