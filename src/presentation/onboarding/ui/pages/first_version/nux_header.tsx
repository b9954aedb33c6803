import { observer } from "mobx-react-lite";
import { tryFind } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { OnboardingController } from "@/presentation/onboarding/controllers/onboarding_controller";

interface NuxHeaderProps {
  /** False leaves the back button out (the age page without a welcome page behind it). */
  readonly showBack?: boolean;
  /** Runs instead of closing the page. */
  readonly onBack?: () => void;
}

/** The back button and the flow's progress on this page's route, at the top of each onboarding page. */
export const NuxHeader = observer(function NuxHeader({ showBack = true, onBack }: NuxHeaderProps) {
  const { entry } = useRouteEntry();
  const progress = tryFind(OnboardingController)?.getOnboardingNuxProgress(entry.name) ?? 0;
  const percent = Math.round(progress * 100);
  return (
    <header className="nux-header">
      {showBack ? <CWBackButton onPressed={onBack} margin="0" /> : <span className="nux-header__gap" />}
      {/* A picture of how far the flow is; each page's own title says where the parent is. */}
      <div className="nux-header__bar" aria-hidden="true" data-percent={percent}>
        <div className="nux-header__fill" style={{ width: `${progress * 100}%` }} />
      </div>
    </header>
  );
});
