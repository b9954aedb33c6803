/** What the splash knows of the parent: only the company, whose logo it may show. */
export interface SplashParent {
  readonly company?: { readonly name?: string; readonly logo: string } | undefined;
}

/**
 * What the splash hands over to, and the two values it shows. The account controller does the routing and
 * holds the parent; the flag comes from the app settings' sidebar group. Both load from storage while the
 * splash shows, so they are observable and the splash follows them. The composition root registers one
 * under this type; until it does, the splash shows and stays.
 */
export abstract class SplashHandOver {
  /** Routes on from the splash: the partner logos when configured, then the onboarding or home. */
  abstract checkAuth(): Promise<void>;
  /** The parent held; undefined while nobody is signed in or the stored one is still loading. */
  abstract readonly user: SplashParent | undefined;
  /** Whether the parent's company logo is shown; false until the app settings say otherwise. */
  abstract readonly displayCompanyLogo: boolean;
}
