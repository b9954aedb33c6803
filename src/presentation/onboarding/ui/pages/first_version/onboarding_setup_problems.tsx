import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { sendAnalyticsEvent } from "@/presentation/analytics/send_analytics_event";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import { CwCircularProgress } from "@/presentation/core/ui/widgets/cw_circular_progress";
import { OnboardingCategories } from "@/presentation/onboarding/controllers/onboarding_contracts";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";
import { appRoutes } from "@/routes/route_args";
import { ThemeService } from "@/theme/theme_service";
import { firstVersionImages } from "./first_version_assets";
import { reloadCatalogue, useOnOpen } from "./first_version_support";
import { NuxHeader } from "./nux_header";
import "./first_version.css";

const NIGHT = "#171a4a";

/** Where a reload of an empty catalogue stands: an empty list waits behind the loader only while it runs. */
type Reload = "none" | "running" | "settled";

/** The problems the parent wants to work on at the child's age; one ticked (or none offered) goes on. */
export const OnboardingSetupProblems = observer(function OnboardingSetupProblems() {
  const texts = S.of();
  const onboarding = OnboardingController.to;
  const dark = ThemeService.to.isAppDarkMode();
  const [reload, setReload] = useState<Reload>("none");
  const problems = onboarding.problemsByAge();

  useOnOpen("problems", () => sendAnalyticsEvent("cnv_onboarding_pains_view"));

  // Every draw asks for the music; it does nothing while the music plays.
  useEffect(() => onboarding.startAudioBackground());

  // Opened on an empty list: the catalogue is asked again, once at a time, so the page cannot stay dimmed.
  const openedEmpty = useRef(problems.length === 0);
  useEffect(() => {
    if (!openedEmpty.current) return;
    const catalogue = tryFind(OnboardingCategories);
    if (catalogue === undefined) {
      setReload("settled");
      return;
    }
    setReload("running");
    void reloadCatalogue(catalogue).then(() => setReload("settled"));
  }, []);

  const waiting = problems.length === 0 && reload !== "settled";
  const enabled = problems.length === 0 ? reload === "settled" : problems.some((problem) => problem.selected);

  const onContinue = () => {
    if (!enabled) return;
    onboarding.resetOnboardingProgress();
    onboarding.sendEvents();
    void appRoutes.push("/onboarding_benefits-NUX");
  };

  return (
    // At night the page is its own sky: a plain night over the backdrop (whose moon would stand beside ours),
    // then the stars and the moon.
    <CwPage backgroundType={dark ? BackgroundType.color : BackgroundType.clouds} color={NIGHT}>
      {dark ? (
        <>
          <img className="nux-problems__stars" src={firstVersionImages.starsUrl} alt="" draggable={false} />
          <img className="nux-problems__moon" src={firstVersionImages.moonUrl} alt="" draggable={false} />
        </>
      ) : null}
      <main className="nux-page nux-problems">
        <NuxHeader />
        <div className="nux-problems__scroll">
          <h1 className="nux-title">{texts.title_problems_onboarding}</h1>
          <p className="nux-subtitle">{texts.subtitle_problems_onboarding}</p>
          {waiting ? (
            <div className="nux-problems__loader">
              <CwCircularProgress />
            </div>
          ) : (
            <ul className="nux-problems__list">
              {problems.map((problem) => (
                <li key={problem.code}>
                  <button
                    type="button"
                    className="nux-problem"
                    aria-pressed={problem.selected}
                    onClick={() => onboarding.changeState(!problem.selected, problem)}
                  >
                    {problem.name ?? ""}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className="nux-bottom-bar">
          <ContinueButton enabled={enabled} onPressed={onContinue} />
        </div>
      </main>
    </CwPage>
  );
});

interface ContinueButtonProps {
  readonly enabled: boolean;
  readonly onPressed: () => void;
}

/** "Continue", dimmed to half strength while the page lacks its answer; a dimmed tap does nothing. */
export function ContinueButton({ enabled, onPressed }: ContinueButtonProps) {
  return (
    <div className="nux-continue" data-dimmed={!enabled}>
      <CWButton
        label={S.of().lbl_continue}
        onPressed={onPressed}
        solidColor={`rgba(71, 163, 209, ${enabled ? 0.9 : 0.5})`}
        textColorNormal={`rgba(255, 255, 255, ${enabled ? 1 : 0.5})`}
      />
    </div>
  );
}
