/*
 * Runs the screen view observer on a real navigator with a fake Firebase service and reads back
 * the route names it logged. The tests cover page changes, overlays that must stay unreported, and
 * a service that fails in both ways a promise-returning call can.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "@/framework/navigator";
import { FakeAnalytics } from "@/platform/analytics/fake_analytics";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { screenViewObserver } from "./screen_view_observer";

const Page = () => null;

/**
 * The observer is set after the pages are configured and before any navigation, so `screenViews`
 * lists every report from the first push on, in call order.
 */
function navigatorWithScreenViews() {
  const analytics = new FakeAnalytics();
  const navigator = new AppNavigator();
  navigator.configure(["/splash", "/home", "/coverpage_story"].map((name) => ({ name, page: Page })));
  navigator.setObserver(screenViewObserver(analytics.firebase));
  const screenViews = () => analytics.argsOf("firebase", "logScreenView").map(([name]) => name);
  return { analytics, navigator, screenViews };
}

describe("screen views", () => {
  it("names each new top page after its route, on push, replace and back", () => {
    const { navigator, screenViews } = navigatorWithScreenViews();
    void navigator.push("/splash");
    void navigator.replaceAll("/home");
    void navigator.push("/coverpage_story");
    navigator.back();
    // `replaceAll` drops "/splash" from the stack, so going back from the story uncovers "/home",
    // which is reported a second time.
    expect(screenViews()).toEqual(["/splash", "/home", "/coverpage_story", "/home"]);
  });

  it("reports no screen view for a dialog or a bottom sheet, opened or closed", () => {
    const { navigator, screenViews } = navigatorWithScreenViews();
    void navigator.push("/home");
    void navigator.showDialog(() => null);
    navigator.back();
    void navigator.showBottomSheet(() => null);
    navigator.back();
    // Each `back` closes the overlay on top and not the page. The single entry shows that
    // uncovering the same page again does not count as a new view.
    expect(screenViews()).toEqual(["/home"]);
  });

  it("keeps navigating when the service fails, and logs the failure", async () => {
    const logged = new RecordingLogSink();
    setLogSink(logged);
    const { analytics, navigator } = navigatorWithScreenViews();
    // "throw" fails inside the call itself and "reject" through the returned promise; the observer
    // needs its `try` for the first and its `.catch` for the second.
    analytics.fail("firebase", "logScreenView", "throw");
    void navigator.push("/splash");
    analytics.fail("firebase", "logScreenView", "reject");
    void navigator.push("/home");
    // The rejection handler runs as a microtask, so the second log line exists only after this
    // turn.
    await Promise.resolve();
    expect(navigator.current).toBe("/home");
    expect(logged.lines.map((line) => line.line)).toEqual([
      "Analytics: screen view failed on firebase: Error: firebase.logScreenView failed",
      "Analytics: screen view failed on firebase: Error: firebase.logScreenView failed",
    ]);
  });
});
