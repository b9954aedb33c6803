import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import { log } from "@/platform/logger/log";
import { nativePlugin } from "@/platform/native_plugin";
import type { InAppReview } from "./in_app_review";

type ReviewPrompt = Pick<InAppReviewPlugin, "requestReview">;

const reviewPrompt = nativePlugin("in-app review", () =>
  import("@capacitor-community/in-app-review").then((m): ReviewPrompt => m.InAppReview),
);

/**
 * The store's own review sheet over the app. The store decides whether it shows and never says which, so
 * an answer counts as shown; when the plugin is missing or refuses, the store page opens instead, which is
 * where the parent rates the app anyway.
 */
export class CapacitorInAppReview implements InAppReview {
  constructor(
    private readonly storePage: InAppReview,
    private readonly plugin: () => Promise<ReviewPrompt | undefined> = reviewPrompt,
  ) {}

  async openStorePage(): Promise<boolean> {
    const plugin = await this.plugin();
    if (plugin === undefined) return this.storePage.openStorePage();
    try {
      await plugin.requestReview();
      return true;
    } catch (error) {
      log.warn("in-app review: the store's prompt failed; opening the store page", error);
      return this.storePage.openStorePage();
    }
  }
}
