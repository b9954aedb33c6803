/*
 * Lets the family choose a religious kind in a dialog and brings the religious content's pick in
 * line with it. Taps on kinds change the long onboarding controller's list at once, while the
 * content itself is touched only on leaving by the button or the close icon. Both ways run the
 * same check, which also reports the choice to analytics, and then close the dialog through the
 * navigator.
 */
import { observer } from "mobx-react-lite";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import type { Category } from "@/core/stories/domain/entities/category";
import { appNavigator } from "@/framework/navigator";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { CwCategorySelector } from "@/presentation/onboarding/ui/widgets/cw_category_selector";
import closeUrl from "../../../../../../assets/images/ic_close_circle.png";
import headerUrl from "../../../../../../assets/images/onboarding/bible_subcategories_header.png";

/** Flips the pick of `content` by its place in the whole list of preferred contents. */
function flip(preferred: PreferredContentController, content: PreferredContent): void {
  // The search is by identity, so a content that is no longer in the list gives -1 and nothing is
  // flipped.
  const index = preferred.preferredContents.indexOf(content);
  if (index !== -1) preferred.changeStatusPreferredContent(index);
}

/** After the sheet: the religious content is picked exactly when a religious kind is. */
function verifyPreferredContentUi(content: PreferredContent): void {
  const controller = LongOnboardingController.to;
  // At most one kind is expected here, since selection in the sheet is unique. With none selected,
  // the event carries "no_select".
  const kind = controller.listReligiousCategories.find((item) => item.selected);
  const value = kind === undefined ? "no_select" : (kind.name ?? "");
  sendAnalyticsEvent("cnv_onboarding_religion_type_submit", {
    selected_option: value,
    selected_value: value,
  });
  // Looked up after the event is sent, so the choice is reported even when there is no controller
  // to update.
  const preferred = tryFind(PreferredContentController);
  if (preferred === undefined) return;
  // The controller can only toggle, so it is called just when the two sides differ. A kind chosen
  // while the content is already selected changes nothing; no kind with a selected content flips
  // it off.
  if ((kind !== undefined) !== content.selected) flip(preferred, content);
}

const ReligiousSheet = observer(function ReligiousSheet({ content }: { readonly content: PreferredContent }) {
  const texts = S.of();
  const controller = LongOnboardingController.to;
  const onSelect = (option: Category) => {
    // With these options a tap on another kind moves the selection, and a tap on the selected kind
    // clears it.
    controller.listReligiousCategories = controller.selectItem(option, controller.listReligiousCategories, {
      unique: true,
      enableUnselect: true,
    });
  };
  const close = () => {
    // The kinds are cleared before the check, which would otherwise still find one and leave the
    // content selected.
    controller.listReligiousCategories = controller.unselectItems(controller.listReligiousCategories);
    verifyPreferredContentUi(content);
    appNavigator.back();
  };
  const goOn = () => {
    verifyPreferredContentUi(content);
    appNavigator.back();
  };
  return (
    <div className="omb-religious" data-testid="religious-sheet">
      <button type="button" className="omb-religious__close" aria-label={texts.player_close} onClick={close}>
        <img src={closeUrl} alt="" />
      </button>
      <h2 className="omb-religious__title">{texts.omb_anim_page_religious_selector}</h2>
      <img className="omb-religious__header" src={headerUrl} alt="" />
      <CwCategorySelector options={controller.listReligiousCategories} onSelect={onSelect} />
      <div className="omb-religious__button">
        <CWButton label={texts.btn_next} onPressed={goOn} />
      </div>
    </div>
  );
});

/** Asks which religious content the family wants; a tap beside the sheet closes it and changes nothing. */
export function showSubCategoriesSelector(content: PreferredContent): Promise<unknown> {
  sendAnalyticsEvent("cnv_onboarding_religion_type_view");
  // A tap on the barrier runs neither handler of the sheet, so no submit event is sent and the
  // content's pick stays as it was.
  return appNavigator.showDialog(() => <ReligiousSheet content={content} />, {
    barrierDismissible: true,
    name: "/religious-selector",
  });
}
