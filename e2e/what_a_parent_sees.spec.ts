import type { Locator, Page } from "@playwright/test";
import {
  dropMissingFileErrors,
  expect,
  openRoute,
  SEEDED_PARENT,
  seededParentSpeaks,
  serveChildPictures,
  startSignedIn,
  TOOLTIPS_DONE,
  test,
  topPage,
} from "./fixture";

/*
 * What a parent sees at 390 × 844: nothing hidden under the header or the bars, every piece styled and in
 * the app's faces, counts that agree with their number, and the sample content in the parent's language.
 */

const MORNING = new Date("2026-03-02T10:00:00");

const home = (page: Page) => page.locator('section.qyb-page[data-route="/home"]');

/** The card lies whole above the bottom bar, and at each of its corners the page hits the card itself. */
async function expectWholeAndUncovered(page: Page, card: Locator): Promise<void> {
  await expect(card).toBeVisible();
  const bar = await page.locator(".home-bar__panel").boundingBox();
  const bottom = bar?.y ?? page.viewportSize()?.height ?? 844;
  const box = await card.boundingBox();
  if (box === null) throw new Error("the card is not drawn");
  expect(box.y, "card top").toBeGreaterThanOrEqual(0);
  expect(box.x, "card left").toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, "card right").toBeLessThanOrEqual(390);
  expect(box.y + box.height, "card bottom").toBeLessThanOrEqual(bottom);
  const corners = await card.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // Just inside each corner's rounding, which the card does not paint.
    const radius = Number.parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0;
    const inset = Math.min(radius, r.height / 2) * (1 - Math.SQRT1_2) + 3;
    const points = [
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
    ] as const;
    return points.map(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit) ? "card" : (hit?.className.toString() ?? "nothing");
    });
  });
  expect(corners, "what the corners hit").toEqual(["card", "card", "card", "card"]);
}

test("the first card of each tab under the profile header lies whole and uncovered", async ({
  page,
  consoleErrors,
}) => {
  await serveChildPictures(page);
  await startSignedIn(page, TOOLTIPS_DONE, MORNING);
  // One saved story, so that Favorites has a card.
  const list = await openRoute(page, "/stories");
  await list
    .locator('.cw-story[data-code="1001"]')
    .first()
    .getByRole("button", { name: "Add to Favorites" })
    .click();
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");

  const firstCards: Record<string, string> = {
    Today: ".today-card__panel",
    Explore: ".explore-search__bar",
    Music: ".cw-playlist",
    Favorites: ".favorites-page .cw-story",
    Material: ".child-tech-material",
    Videos: ".cw-video-card",
  };
  for (const [tab, card] of Object.entries(firstCards)) {
    await home(page).getByRole("tab", { name: tab }).click();
    await page.clock.runFor(1_000);
    const first = home(page).locator(card).first();
    await expectWholeAndUncovered(page, first);
    // No empty band above it: it starts just under the header's buttons.
    expect((await first.boundingBox())?.y, `${tab}'s first card's top`).toBeLessThan(200);
  }

  // The child strip shows "Add another child" whole beside the family.
  await home(page).locator(".profile-scroll__child").click();
  const add = topPage(page).getByTestId("strip-add");
  await expect(add).toBeVisible();
  const addBox = await add.boundingBox();
  expect((addBox?.x ?? 0) + (addBox?.width ?? 0)).toBeLessThanOrEqual(390);
  // The Videos tab lists a video whose cover is missing on purpose.
  dropMissingFileErrors(consoleErrors);
});

/** Relative luminance of an sRGB colour given as 0-255 channels. */
function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** `top` (r, g, b, alpha) laid over the opaque `under`. */
function over(top: readonly number[], under: readonly number[]): number[] {
  const alpha = top[3] ?? 1;
  return [0, 1, 2].map((i) => (top[i] ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha));
}

/** An element's background and text colours as (r, g, b, alpha). */
async function colours(element: Locator): Promise<{ background: number[]; text: number[] }> {
  return element.evaluate((node) => {
    const read = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4);
    const style = getComputedStyle(node);
    return { background: read(style.backgroundColor), text: read(style.color) };
  });
}

const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

/**
 * A bar reads the same over any page: its labels keep 4.5:1 over a white or a black page beneath, and what
 * is beneath barely shows through (the bar over white and over black differ by little).
 */
async function expectReadableOverAnyPage(bar: Locator, label: Locator): Promise<void> {
  const { background } = await colours(bar);
  const { text } = await colours(label);
  for (const beneath of [WHITE, BLACK]) {
    const surface = over(background, beneath);
    expect(contrast(over(text, surface), surface), "label over the bar").toBeGreaterThanOrEqual(4.5);
  }
  expect(contrast(over(background, WHITE), over(background, BLACK)), "page showing through").toBeLessThan(
    1.15,
  );
}

