import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { Category } from "@/core/stories/domain/entities/category";
import { tryFind } from "@/framework/registry";
import { StoryCategoriesController } from "@/presentation/stories/controllers/story_categories_controller";
import { StoryController } from "@/presentation/stories/controllers/story_controller";
import { selectCategory, selectSubcategory } from "./cw_categories_filter_actions";
import "./cw_categories_filter.css";

export interface CwCategoriesFilterProps {
  /** The main categories offered as segments, in order. */
  readonly categories: readonly Category[];
  /** The code of the segment chosen on opening; "" for none. */
  readonly selectedCode: string;
}

function neighbours() {
  const library = tryFind(StoryController);
  const catalogue = tryFind(StoryCategoriesController);
  return library === undefined || catalogue === undefined ? undefined : { library, catalogue };
}

const SubcategoryChip = observer(function SubcategoryChip(props: {
  readonly category: Category;
  readonly onTap: () => void;
}) {
  const { category, onTap } = props;
  const lit =
    tryFind(StoryCategoriesController)?.categories.some((c) => c.code === category.code && c.selected) ??
    false;
  return (
    <button
      type="button"
      className={lit ? "cw-categories__sub cw-categories__sub--lit" : "cw-categories__sub"}
      aria-pressed={lit}
      onClick={onTap}
    >
      {category.name ?? ""}
    </button>
  );
});

/** Main categories as segments, and the chosen one's sub-categories as chips; each choice filters at once. */
export function CwCategoriesFilter({ categories, selectedCode }: CwCategoriesFilterProps) {
  const [selected, setSelected] = useState<Category | undefined>(undefined);
  const [subcategories, setSubcategories] = useState<Category[]>([]);
  const preselected = useRef(false);

  const choose = (category: Category) => {
    // Tapping the chosen segment again keeps it: the row always has its one choice.
    if (category === selected) return;
    const found = neighbours();
    setSelected(category);
    if (found === undefined) return;
    setSubcategories(selectCategory(category, found.library, found.catalogue));
  };

  // The opener's choice is made once the row has drawn (and only once, whatever StrictMode replays).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for the first frame only
  useEffect(() => {
    if (preselected.current) return;
    preselected.current = true;
    const first = categories.find((category) => category.code === selectedCode);
    if (first !== undefined) choose(first);
  }, []);

  if (categories.length === 0) return null;
  return (
    <div className="cw-categories">
      <div className="cw-categories__segments" role="radiogroup">
        {categories.map((category) => {
          const chosen = category === selected;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a segmented control, drawn as buttons
            <button
              key={category.code}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={
                chosen ? "cw-categories__segment cw-categories__segment--chosen" : "cw-categories__segment"
              }
              onClick={() => choose(category)}
            >
              {category.secondaryName ?? category.name ?? ""}
            </button>
          );
        })}
      </div>
      {selected !== undefined && subcategories.length > 0 ? (
        <div className="cw-categories__subs">
          {subcategories.map((sub) => (
            <SubcategoryChip
              key={sub.code}
              category={sub}
              onTap={() => {
                const found = neighbours();
                if (found !== undefined) selectSubcategory(selected, sub, found.library, found.catalogue);
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
