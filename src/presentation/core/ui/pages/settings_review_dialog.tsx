import { observer } from "mobx-react-lite";
import { appNavigator } from "@/framework/navigator";
import { S } from "@/language/generated/l10n";
import { ports } from "@/platform/ports";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CloseCircleIcon, ModalReviewImage, ReviewStar } from "./settings_review_images";
import { ReviewState, TOP_RATING } from "./settings_review_state";

const STARS = Array.from({ length: TOP_RATING }, (_, i) => i);

const ReviewDialog = observer(function ReviewDialog({ state }: { readonly state: ReviewState }) {
  const texts = S.of();
  const press = () => {
    const outcome = state.press();
    if (outcome === "nothing") return;
    if (outcome === "sent") {
      sendAnalyticsEvent("inapp_review_send", { rating: state.rating });
      return;
    }
    if (outcome === "store") {
      sendAnalyticsEvent("inapp_review_leave_review_click");
      void ports().inAppReview.openStorePage();
    }
    appNavigator.back();
  };
  const notNow = () => {
    sendAnalyticsEvent("inpp_review_not_now_click");
    appNavigator.back();
  };
  const close = () => {
    sendAnalyticsEvent("inapp_review_close");
    appNavigator.back();
  };
  return (
    <div className="settings-review">
      <button type="button" className="settings-review__close" aria-label={texts.cancel} onClick={close}>
        <CloseCircleIcon />
      </button>
      <ModalReviewImage />
      <h2 id="settings-review-title" className="settings-review__title">
        {texts[state.titleKey]}
      </h2>
      {state.sent ? null : (
        <fieldset className="settings-review__rating">
          <legend className="settings-review__hint">{texts.inappp_review_tap_to_review}</legend>
          <div className="settings-review__stars">
            {STARS.map((i) => (
              <button
                key={i}
                type="button"
                className="settings-review__star"
                aria-label={`${i + 1} / ${TOP_RATING}`}
                aria-pressed={i < state.rating}
                onClick={() => state.tapStar(i)}
              >
                <ReviewStar filled={i < state.rating} />
              </button>
            ))}
          </div>
        </fieldset>
      )}
      <div
        className={
          state.rating === 0 ? "settings-review__main settings-review__main--dimmed" : "settings-review__main"
        }
      >
        <CWButton label={texts[state.buttonKey]} onPressed={press} />
      </div>
      {state.asksForStoreReview ? (
        <button type="button" className="settings-review__not-now" onClick={notNow}>
          {texts.inappp_review_not_now}
        </button>
      ) : null}
    </div>
  );
});

/** The rating dialog: a modal entry of the navigator that a tap beside it does not close. */
export function openReviewDialog(): Promise<unknown> {
  const state = new ReviewState();
  return appNavigator.showDialog(() => <ReviewDialog state={state} />, {
    barrierDismissible: false,
    name: "/review-dialog",
  });
}