test("the bottom bar and the player bar read the same over any page; a custom timer shows its time and what is left", async ({
  page,
}) => {
  await startSignedIn(page, TOOLTIPS_DONE, MORNING);
  await expectReadableOverAnyPage(page.locator(".home-bar__panel"), page.locator(".home-bar__tab").first());

  await home(page).getByRole("tab", { name: "Music" }).click();
  await page.getByRole("tab", { name: "White noise" }).click();
  await page.getByRole("button", { name: "Rain on the roof" }).click();
  const bar = page.locator("[data-key='music-player']").first();
  await expectReadableOverAnyPage(bar, bar.locator(".song-player__duration").first());

  await bar.getByRole("button", { name: "Custom" }).click();
  const sheet = page.locator(".duration-sheet");
  await expect(sheet.locator(".duration-sheet__units")).toHaveText("HoursMinutes", { ignoreCase: true });
  await sheet.getByRole("button", { name: "Done" }).click();
  // The wheels opened at 0:30: the custom choice now reads it, and the time left counts down.
  const custom = bar.locator(".song-player__duration").last();
  await expect(custom).toHaveText("30m");
  await expect(custom).toHaveAttribute("aria-pressed", "true");
  const left = bar.getByRole("timer");
  await expect(left).toHaveText(/^(30:00|29:\d\d)$/);
  await page.clock.runFor(61_000);
  await expect(left).toHaveText(/^2[89]:\d\d$/);
});

test("the bedtime picker of the child form has its panel, and every text is in the app's faces", async ({
  page,
}) => {
  await serveChildPictures(page);
  await startSignedIn(page, TOOLTIPS_DONE, MORNING);
  const form = await openRoute(page, "/form_child_nux");
  await form.getByLabel("Name or nickname").fill("Mia");
  await form.getByRole("button", { name: "Next" }).click();
  await form.getByRole("button", { name: "Girl" }).click();
  await form.getByRole("button", { name: "Next" }).click();
  await form.locator(".child-form__time").click();
  const picker = page.locator(".settings-time-picker");
  await expect(picker).toBeVisible();
  const panel = await colours(picker);
  expect(panel.background, "the panel's white").toEqual([255, 255, 255, 1]);
  await expect(picker).toHaveCSS("border-radius", "16px");

  const notInAppFaces = () =>
    page.evaluate(() =>
      [...document.querySelectorAll("button, input, a, label, span, p, h1, h2, h3")]
        .filter((element) => element.checkVisibility() && (element.textContent ?? "").trim() !== "")
        .filter((element) => !getComputedStyle(element).fontFamily.startsWith('"DM Sans"'))
        .map((element) => `${element.tagName.toLowerCase()}.${element.className}: ${element.textContent}`),
    );
  expect(await notInAppFaces()).toEqual([]);
  await picker.getByRole("button").first().click();
  await openRoute(page, "/settings");
  expect(await notInAppFaces()).toEqual([]);
});

test("the Hangul filler the texts use as a blank is drawn as a narrow blank, not a box", async ({ page }) => {
  await startSignedIn(page, TOOLTIPS_DONE, MORNING);
  const width = await page.evaluate(async () => {
    await document.fonts.load('20px "Quillby Filler"', "\u3164");
    const probe = document.createElement("span");
    probe.style.cssText =
      "position:absolute;font-size:20px;white-space:pre;font-family:var(--qyb-font-family)";
    probe.textContent = "\u3164";
    document.body.append(probe);
    const measured = probe.getBoundingClientRect().width;
    probe.remove();
    return measured;
  });
  expect(width).toBeGreaterThan(0);
  expect(width).toBeLessThanOrEqual(7);
});

test.describe("in Spanish", () => {
  test.use({ locale: "es-ES" });

  test("the sample content is in Spanish and counts agree with their number", async ({ page }) => {
    await seededParentSpeaks(page, "es");
    const user = JSON.stringify({ ...SEEDED_PARENT, language: "es" });
    await startSignedIn(page, { ...TOOLTIPS_DONE, user }, MORNING);
    await home(page).getByRole("tab", { name: "Explorar" }).click();
    await expect(home(page).getByText("El oso dormilón").first()).toBeVisible();
    await home(page).getByRole("tab", { name: "Música" }).click();
    await expect(home(page).getByRole("tab", { name: "Nanas" })).toBeVisible();
    const details = home(page).locator(".cw-playlist__detail");
    await expect(details.first()).toHaveText("2 Canciones");
    // "Caja de música" has one song: no plural beside a one.
    await expect(home(page).locator(".cw-playlist").nth(1)).toContainText("Caja de música");
    await expect(
      home(page).locator(".cw-playlist").nth(1).locator(".cw-playlist__detail").first(),
    ).toHaveText("1");
  });
});
