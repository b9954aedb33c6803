import { observer } from "mobx-react-lite";
import type { Category } from "@/core/stories/domain/entities/category";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import type { MessageKey } from "@/language/generated/intl/messages_en";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { listPictures } from "./cw_filter_pictures";
import "./cw_filter.css";

/** The filter types in chip order, each with the key of its chip title. */
const FILTER_TYPES: readonly (readonly [type: string, title: MessageKey])[] = [
  ["topic", "txt_title_filter_topic"],
  ["body_parts", "txt_title_filter_area"],
  ["benefit", "txt_title_filter_benefit"],
  ["range_age", "txt_title_filter_age"],
];

const ALL = "all";

export interface FilterChip {
  readonly type: string;
  readonly title: MessageKey;
}

/** The chips for a list of filter types: all four for "all", else the known types in list order. */
export function filterChips(entries: readonly string[] | undefined): FilterChip[] {
  if (entries === undefined || entries.length === 0) return [];
  const byType = new Map(FILTER_TYPES);
  if (entries.includes(ALL)) return FILTER_TYPES.map(([type, title]) => ({ type, title }));
  return entries.flatMap((entry) => {
    const type = entry.trim();
    const title = byType.get(type);
    return title === undefined ? [] : [{ type, title }];
  });
}

function categoriesOf(type: string): Category[] {
  return (tryFind(StoryCategoriesController)?.categories ?? []).filter((category) => category.type === type);
}

/** Width to height of a sheet cell: half the screen over 53 for benefits, over 60 for the other types. */
export function filterCellRatio(screenWidth: number, isBenefit: boolean): number {
  return screenWidth / 2 / (isBenefit ? 53 : 60);
}

/** The sheet's category grid of one type; a tap flips and stores the selection, applied only by "Filter". */
const FilterCategories = observer(function FilterCategories({ type }: { readonly type: string }) {
  const ratio = filterCellRatio(window.innerWidth, type === "benefit");
  return (
    <ul className="cw-filter-sheet__grid">
      {categoriesOf(type).map((category) => (
        <li key={category.code} style={{ aspectRatio: String(ratio) }}>
          <button
            type="button"
            className="cw-filter-sheet__cell"
            aria-pressed={category.selected}
            onClick={() =>
              tryFind(StoryCategoriesController)?.updateStatusCategory(!category.selected, category)
            }
          >
            {category.selected ? (
              <img className="cw-filter-sheet__tick" src={listPictures.tick} alt="" draggable={false} />
            ) : (
              <span className="cw-filter-sheet__circle" />
            )}
            <span className="cw-filter-sheet__name">{category.name ?? ""}</span>
          </button>
        </li>
      ))}
    </ul>
  );
});

function FilterSheet({ chip }: { readonly chip: FilterChip }) {
  const texts = S.of();
  return (
    <div className="cw-filter-sheet" role="dialog" aria-label={texts[chip.title]}>
      <h2 className="cw-filter-sheet__title">{texts[chip.title]}</h2>
      <FilterCategories type={chip.type} />
      <CWButton
        label={texts.txt_btn_filter}
        onPressed={() => {
          tryFind(StoryController)?.applyFilters({ isTap: true });
          appNavigator.back();
        }}
      />
    </div>
  );
}

/** One chip: lit while a category of its type is selected, ticked in the sheet or applied. */
const FilterChipButton = observer(function FilterChipButton(props: {
  readonly chip: FilterChip;
  readonly onChanged: (type: string) => void;
}) {
  const { chip, onChanged } = props;
  const lit = categoriesOf(chip.type).some((category) => category.selected);
  const open = () => {
    sendAnalyticsEvent("eng_explore_filter_view", { type: chip.type });
    onChanged(chip.type);
    void appNavigator.showBottomSheet(() => <FilterSheet chip={chip} />, { name: "/filter-sheet" });
  };
  return (
    <button
      type="button"
      className={lit ? "cw-filter__chip cw-filter__chip--lit" : "cw-filter__chip"}
      data-lit={lit}
      onClick={open}
    >
      <span>{S.of()[chip.title]}</span>
      <img className="cw-filter__arrow" src={listPictures.dropdown} alt="" draggable={false} />
    </button>
  );
});

export interface CwFilterProps {
  /** Filter types ("topic", "body_parts", "benefit", "range_age"), or "all". */
  readonly filters: readonly string[] | undefined;
  /** Runs with the tapped chip's type before its sheet opens. */
  readonly onChanged: (type: string) => void;
}

/** A row of filter chips, each opening a sheet of its type's categories. */
export function CwFilter({ filters, onChanged }: CwFilterProps) {
  const chips = filterChips(filters);
  if (chips.length === 0) return null;
  return (
    <div className="cw-filter">
      {chips.map((chip) => (
        <FilterChipButton key={chip.type} chip={chip} onChanged={onChanged} />
      ))}
    </div>
  );
}
