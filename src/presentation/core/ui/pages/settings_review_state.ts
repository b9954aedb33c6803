import { makeAutoObservable } from "mobx";
import type { MessageKey } from "@/language/generated/intl/messages_en";

export const TOP_RATING = 5;

/** What a press of the dialog's main button asks for. */
export type ReviewPress = "nothing" | "sent" | "close" | "store";

/**
 * The review dialog's two steps: the parent picks one to five stars and continues (the rating is sent);
 * then a top rating is asked for a store review, any other is thanked. Stars stay put once sent.
 */
export class ReviewState {
  rating = 0;
  sent = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get titleKey(): MessageKey {
    if (!this.sent) return "inappp_review_title_1";
    return this.rating === TOP_RATING ? "inappp_review_title_2" : "inappp_review_title_3";
  }

  get asksForStoreReview(): boolean {
    return this.sent && this.rating === TOP_RATING;
  }

  get buttonKey(): MessageKey {
    return this.asksForStoreReview ? "inappp_review_leave" : "btn_continue";
  }

  tapStar(index: number): void {
    if (!this.sent) this.rating = index + 1;
  }

  press(): ReviewPress {
    if (this.rating === 0) return "nothing";
    if (!this.sent) {
      this.sent = true;
      return "sent";
    }
    return this.asksForStoreReview ? "store" : "close";
  }
}
