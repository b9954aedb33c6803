/*
 * Checks that asking for a review ends in the store's prompt or, when that rejects, in the store
 * page. The plugin module is replaced by one shared mock, so each case scripts the mock before it
 * calls `openStorePage`. The shared contract then runs against the plain store page and against
 * the prompt backed by that page.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeExternalBrowser } from "@/platform/external_browser/fake_external_browser";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { inAppReviewContract } from "@/test_support/contracts/in_app_review_contract";
import { CapacitorInAppReview } from "./capacitor_in_app_review";
import { FakeInAppReview } from "./fake_in_app_review";
import { StorePageReview } from "./web_in_app_review";

/**
 * `vi.mock` is hoisted above the imports, so the object its factory hands out has to be hoisted as
 * well.
 */
const review = vi.hoisted(() => ({ requestReview: vi.fn<() => Promise<void>>() }));
vi.mock("@capacitor-community/in-app-review", () => ({ InAppReview: review }));

it.each([
  ["the store's prompt answers", () => review.requestReview.mockResolvedValueOnce(), 0, 0],
  ["the prompt is refused", () => review.requestReview.mockRejectedValueOnce(new Error("no store")), 1, 1],
  [
    "the plugin is not in the build",
    () => review.requestReview.mockRejectedValueOnce(new Error("not implemented")),
    1,
    1,
  ],
])(
  "when %s the parent still reaches a review: the prompt, else the store page",
  async (_, script, pages, lines) => {
    const logs = new RecordingLogSink();
    setLogSink(logs);
    // Drops the calls counted in earlier cases, so that the single call expected below is this
    // case's own.
    review.requestReview.mockClear();
    script();
    const storePage = new FakeInAppReview();
    await expect(new CapacitorInAppReview(storePage).openStorePage()).resolves.toBe(true);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(storePage.opened).toBe(pages);
    expect(logs.lines).toHaveLength(lines);
  },
);

describe("in-app review contract", () => {
  const storePage = () => {
    const browser = new FakeExternalBrowser();
    return { browser, page: new StorePageReview(browser, "https://store.example/app") };
  };
  describe("in the browser", () =>
    inAppReviewContract(() => {
      const { browser, page } = storePage();
      return { review: page, failEverything: () => (browser.failing = true) };
    }));
  describe("on the phone", () =>
    inAppReviewContract(() => {
      const { browser, page } = storePage();
      // `failEverything` leaves a lasting rejection on the shared mock; the reset removes it
      // before the next setup.
      review.requestReview.mockReset().mockResolvedValue();
      return {
        review: new CapacitorInAppReview(page),
        // Both must fail: with only the prompt refused, the store page would still answer true.
        failEverything: () => {
          review.requestReview.mockRejectedValue(new Error("no store"));
          browser.failing = true;
        },
      };
    }));
});
