import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { PreferredContent } from "@/core/onboarding/domain/entities/preferred_content";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { AnalyticsController } from "@/presentation/analytics/controllers/analytics_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { childPictureUrl } from "@/presentation/core/ui/pages/child_picture_url";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { OnboardingChildController } from "@/presentation/onboarding/controllers/onboarding_child_controller";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { childFormImages } from "./child_form/child_form_assets";
import "./onboarding_preferred_content.css";

export interface OnboardingPreferredContentProps {
  /** Runs on Continue when the page does not end the child form. */
  readonly onContinue?: () => void;
  /** True when Continue registers the child: the page ends the child form. */
  readonly isLastPage?: boolean;
}

/** Phones get two columns, tablets (shorter side 600 or more) four. */
function preferredContentColumns(width: number, height: number): 2 | 4 {
  return Math.min(width, height) < 600 ? 2 : 4;
}

/** A list-valued event parameter: "[2, 6]". */
function bracketedList(values: readonly number[]): string {
  return `[${values.join(", ")}]`;
}

function subscribeToResize(changed: () => void): () => void {
  window.addEventListener("resize", changed);
  return () => window.removeEventListener("resize", changed);
}

function useColumns(): 2 | 4 {
  return useSyncExternalStore(subscribeToResize, () =>
    preferredContentColumns(window.innerWidth, window.innerHeight),
  );
}

function sendEvent(name: string, params?: Readonly<Record<string, string>>): void {
  tryFind(AnalyticsController)?.sendEvent(name, params === undefined ? {} : { params });
}

/** The kind's picture from the static host; ours while it comes, when it cannot, or when it has none. */
function ContentPicture({ icon }: { icon: string | undefined }) {
  const url =
    icon === undefined
      ? undefined
      : childPictureUrl({ profilePicture: icon }, SettingsController.getS3UrlStorage());
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const fallback = url === undefined || failed;
  return (
    <span className="preferred-content__picture">
      {fallback || !loaded ? (
        <img className="preferred-content__img" src={childFormImages.defaultContentPicture} alt="" />
      ) : null}
      {fallback ? null : (
        <img
          className="preferred-content__img"
          src={url}
          alt=""
          hidden={!loaded}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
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
        <ContentPicture icon={item.icon} />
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
  const columns = useColumns();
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
    sendEvent("cnv_content_survey_view");
  }, []);

  const ready = (controller?.isPreferredContentSelected() ?? false) || settledEmpty;
  const next = () => {
    if (!ready) return;
    sendEvent("cnv_content_survey_submit", {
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
