import { observer } from "mobx-react-lite";
import { appNavigator } from "@/framework/navigator";
import { registry } from "@/framework/registry";
import { useRouteEntry } from "@/framework/route_context";
import { S } from "@/language/generated/l10n";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import type { AppRouteNavigator } from "@/routes/route_args";
import "./age_stand_in.css";

const routes: AppRouteNavigator = appNavigator;

/**
 * Holds the place of the onboarding's first question until it is built: it names its route and carries the
 * way in for a returning parent, "Already a member? Log in".
 */
export const AgeStandInPage = observer(function AgeStandInPage() {
  const texts = S.of();
  const { entry } = useRouteEntry();
  const signedIn = registry.isRegistered(AuthController) && AuthController.to.isAuthenticated;
  return (
    <CwPage backgroundType={BackgroundType.clouds}>
      <main className="age-stand-in">
        <h1 className="age-stand-in__route">{entry.name}</h1>
        {signedIn ? null : (
          <p className="age-stand-in__sign-in">
            {texts.already_member}{" "}
            <button type="button" className="age-stand-in__link" onClick={() => void routes.push("/login")}>
              {texts.login}
            </button>
          </p>
        )}
      </main>
    </CwPage>
  );
});
