import { observer } from "mobx-react-lite";
import type { MessageKey } from "@/language/generated/intl/messages_en";
import { S } from "@/language/generated/l10n";
import type { SliderItem } from "@/presentation/core/ui/widgets/slider_item";
import { argbToCss } from "@/presentation/core/utils/hexcolor";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { itemsSlider } from "@/presentation/mood_check_in/controllers/slider_item";
import "./mood_check_in_cards.css";

/** The option number of a mood text: a single digit gives its value, anything else 5. */
function getStatusFromString(text: string): number {
  return /^[0-9]$/.test(text) ? Number(text) : 5;
}

/** The option of a mood text, when its number is one of the five. */
function optionOf(mood: string): SliderItem | undefined {
  const number = getStatusFromString(mood);
  return number >= 1 && number <= itemsSlider.length ? itemsSlider[number - 1] : undefined;
}

/** The option whose picture a mood text names ("opt_<mood>_on"): only the five moods themselves have one. */
function pictureOf(mood: string): string | undefined {
  return /^[1-5]$/.test(mood) ? itemsSlider[Number(mood) - 1]?.onImage : undefined;
}

const DESCRIPTIONS: Readonly<Record<string, MessageKey>> = {
  "5": "mood_check_in_description_happy",
  "4": "mood_check_in_description_smiling",
  "3": "mood_check_in_description_expressionless",
  "2": "mood_check_in_description_angry",
  "1": "mood_check_in_description_sad",
};

/** The box's gradient, start mood's colour to end mood's; a mood without an option leaves its end clear. */
function summaryGradient(startMood: string, endMood: string): string {
  const colour = (mood: string) => {
    const option = optionOf(mood);
    return option === undefined ? "transparent" : argbToCss(option.color);
  };
  return `linear-gradient(to right, ${colour(startMood)} 20%, ${colour(endMood)} 100%)`;
}

function MoodColumn({ label, mood }: { label: string; mood: string }) {
  const picture = pictureOf(mood);
  return (
    <div className="mood-summary__column">
      <span className="mood-summary__label">{label}</span>
      {picture === undefined ? (
        <span className="mood-summary__no-picture" />
      ) : (
        <img src={picture} alt="" width={56} height={56} draggable={false} data-mood={mood} />
      )}
    </div>
  );
}

/** Before and now side by side, on a band from one mood's colour to the other, and what the change means. */
const CwSummaryMoodCheckInView = observer(function CwSummaryMoodCheckIn() {
  const controller = MoodCheckInController.to;
  // An empty mood counts as the happiest.
  const start = controller.statusStartMoodCheckIn || "5";
  const end = controller.statusEndMoodCheckIn || "5";
  const texts = S.of();
  const descriptionKey = Object.hasOwn(DESCRIPTIONS, end) ? DESCRIPTIONS[end] : undefined;
  return (
    <section className="mood-card" aria-label={texts.mood_check_in_selector_end_title}>
      <h2 className="mood-card__title">{texts.mood_check_in_selector_end_title}</h2>
      <div
        className="mood-summary__band"
        data-testid="mood-summary-band"
        style={{ background: summaryGradient(start, end) }}
      >
        <MoodColumn label={texts.lbl_before} mood={start} />
        <MoodColumn label={texts.lbl_now} mood={end} />
      </div>
      {descriptionKey === undefined ? null : (
        <p className="mood-card__description">{texts[descriptionKey]}</p>
      )}
    </section>
  );
});

export const CwSummaryMoodCheckIn = Object.assign(CwSummaryMoodCheckInView, { getStatusFromString });
