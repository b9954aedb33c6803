import { observer } from "mobx-react-lite";
import type { CategoryStory } from "@/core/stories/domain/entities/category_story";
import { tryFind } from "@/framework/registry";
import { CoverCategories } from "@/presentation/stories/ui/cover_contracts";
import { CwNetworkImage } from "./cw_network_image";
import "./story_cards.css";

export interface CwStoryStoryTagsProps {
  /** The item's product categories. */
  readonly categories: readonly CategoryStory[] | undefined;
  /** The cover's larger icons. */
  readonly large?: boolean;
}

/** The icons of a story's product categories; a category the catalogue does not know leaves an empty row. */
export const CwStoryStoryTags = observer(function CwStoryStoryTags({
  categories,
  large = false,
}: CwStoryStoryTagsProps) {
  if (categories === undefined) return null;
  const catalogue = tryFind(CoverCategories);
  const height = large ? 35 : 20;
  return (
    <ul className="story-product-tags">
      {categories.map((entry, i) => {
        const icon = catalogue?.findCategoryByCode(entry.code)?.icon;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: an item may list one category twice
          <li key={i} className="story-product-tags__row" style={{ height }} data-code={entry.code}>
            {icon !== undefined && icon !== "" && (
              <span className="story-product-tags__icon" style={{ height, width: height * 2 }}>
                <CwNetworkImage path={icon} fit="contain" className="story-picture--clear" />
              </span>
            )}
          </li>
        );
      })}
    </ul>
  );
});

/** The item's categories of type "product", which the icons show. */
export function productCategories(categories: readonly CategoryStory[] | undefined) {
  return categories?.filter((category) => category.categoryType === "product");
}
