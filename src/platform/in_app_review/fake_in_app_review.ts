import type { InAppReview } from "./in_app_review";

/** Counts the store page's openings. */
export class FakeInAppReview implements InAppReview {
  opened = 0;

  openStorePage(): Promise<boolean> {
    this.opened++;
    return Promise.resolve(true);
  }
}
