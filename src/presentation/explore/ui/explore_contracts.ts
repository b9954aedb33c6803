/*
 * What the explore and today blocks need of the deep-link resolver, which another feature owns. The
 * composition root registers it under this contract; while nothing answers, a tapped link opens nothing.
 */

export abstract class ExploreLinks {
  /** Opens an app command path, one of our own links or a web page; the link has passed `safeLink`. */
  abstract resolveDeepLink(url: string): void;
}
