/*
 * Draws the controls under a page and turns a tap into a step of the flow. The current page
 * decides the main label, whether a skip button appears and, with the configured place, whether
 * the sign-in line shows. The main button and the skip button both go through `goOn`, while the
 * sign-in line leaves the flow for the login route.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { tryFind } from "@/framework/registry";
import { S } from "@/language/generated/l10n";
import { ConfigService } from "@/presentation/core/services/config_service";
import { CWButton } from "@/presentation/core/ui/widgets/cw_button";
import type { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import { PreferredContentController } from "@/presentation/onboarding/controllers/preferred_content_controller";
import { appRoutes } from "@/routes/route_args";
import { isEnableButtonNext } from "./long_onboarding_enable";
import { OnboardingTextStyle } from "./onboarding_text_style";

/** Whether the "Already have an account?" line shows on `page`, by the configured place. */
function showsLoginLine(configured: string, page: OnboardingPageView): boolean {
  // A configured value other than these two matches no page, so the line then shows nowhere.
  return (
    (configured === "start_page" && page === "startRegister") ||
    (configured === "slides_page" && page === "sliders")
  );
}

function mainLabel(texts: S, page: OnboardingPageView): string {
  if (page === "sliders") return texts.omb_anim_slide1_get_started;
  if (page === "reminder") return texts.omb_anim_page_reminder_set_up;
  return texts.btn_next;
}

/** The block under every page but the sign-up: go on, skip the reminder, or sign in. */
export const LongOnboardingButtons = observer(function LongOnboardingButtons({
  controller,
}: {
  readonly controller: LongOnboardingController;
}) {
  const texts = S.of();
  const page = controller.onboardingPage;
  // With no preferred content controller registered the answer counts as "not selected". The
  // controller can still let the parent leave that page once it knows nothing is on offer.
  const enabled = isEnableButtonNext(
    controller,
    tryFind(PreferredContentController)?.isPreferredContentSelected() ?? false,
  );
  const goOn = (notify: boolean) => {
    // Written before `nextPage`, so the step already finds the choice made by this tap.
    runInAction(() => (controller.notificationEnabled = notify));
    controller.nextPage();
  };
  // Without a registered ConfigService the sign-in line falls back to the start page.
  const loginPlace = tryFind(ConfigService)?.getLongOnboardingLoginButtonPage() ?? "start_page";
  // A disabled main button is both dimmed to 0.5 and given no handler, so a tap on it does
  // nothing.
  return (
    <div className="long-onboarding__buttons">
      <div style={{ opacity: enabled ? 0.9 : 0.5 }}>
        <CWButton label={mainLabel(texts, page)} onPressed={enabled ? () => goOn(true) : undefined} />
      </div>
      {page === "reminder" ? (
        <button type="button" className="long-onboarding__skip" onClick={() => goOn(false)}>
          {texts.lbl_skip_step}
        </button>
      ) : null}
      {showsLoginLine(loginPlace, page) ? (
        <button
          type="button"
          className="long-onboarding__login"
          onClick={() => void appRoutes.push("/login")}
        >
          <span style={OnboardingTextStyle.titleStyleNormalSmallWhite}>
            {texts.btn_start_sesion_text_have_account}
          </span>
          <span style={OnboardingTextStyle.titleStyleNormalSmallBlue}>{texts.login}</span>
        </button>
      ) : (
        <div style={{ height: 30 }} />
      )}
    </div>
  );
});
