import { tryFind } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import type { Network } from "@/platform/network/network";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { getUserLocale } from "@/presentation/core/utils/user_locale";

/** What the onboarding reads of the signed-in parent. */
export interface OnboardingParent {
  readonly id?: number | undefined;
  readonly language?: string | null | undefined;
}

/** The signed-in parent, or undefined; by default the account controller's. */
export type ParentSource = () => OnboardingParent | undefined;

export const signedInParent: ParentSource = () => tryFind(AuthController)?.user;

/** The language the onboarding's content is asked in: the parent's, else the app's, else English. */
export function onboardingLanguage(parent: OnboardingParent | undefined): string {
  const appLanguage = appLocale.current?.languageCode || "en";
  return getUserLocale(parent, appLanguage).languageCode || "en";
}

/** Connected unless the device says otherwise: a check that fails does not keep a load from running. */
export function isConnected(network: Network): Promise<boolean> {
  return network.getStatus().then(
    (status) => status.connected,
    () => true,
  );
}
