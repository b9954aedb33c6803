import { observer } from "mobx-react-lite";
import { getSuffixChildName } from "@/data/core/text_util";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { ChildrenController } from "@/presentation/children/controllers/children_controller";
import { storyImages } from "@/presentation/stories/ui/story_assets";
import "@/presentation/stories/ui/widgets/story_cards.css";

/** The favourites' empty state, naming the selected child ("Baby" while none is known). */
export const EmptyFavorites = observer(function EmptyFavorites() {
  const texts = S.of();
  const child = tryFind(ChildrenController)?.selectedChild;
  const name = child?.name != null && child.name !== "" ? child.name : texts.lbl_baby;
  // Plain replacement: a child's name is shown as text, whatever characters it holds.
  const message = texts.msg_empty_favorites
    .replaceAll("@name", () => name)
    .replaceAll("@suffix_name", () => getSuffixChildName(child?.gender, texts));
  return (
    <div className="empty-favorites">
      <img className="empty-favorites__picture" src={storyImages.emptyFavorites} alt="" draggable={false} />
      <p className="empty-favorites__text">{message}</p>
    </div>
  );
});
