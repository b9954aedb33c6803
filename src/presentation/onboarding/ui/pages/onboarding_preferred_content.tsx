import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { CwContentPicture } from "@/presentation/onboarding/ui/widgets/cw_content_picture";
import "./onboarding_preferred_content.css";
import { useContentColumns } from "./window_size";

export interface OnboardingPreferredContentProps {
  /** Runs on Continue when the page does not end the child form. */
  readonly onContinue?: () => void;
  /** True when Continue registers the child: the page ends the child form. */
  readonly isLastPage?: boolean;
}

/** A list-valued event parameter: "[2, 6]". */
function bracketedList(values: readonly number[]): string {
  return `[${values.join(", ")}]`;
}

const ContentCell = observer(function ContentCell({
  item,
  onTap,
}: {
  item: PreferredContent;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="preferred-content__cell"
      aria-pressed={item.selected}
      data-selected={item.selected}
      onClick={onTap}
    >
      <span className="preferred-content__tile">
        <span className="preferred-content__picture">
          <CwContentPicture icon={item.icon} className="preferred-content__img" />
        </span>
      </span>
      <span className="preferred-content__label">{item.title ?? ""}</span>
    </button>
  );
});

/**
 * Opening with nothing to offer, the page asks for the list once more (unless a fetch runs already). When
 * that ends with nothing still, the parent goes on without a choice rather than waiting for ever.
 */
function useSettledEmpty(controller: PreferredContentController | undefined, empty: boolean): boolean {
  const [asked, setAsked] = useState(false);
  const loading = controller?.isLoading ?? false;
  useEffect(() => {
    if (controller === undefined || !empty || loading || asked) return;
    setAsked(true);
    void controller.getPreferredContent();
  }, [controller, empty, loading, asked]);
  return empty && (controller === undefined || (asked && !loading));
}

/** The kinds of stories the family likes, offered for the chosen age range. */
export const OnboardingPreferredContent = observer(function OnboardingPreferredContent({
  onContinue,
  isLastPage = false,
}: OnboardingPreferredContentProps) {
  const texts = S.of();
  const controller = tryFind(PreferredContentController);
  const columns = useContentColumns();
  const whole = controller?.preferredContents ?? [];
  const shown = (controller?.getFilteredPreferredContents() ?? [])
    .map((item) => ({ item, index: whole.indexOf(item) }))
    .sort((a, b) => a.item.order - b.item.order);
  const settledEmpty = useSettledEmpty(controller, shown.length === 0);
  const viewed = useRef(false);

  useEffect(() => {
    // Once for each time the page is shown; StrictMode's second run of the effect keeps the ref.
    if (viewed.current) return;
    viewed.current = true;
    sendAnalyticsEvent("cnv_content_survey_view");
  }, []);

  const ready = (controller?.isPreferredContentSelected() ?? false) || settledEmpty;
  const next = () => {
    if (!ready) return;
    sendAnalyticsEvent("cnv_content_survey_submit", {
      content_selected: bracketedList(controller?.getSelectedPreferredContentsIds() ?? []),
    });
    if (isLastPage) void tryFind(OnboardingChildController)?.register();
    else onContinue?.();
  };

  return (
    <section className="preferred-content">
      <div className="preferred-content__scroll">
        <h1 className="preferred-content__title">{texts.onboarding_prefferred_contet_title}</h1>
        <p className="preferred-content__subtitle">{texts.onboarding_prefferred_contet_subtitle}</p>
        {shown.length === 0 ? (
          settledEmpty ? null : (
            <div className="preferred-content__loading" data-testid="preferred-content-loading">
              <CwCircularProgress />
            </div>
          )
        ) : (
          <div
            className="preferred-content__grid"
            data-columns={columns}
            style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
          >
            {shown.map(({ item, index }) => (
              <ContentCell
                key={index}
                item={item}
                onTap={() => controller?.changeStatusPreferredContent(index)}
              />
            ))}
          </div>
        )}
      </div>
      <div className="preferred-content__bar" data-dimmed={!ready}>
        <CWButton
          label={texts.btn_continue}
          onPressed={next}
          solidColor={`rgba(71, 163, 209, ${ready ? 0.9 : 0.5})`}
          textColorNormal={`rgba(255, 255, 255, ${ready ? 1 : 0.5})`}
        />
      </div>
    </section>
  );
});

/** The page on a route of its own ("/onboarding-preferred-content"): Continue only reports the choice. */
export const OnboardingPreferredContentPage = observer(function OnboardingPreferredContentPage() {
  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <OnboardingPreferredContent />
    </CwPage>
  );
});
