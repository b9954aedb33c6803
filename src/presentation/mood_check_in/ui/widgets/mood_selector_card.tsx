/*
 * Draws the mood question around the shared slider and passes a settled choice to its owner. It
 * keeps no state and records nothing itself; the start and end selectors decide what a choice
 * means.
 */
import { S } from "@/language/generated/l10n";
import { CwSlider } from "@/presentation/core/ui/widgets/cw_slider";
import { itemsSlider } from "@/presentation/mood_check_in/controllers/slider_item";
import "./mood_check_in_cards.css";

export interface MoodSelectorCardProps {
  readonly title: string;
  /** The chosen option's place, 0 for the leftmost. */
  readonly onChosen: (position: number) => void;
}

/** A frosted card asking for a mood on the five-picture slider. */
export function MoodSelectorCard({ title, onChosen }: MoodSelectorCardProps) {
  const texts = S.of();
  return (
    <section className="mood-card" aria-label={title}>
      <h2 className="mood-card__title">{title}</h2>
      <p className="mood-card__description">
        {texts.mood_check_in_selector_description_p1}{" "}
        <strong>{texts.mood_check_in_selector_description_p2}</strong>
      </p>
      <CwSlider
        items={itemsSlider}
        label={title}
        onChangeEnd={(position) => {
          // A negative position is no choice and is dropped. Both callers send position + 1, so
          // place 0 becomes mood "1".
          if (position >= 0) onChosen(position);
        }}
      />
    </section>
  );
}
