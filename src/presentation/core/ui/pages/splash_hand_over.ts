/** What the splash knows of the parent: only the company, whose logo it may show. */
export interface SplashParent {
  readonly company?: { readonly name?: string; readonly logo: string } | undefined;
}

/**
 * What the splash hands over to, and the two values it reads once when it builds. The account controller
 * does the routing and holds the parent; the flag comes from the app settings' sidebar group. The
 * composition root registers one under this type; until it does, the splash shows and stays.
 */
export abstract class SplashHandOver {
  /** Routes on from the splash: the partner logos when configured, then the onboarding or home. */
  abstract checkAuth(): Promise<void>;
  /** The parent held when the splash builds; undefined while nobody is signed in. */
  abstract readonly user: SplashParent | undefined;
  /** Whether the parent's company logo is shown; false until the app settings say otherwise. */
  abstract readonly displayCompanyLogo: boolean;
}
