/*
 * Shows the preferred contents for the child's age as toggle buttons sorted by their order. A tap
 * either flips the content in PreferredContentController or, for the religious one, opens a sheet
 * that decides the pick itself. When the list is empty the page loads it again, shows a spinner
 * meanwhile, and tells the long onboarding controller when that has settled. Being an observer,
 * the grid redraws as the selection changes.
 */
import { observer } from "mobx-react-lite";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { useContentColumns } from "@/presentation/onboarding/ui/pages/window_size";
import { CwContentPicture } from "@/presentation/onboarding/ui/widgets/cw_content_picture";
import { reloadPreferredContent, useReloadWhenEmpty } from "./empty_list_reload";
import "./onboarding_content_pages.css";
import { OnboardingTextStyle } from "./onboarding_text_style";
import { showSubCategoriesSelector } from "./religious_sheet";

/** The religious content, picked through its own sheet. */
const RELIGIOUS_CONTENT_ID = 6;

/**
 * The religious content returns early because its pick follows the kind chosen in the sheet;
 * flipping it here as well would let the two disagree.
 */
function tap(preferred: PreferredContentController, content: PreferredContent): void {
  if (content.id === RELIGIOUS_CONTENT_ID) {
    void showSubCategoriesSelector(content);
    return;
  }
  // The pick is flipped by the content's place in the whole list, not in the filtered grid.
  const index = preferred.preferredContents.indexOf(content);
  // An index of -1 means the list no longer holds this object, for instance after being replaced
  // since the last render; the tap is then ignored.
  if (index !== -1) preferred.changeStatusPreferredContent(index);
}

/** The kinds of content offered for the child's age, in a grid of two (or, on a tablet, four) columns. */
export const PreferredContentAnimOmb = observer(function PreferredContentAnimOmb() {
  const texts = S.of();
  const columns = useContentColumns();
  const preferred = tryFind(PreferredContentController);
  // Spread into a new array first, because sort works in place and would reorder the array the
  // controller returned.
  const items = [...(preferred?.getFilteredPreferredContents() ?? [])].sort((a, b) => a.order - b.order);
  // The emptiness check looks the controller up again instead of using the one from this render,
  // so it judges the list as it stands when called. A missing controller counts as empty.
  const loading = useReloadWhenEmpty(
    () => (tryFind(PreferredContentController)?.getFilteredPreferredContents().length ?? 0) === 0,
    reloadPreferredContent,
    () => LongOnboardingController.to.markPreferredContentSettled(),
  );
  // The body has three outcomes: the grid when there are items, the spinner while an empty list
  // loads, and nothing once loading ended without items.
  return (
    <div className="omb-scroll">
      <div className="omb-preferred">
        <h1 className="omb-preferred__title" style={OnboardingTextStyle.titleStyleMediumWhite}>
          {texts.omb_anim_page_preferred_content_text1_p2}
        </h1>
        <p className="omb-preferred__subtitle">{texts.omb_anim_page_situations_text2}</p>
        {items.length === 0 || preferred === undefined ? (
          loading ? (
            <div className="omb-progress">
              <CwCircularProgress />
            </div>
          ) : null
        ) : (
          <div className="omb-preferred__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
            {items.map((item) => (
              <div key={item.id ?? item.title} className="omb-preferred__cell">
                <button
                  type="button"
                  className="omb-preferred__target"
                  aria-pressed={item.selected}
                  onClick={() => tap(preferred, item)}
                >
                  <span
                    className={
                      item.selected
                        ? "omb-preferred__tile omb-preferred__tile--selected"
                        : "omb-preferred__tile"
                    }
                  >
                    <CwContentPicture icon={item.icon} className="omb-preferred__img" />
                  </span>
                  <span className="omb-preferred__label">{item.title ?? ""}</span>
                </button>
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
