import type { Page } from "@playwright/test";
import {
  audioPlaying,
  expect,
  pastAskForPermission,
  screenshot,
  serveFaces,
  test,
  topPage,
  watchAudio,
} from "./fixture";

/*
 * A new parent's first evening, in one go: the app opens on the splash, the onboarding asks about the
 * child and signs the parent up, home shows tonight's stories, one story plays to its last page, music
 * plays under the sleep timer, and the settings are one tap away.
 */

const EVENING = new Date("2026-03-02T20:15:00");

/** Each onboarding page moves in over 500 ms on the app's clock. */
async function expectTop(page: Page, route: string): Promise<void> {
  await page.clock.runFor(600);
  await expect(topPage(page)).toHaveAttribute("data-route", route);
}

/** Closes the first-run bubble home shows, if one is up. */
async function closeBubble(page: Page): Promise<void> {
  const bubble = page.getByRole("tooltip");
  if ((await bubble.count()) > 0) await bubble.getByRole("button").click();
}

/** The splash, the age and problems pages, the benefits and the sign-up, then the child's form to home. */
async function onboardingToHome(page: Page): Promise<void> {
  await page.clock.install({ time: EVENING });
  // The parent allows the bedtime reminder when asked.
  await page.context().grantPermissions(["notifications"]);
  await page.goto("/");
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toContainText("From");
  // The launch screen that stood in for it has gone.
  await expect(page.locator(".launch-screen")).toHaveCount(0);
  await screenshot(page, "first_evening-splash");
  await page.clock.runFor(7_200);
  await expectTop(page, "/nux-onboarding-setup-age");
  // The wheels start on a baby of one year.
  await topPage(page).getByRole("button", { name: "Next" }).click();
  await expectTop(page, "/nux-onboarding-setup-problems");
  await topPage(page).getByRole("button", { name: "Falling asleep" }).click();
  await topPage(page).getByRole("button", { name: "Continue" }).click();
  await expectTop(page, "/onboarding_benefits-NUX");
  await screenshot(page, "first_evening-benefits");
  while ((await topPage(page).getAttribute("data-route")) === "/onboarding_benefits-NUX") {
    await topPage(page).getByRole("button", { name: "Continue" }).click();
    await page.clock.runFor(1_000);
  }

  await expectTop(page, "/onboarding_auth");
  await topPage(page).getByLabel("Your email").fill("first.evening@example.com");
  await topPage(page).getByRole("button", { name: "Continue with email" }).click();
  await page.clock.runFor(1_000);
  await expectTop(page, "/form_child_nux");

  const form = topPage(page);
  await form.getByLabel("Name or nickname").fill("Mia");
  await form.getByRole("button", { name: "Next" }).click();
  await form.getByRole("button", { name: "Girl" }).click();
  await form.getByRole("button", { name: "Next" }).click();
  await expect(form.getByRole("switch")).toBeVisible();
  await form.getByRole("button", { name: "Next" }).click();
  await form
    .getByRole("button", { name: /^Or choose an avatar\. \d+$/ })
    .first()
    .click();
  await form.getByRole("button", { name: "Next" }).click();
  await expect(form.getByRole("heading", { name: "Which type of content interests you" })).toBeVisible();
  await page.clock.runFor(1_000);
  await form.getByRole("button", { name: "Calm stories" }).click();
  await screenshot(page, "first_evening-preferred-content");
  await form.getByRole("button", { name: "Continue" }).click();

  // The stories are being built for the child; then home, where the first bubble shows.
  await expect(page.locator(".builder-stories")).toBeVisible();
  await page.clock.runFor(8_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  await page.clock.runFor(2_100);
  await closeBubble(page);
}

/** The download state the content box holds for catalogue item `id`, read as the next start would. */
function storedDownloadStatus(page: Page, id: string): Promise<unknown> {
  return page.evaluate(
    (id) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open("quillby.boxes");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const read = request.result.transaction("entries").objectStore("entries").get(["content_v1", id]);
          read.onsuccess = () => {
            request.result.close();
            const item = read.result as { content_json?: { download_status?: unknown } } | undefined;
            resolve(item?.content_json?.download_status);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    id,
  );
}

async function storyToItsLastPage(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Explore" }).click();
  const card = page.locator("[data-block='story']").first().locator("[data-code='1001'] button").first();
  await expect(card).toBeVisible();
  await page.clock.runFor(1_000);
  // The library fetches every package after home; the cover starts by itself only for a story already on
  // the device (one still on its way just shows "Begin" once it is in), so the road waits for this one.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return storedDownloadStatus(page, "1001");
      },
      { timeout: 30_000 },
    )
    .toBe("downloaded");
  await screenshot(page, "first_evening-explore");
  await card.click();

  const cover = topPage(page);
  await expect(cover).toHaveAttribute("data-route", "/coverpage_story");
  await expect(cover.getByRole("heading", { name: "The Sleepy Bear" })).toBeVisible();
  await screenshot(page, "first_evening-cover");
  // Once its package is in, the cover counts down and starts the story by itself.
  await expect(cover.getByRole("button", { name: "Begin" })).toBeVisible({ timeout: 15_000 });
  await page.clock.runFor(8_500);
  const player = await pastAskForPermission(page);
  await page.clock.runFor(2_000);
  await expect(player.getByText("Deep in the forest lived a little bear.")).toBeVisible();
  await screenshot(page, "first_evening-story-page");
  for (let second = 0; second < 90; second += 5) await page.clock.runFor(5_000);
  await expect(player.getByRole("heading", { name: "The End" })).toBeVisible();
  await screenshot(page, "first_evening-the-end");

  // Back home, past the cover.
  await player.getByRole("button", { name: "Close" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home", { timeout: 10_000 });
  await closeBubble(page);
}

async function musicUnderTheSleepTimer(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Music" }).click();
  await page.getByRole("tab", { name: "White noise" }).click();
  await page.getByRole("button", { name: "Rain on the roof" }).click();
  const bar = page.locator("[data-key='music-player']").first();
  await expect(bar).toHaveAttribute("data-subject", "whitenoise");
  await bar.getByRole("button", { name: "10m" }).click();
  await expect(bar.getByRole("button", { name: "10m" })).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => audioPlaying(page)).toBe(true);
  await screenshot(page, "first_evening-white-noise");
}

async function settingsOneTapAway(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Settings" }).first().click();
  const settings = topPage(page);
  await expect(settings).toHaveAttribute("data-route", "/settings");
  await expect(settings.getByRole("switch", { name: "Dark mode" })).toBeVisible();
  await screenshot(page, "first_evening-settings");
}

test("a new parent's first evening: onboarding, home, a story to its last page, music under the sleep timer, settings", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchAudio(page);
  await serveFaces(page, ["avatars"]);
  await onboardingToHome(page);
  await storyToItsLastPage(page);
  await musicUnderTheSleepTimer(page);
  await settingsOneTapAway(page);
});
