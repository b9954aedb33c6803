/** One tab of the home page, built anew with the current language. */
export class TabItemModel {
  constructor(
    /** "today", "explore", "music", "favorites", "materials" or "videos". */
    readonly key: string,
    readonly label: string,
    /** Base name of the icon: the bar draws `<icon>_enable.png` when selected, `_disable` otherwise. */
    readonly icon: string,
    /** First-run bubble text; empty for tabs without one. */
    readonly tooltip: string,
  ) {}
}
