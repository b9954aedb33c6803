import { expect, it } from "vitest";
import type { InAppReview } from "@/platform/in_app_review/in_app_review";

export interface InAppReviewUnderTest {
  readonly review: InAppReview;
  /** Makes every way to the store fail: its prompt, its page. */
  readonly failEverything: () => void;
}

/** What the settings' "Leave a review" relies on everywhere: an answer, never a rejection. */
export function inAppReviewContract(make: () => InAppReviewUnderTest): void {
  it("answers true when the store is reached, and false, without rejecting, when nothing reaches it", async () => {
    const { review, failEverything } = make();
    await expect(review.openStorePage()).resolves.toBe(true);
    failEverything();
    await expect(review.openStorePage()).resolves.toBe(false);
  });
}
