/*
 * Draws the streak card, the end selector and the mood summary together on one page in a real
 * browser, then checks what a simulated DOM could not: loaded images and a computed gradient. The
 * widgets take their data from controllers in the registry, so the controllers are put there and
 * filled before anything is rendered. The streak text and the gradient are checked once the
 * pictures have loaded, and the screenshot is taken last.
 */
import { cleanup, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "@/framework/framework.css";
import { createAppDependencies } from "@/app_dependencies";
import { Streak } from "@/core/streaks/domain/entities/streak";
import { put } from "@/framework/registry";
import { BackgroundType, CwPage } from "@/presentation/core/ui/pages/cw_page";
import { MoodCheckInController } from "@/presentation/mood_check_in/controllers/mood_check_in_controller";
import { MoodCheckIn } from "@/presentation/mood_check_in/models/mood_check_in";
import { CwMoodCheckInEnd } from "@/presentation/mood_check_in/ui/widgets/cw_mood_check_in_end";
import { CwSummaryMoodCheckIn } from "@/presentation/mood_check_in/ui/widgets/cw_summary_mood_check_in";
import { StreakController } from "@/presentation/streaks/controllers/streak_controller";
import { installFakePorts } from "@/test_support/fake_ports";
import { CwStreak } from "./cw_streak";

/**
 * Five levels up from this folder lies the project root, next to src.
 */
const SHOTS = "../../../../../test-results/screenshots";

// Unmounts the rendered page, so that document-wide selectors find no leftovers of an earlier
// test.
afterEach(() => {
  cleanup();
});

/** A phone-sized frame at its real size, so the picture shows what a parent sees. */
async function phoneViewport(): Promise<void> {
  await page.viewport(390, 844);
  const holder = window.frameElement?.parentElement;
  // The transform is appended after the holder's existing styles, so it overrides a scaling set
  // there and keeps the rest. Without a surrounding frame nothing happens.
  holder?.setAttribute("style", `${holder.getAttribute("style") ?? ""}; transform: none;`);
}

function startControllers(): void {
  const fakes = installFakePorts();
  const deps = createAppDependencies({ ports: fakes });
  // A count of 1 takes the singular branch of the card's text, which gives "1 day"; a missing
  // streak would draw no card at all.
  put(StreakController, new StreakController(deps)).currentStreak = new Streak({
    completedDay: 1,
    streaks: [],
  });
  const mood = put(MoodCheckInController, new MoodCheckInController({ ...deps, isStreakDue: () => false }));
  // One action applies the three changes together, so observers do not see a half-filled check-in.
  runInAction(() => {
    mood.moodCheckIn = new MoodCheckIn(true, "1", "5", "2025-05-20");
    mood.statusStartMoodCheckIn = "1";
    mood.statusEndMoodCheckIn = "5";
  });
}

/** Every picture on the screen has arrived and decoded. */
async function picturesLoaded(): Promise<void> {
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed. A page without images passes at once.
  await expect
    .poll(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0))
    .toBe(true);
}

describe("the streak and mood widgets in a real browser", () => {
  it("draw the streak card, the end selector and the summary on a page", async () => {
    await phoneViewport();
    startControllers();
    render(
      <div style={{ width: 390, height: 844 }}>
        <CwPage backgroundType={BackgroundType.none}>
          <div style={{ display: "flex", flexDirection: "column", gap: 24, paddingTop: 40 }}>
            <CwStreak />
            <CwMoodCheckInEnd />
            <CwSummaryMoodCheckIn />
          </div>
        </CwPage>
      </div>,
    );
    await picturesLoaded();
    expect(document.querySelector(".cw-streak__count")?.textContent).toBe("1 day");
    const band = document.querySelector<HTMLElement>('[data-testid="mood-summary-band"]');
    // The browser reports computed colours as rgb(), so the expected text is written in that form.
    expect(getComputedStyle(band as HTMLElement).backgroundImage).toBe(
      "linear-gradient(to right, rgb(74, 163, 208) 20%, rgb(225, 193, 190) 100%)",
    );
    await page.screenshot({ path: `${SHOTS}/streaks_mood-widgets.png` });
  });
});
