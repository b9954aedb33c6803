import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  dropMissingFileErrors,
  expect,
  openRoute,
  screenshot,
  seededParentSpeaks,
  serveChildPictures,
  test,
  topPage,
} from "./fixture";

/*
 * Every main screen once per look and language: a screenshot to look at, and axe's serious and critical
 * findings, which must stay at none. One walk per look and language keeps the cold starts to two.
 */

const LOOKS = [
  { name: "dark", colorScheme: "dark" },
  // Daytime with a light system: the light look.
  { name: "light", colorScheme: "light" },
] as const;

const LANGUAGES = [
  { code: "en", locale: "en-US" },
  { code: "es", locale: "es-ES" },
  { code: "ja", locale: "ja-JP" },
  { code: "pt", locale: "pt-BR" },
] as const;

const DAYTIME = new Date("2026-03-02T10:00:00");

interface Walk {
  readonly page: Page;
  readonly prefix: string;
  readonly findings: string[];
}

/**
 * Findings left as they are, each with its reason: the colours are the ones the product's design sets
 * (its buttons' white on the light blue, the sleep timer's blue "Done", the wheels' fading off-centre
 * rows, the chosen sex's orange), the server's own colours, or a frame another part of the app owns.
 */
const LEFT_AS_THEY_ARE: readonly { rule: string; at: RegExp; reason: string }[] = [
  { rule: "color-contrast", at: /cw-button__label/, reason: "the design's white on light blue buttons" },
  { rule: "color-contrast", at: /cover-start/, reason: "the design's start button and its countdown" },
  {
    rule: "color-contrast",
    at: /explore-quick-link__title/,
    reason: "the quick link's colour comes from the server",
  },
  { rule: "color-contrast", at: /child-form__gender--chosen/, reason: "the design's chosen-sex orange" },
  {
    rule: "color-contrast",
    at: /data-index|duration-sheet__done/,
    reason: "the wheels' off-centre rows fade by design; the centred value is the one read out",
  },
  { rule: "aria-input-field-name", at: /aria-valuemax/, reason: "the time wheels have no name in the texts" },
  {
    rule: "aria-dialog-name",
    at: /qyb-dialog|qyb-sheet/,
    reason: "the toolkit's dialog frame has no title of its own",
  },
  {
    rule: "aria-progressbar-name",
    at: /player-page-indicator/,
    reason: "the story's page bars have no name in the texts",
  },
];

function leftAsItIs(rule: string, where: string): boolean {
  return LEFT_AS_THEY_ARE.some((known) => known.rule === rule && known.at.test(where));
}

/** Lets the page settle, keeps its picture and what axe finds serious or worse on it. */
async function look(walk: Walk, name: string): Promise<void> {
  await walk.page.clock.runFor(1_200);
  // A page whose code or faces arrived meanwhile finishes its entrance too.
  await walk.page.evaluate(() => document.fonts.ready.then(() => undefined));
  await walk.page.clock.runFor(600);
  await screenshot(walk.page, `${walk.prefix}-${name}`);
  const result = await new AxeBuilder({ page: walk.page }).analyze();
  for (const violation of result.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    const where = violation.nodes
      .map((node) => node.target.join(" "))
      .filter((target) => !leftAsItIs(violation.id, target))
      .join(", ");
    if (where !== "") walk.findings.push(`${name}: ${violation.id} (${violation.impact}) at ${where}`);
  }
}

/** The signed-out road: splash, the first onboarding pages, the sign-in. */
async function signedOut(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.clock.install({ time: DAYTIME });
  await page.goto("/");
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  await look(walk, "splash");
  await page.clock.runFor(7_200);
  await expect(topPage(page)).toHaveAttribute("data-route", "/nux-onboarding-setup-age");
  await look(walk, "onboarding-age");
  await topPage(page).locator("button.cw-button").last().click();
  await page.clock.runFor(600);
  await expect(topPage(page)).toHaveAttribute("data-route", "/nux-onboarding-setup-problems");
  await look(walk, "onboarding-problems");
  await openRoute(page, "/onboarding_auth");
  await look(walk, "onboarding-sign-up");
  await openRoute(page, "/login");
  await look(walk, "sign-in");
}

/** Signs the family parent in on the sign-in page and walks home, a story, music, settings and profiles. */
async function signedIn(walk: Walk, language: string): Promise<void> {
  const { page } = walk;
  await seededParentSpeaks(page, language);
  const login = topPage(page);
  await login.locator("input[type=email]").fill("family@example.com");
  await login.locator("input[type=password]").fill("goodnight1");
  await login.locator("input[type=password]").press("Enter");
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  await page.clock.runFor(2_100);
  await closeBubble(page);
  const tabs = page.locator(".home-bar__tab");
  const count = await tabs.count();
  for (let index = 0; index < count; index++) {
    await tabs.nth(index).click();
    const name = await page.locator(".home__tab-page").getAttribute("data-tab");
    await look(walk, `home-${name}`);
    await closeBubble(page);
  }
  await storyRoad(walk);
  await musicRoad(walk);
  await page.locator(".profile-scroll__settings").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/settings");
  await look(walk, "settings");
  await page.goBack();
  await page.locator(".profile-scroll__child").click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/profile_child");
  await look(walk, "child-profile");
  await page.goBack();
  await parentProfileRoad(walk);
  await childFormRoad(walk);
  const mood = await openRoute(page, "/mood-check-in");
  await look(walk, "mood-check-in");
  await mood.locator(".mood-check-in-page__never").click();
}

