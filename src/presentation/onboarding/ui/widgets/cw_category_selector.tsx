import type { Category } from "@/core/stories/domain/entities/category";
import "./cw_category_selector.css";

export interface CwCategorySelectorProps {
  readonly options: readonly Category[];
  /** Called with the tapped option; the caller marks the answer and hands the list back. */
  readonly onSelect: (option: Category) => void;
}

/**
 * The onboarding's answer rows, one button per option in list order; the marked ones filled in yellow. It
 * changes nothing itself. An option without a name keeps its row, so it can still be tapped.
 */
export function CwCategorySelector({ options, onSelect }: CwCategorySelectorProps) {
  return (
    <div className="cw-category-selector">
      {options.map((option) => (
        <button
          key={option.code}
          type="button"
          className={
            option.selected
              ? "cw-category-selector__row cw-category-selector__row--selected"
              : "cw-category-selector__row"
          }
          aria-pressed={option.selected}
          onClick={() => onSelect(option)}
        >
          {option.name ?? ""}
        </button>
      ))}
    </div>
  );
}
