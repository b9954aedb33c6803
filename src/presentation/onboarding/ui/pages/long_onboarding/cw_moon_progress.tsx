/*
 * Turns the current page and the window width into one offset that both places the moon and sizes
 * the fill, so the two move together. As an observer it redraws when the controller's page
 * changes, and its back button calls the controller's `backPage`.
 */
import { observer } from "mobx-react-lite";
import { CWBackButton } from "@/presentation/core/ui/widgets/cw_back_button";
import { useScreenWidth } from "@/presentation/core/utils/window_size";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import moonUrl from "../../../../../../assets/images/onboarding/moon.png";
import { moonProgress } from "./long_onboarding_screen";

/** The flow's progress: a back button, then a track whose fill follows a moon along it. */
export const CwMoonProgress = observer(function CwMoonProgress() {
  const controller = LongOnboardingController.to;
  const width = useScreenWidth();
  // In a 440 px window one step is (440 - 90) / 35 = 10 px, so on startRegister the moon stands at
  // 10 and the fill is 30 wide.
  const progress = moonProgress(width, controller.onboardingPage);
  return (
    <div className="moon-progress">
      <CWBackButton onPressed={controller.backPage} margin="0 0 0 4px" />
      <div className="moon-progress__stack" style={{ width: width - 50 }}>
        <div className="moon-progress__track" />
        <div className="moon-progress__fill" data-testid="moon-fill" style={{ width: progress + 20 }} />
        <img
          className="moon-progress__moon"
          data-testid="moon"
          src={moonUrl}
          alt=""
          style={{ left: progress }}
        />
      </div>
    </div>
  );
});