/** The parent's own profile, with the family's children, and its edit page. */
async function parentProfileRoad(walk: Walk): Promise<void> {
  const { page } = walk;
  const profile = await openRoute(page, "/list_children");
  await look(walk, "parent-profile");
  await profile.locator(".profile-page__links button").first().click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/edit_profile");
  await look(walk, "parent-profile-edit");
  await page.goBack();
  await page.goBack();
}

/** The child form to its bedtime page, and the time picker it opens. */
async function childFormRoad(walk: Walk): Promise<void> {
  const { page } = walk;
  const form = await openRoute(page, "/form_child_nux");
  await form.locator("input").first().fill("Mia");
  await look(walk, "child-form-name");
  await form
    .getByRole("button")
    .filter({ has: page.locator(".cw-button__label") })
    .last()
    .click();
  await form.locator(".child-form__gender").first().click();
  await look(walk, "child-form-gender");
  await form
    .getByRole("button")
    .filter({ has: page.locator(".cw-button__label") })
    .last()
    .click();
  await expect(form.getByRole("switch")).toBeVisible();
  await look(walk, "child-form-reminder");
  await form.locator(".child-form__time").click();
  await expect(page.locator(".settings-time-picker")).toBeVisible();
  await look(walk, "child-form-reminder-picker");
  await page.goBack();
}

async function closeBubble(page: Page): Promise<void> {
  const bubble = page.getByRole("tooltip");
  if ((await bubble.count()) > 0) await bubble.getByRole("button").click();
}

async function storyRoad(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.locator(".home-bar__tab").nth(1).click();
  await page.clock.runFor(500);
  await closeBubble(page);
  await page.locator("[data-block='story'] [data-code='1001'] button").first().click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/coverpage_story");
  await look(walk, "cover");
  // Once its package is in, the start button starts the story.
  const start = topPage(page).locator(".cover-start:not(.cover-start--busy)");
  await expect(start).toBeVisible({ timeout: 20_000 });
  await start.click();
  await page.clock.runFor(1_000);
  if ((await topPage(page).getAttribute("data-route")) === "/ask-for-permission") {
    await look(walk, "ask-for-permission");
    await topPage(page).getByRole("button").last().click();
    await page.clock.runFor(400);
    await look(walk, "ask-for-permission-2");
    await topPage(page).getByRole("button").last().click();
  }
  await expect(topPage(page)).toHaveAttribute("data-route", "/play_story", { timeout: 10_000 });
  await look(walk, "player");
  for (let second = 0; second < 90; second += 5) await page.clock.runFor(5_000);
  await look(walk, "end-card");
  await page.goBack();
  await page.goBack();
}

async function musicRoad(walk: Walk): Promise<void> {
  const { page } = walk;
  await page.locator(".home-bar__tab").nth(2).click();
  await page.clock.runFor(500);
  await closeBubble(page);
  await page.locator(".cw-playlist").first().click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/music_playlist");
  await look(walk, "playlist");
  await topPage(page).locator(".music-row__button").first().click();
  await look(walk, "playlist-playing");
  await page.goBack();
  // White noise under a custom sleep timer of 45 minutes.
  await page.locator(".music-page__tabs [role=tab]").last().click();
  await page.locator(".cw-song").first().click();
  const bar = page.locator("[data-key='music-player']").first();
  await bar.locator(".song-player__duration").last().click();
  await expect(page.locator(".duration-sheet")).toBeVisible();
  await look(walk, "sleep-timer-picker");
  await page.locator(".duration-sheet__cancel").click();
}

test.describe.configure({ mode: "default" });

for (const language of LANGUAGES) {
  test.describe(language.code, () => {
    // A walk that stops short fails in seconds, not at the end of its two minutes.
    test.use({ locale: language.locale, actionTimeout: 15_000 });
    for (const theme of LOOKS) {
      test(`every main screen, ${theme.name} look, ${language.code}`, async ({ page, consoleErrors }) => {
        test.setTimeout(120_000);
        await page.emulateMedia({ colorScheme: theme.colorScheme });
        await serveChildPictures(page);
        // The first-run bubbles are done: none stands over what a walk taps.
        await page.addInitScript(() =>
          localStorage.setItem("CapacitorStorage.tooltipShowed", "child_selector"),
        );
        const walk: Walk = { page, prefix: `${theme.name}-${language.code}`, findings: [] };
        await signedOut(walk);
        await signedIn(walk, language.code);
        expect(walk.findings).toEqual([]);
        // The family parent's Videos tab lists a video whose cover is missing on purpose.
        dropMissingFileErrors(consoleErrors);
      });
    }
  });
}
