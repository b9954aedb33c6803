/*
 * What the parenting resources need of a controller another feature owns. The composition root registers a
 * thin adapter under it; while none is registered, web addresses open in the external browser.
 */

/** The deep-link resolver: the app's own link domains are resolved, any other address opens outside. */
export abstract class ChildTechDeepLinks {
  abstract resolveDeepLink(url: string, openOnExternalApp: boolean): unknown;
}
