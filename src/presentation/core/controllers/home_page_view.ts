import { makeAutoObservable } from "mobx";
import type { Curve } from "@/presentation/core/ui/widgets/curves";

/**
 * The home page's page view: which tab page is shown. Only the bar and the home controller move it (no
 * swiping); every move reports the new index to the page that owns it.
 */
export class HomePageView {
  page: number;

  constructor(
    initialPage: number,
    private readonly onPageChanged: (index: number) => void,
  ) {
    this.page = initialPage;
    makeAutoObservable<this, "onPageChanged">(this, { onPageChanged: false }, { autoBind: true });
  }

  jumpToPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.onPageChanged(index);
  }

  /**
   * The pages are shown one at a time, so an animated move ends on the same frame as a jump; the duration
   * and curve are kept for a page view that slides.
   */
  animateToPage(index: number, _options: { durationMs: number; curve: Curve }): void {
    this.jumpToPage(index);
  }
}
