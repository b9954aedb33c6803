/*
 * Runs the store page review over a fake browser, once with an address that opens and once with
 * one that does not, and reads the outcome from the answer, the opened addresses and the log.
 */
import { expect, it } from "vitest";
import { FakeExternalBrowser } from "@/platform/external_browser/fake_external_browser";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { StorePageReview } from "./web_in_app_review";

it("opens the configured store page outside the app, and a page that cannot open answers false", async () => {
  const logs = new RecordingLogSink();
  setLogSink(logs);
  const browser = new FakeExternalBrowser();
  await expect(new StorePageReview(browser, "https://store.example/app").openStorePage()).resolves.toBe(true);
  expect(browser.opened).toEqual(["https://store.example/app"]);
  // The refusal comes back as false, not as a rejection.
  await expect(new StorePageReview(browser, "javascript:alert(1)").openStorePage()).resolves.toBe(false);
  expect(logs.text()).toContain("The store page could not be opened");
});
