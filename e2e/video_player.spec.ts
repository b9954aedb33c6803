import type { Request } from "@playwright/test";
import { chromiumPathIfAny } from "../tools/chromium_path.ts";
import { expect, screenshot, startSignedIn, test, topPage } from "./fixture";

// The video starts with its sound without a tap, as on the phone.
test.use({
  launchOptions: {
    executablePath: chromiumPathIfAny(),
    args: ["--autoplay-policy=no-user-gesture-required"],
  },
});

const SHARED_TIME = "/v6/family/children/update-shared-hours";

test("this Chromium plays the sample videos' WebM (VP8 and Opus)", async ({ page }) => {
  await page.goto("/");
  const answer = await page.evaluate(() =>
    document.createElement("video").canPlayType('video/webm; codecs="vp8, opus"'),
  );
  expect(answer).toBe("probably");
});

test("the sample video story plays both pages with their subtitles, then its end panel, timing the whole story once", async ({
  page,
}) => {
  const sharedTimes: unknown[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "PUT" && request.url().endsWith(SHARED_TIME))
      sharedTimes.push(request.postDataJSON());
  });
  await startSignedIn(page);
  // The library's stored story, opened as its cover opens it.
  await page.waitForFunction(() => typeof window.quillbyTest?.playStory === "function");
  // The library holds the story once its first sync is in.
  await expect
    .poll(() =>
      page.evaluate(() => {
        try {
          window.quillbyTest?.playStory?.(1006);
          return true;
        } catch {
          return false;
        }
      }),
    )
    .toBe(true);
  const player = topPage(page);
  await expect(player).toHaveAttribute("data-route", "/play_story");
  await expect(player.locator("video")).toHaveAttribute("src", /\/storage\/videos\/1006\/page_1\.webm$/);

  // The first page's first cue, then held on screen with a pause for the picture.
  const firstCue = player.getByText("The fireflies wake up when the sky turns blue.");
  await expect(firstCue).toBeVisible();
  await player.getByRole("button", { name: "Pause" }).click();
  await expect(firstCue).toBeVisible();
  await screenshot(page, "video_player-subtitles");
  await player.getByRole("button", { name: "Play" }).click();

  // The second page's cue carries a bold tag: drawn as bold text, never as markup or as its letters.
  await expect(player.locator("video")).toHaveAttribute("src", /page_2\.webm$/, { timeout: 10_000 });
  const bold = player.locator(".video-subtitles span", { hasText: "Follow the lights" });
  await expect(bold).toBeVisible();
  await player.getByRole("button", { name: "Pause" }).click();
  await expect(player.locator(".video-subtitles")).toHaveText("Follow the lights home,");
  await expect(bold).toHaveCSS("font-weight", "700");
  await expect(player.locator(".video-subtitles b")).toHaveCount(0);
  await screenshot(page, "video_player-styled-subtitles");
  await player.getByRole("button", { name: "Play" }).click();

  await expect(player.getByRole("heading", { name: "The End" })).toBeVisible({ timeout: 10_000 });
  await expect(player.getByRole("button", { name: "Repeat story" })).toBeVisible();
  await screenshot(page, "video_player-end");

  await expect.poll(() => sharedTimes.length).toBe(1);
  const [record] = sharedTimes as { time: number }[];
  // Both pages of three seconds each, not only the last one.
  expect(record?.time).toBeGreaterThanOrEqual(6);
  await page.waitForTimeout(500);
  expect(sharedTimes).toHaveLength(1);
});
