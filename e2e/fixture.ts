import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { SEEDED_PARENT, storeSignedInParent } from "./seeded_parent";

/** Every test starts from the seeded fixture state and fails on any console error of the app. */
export const test = base.extend<{ consoleErrors: string[] }>({
  // Automatic, so a test that never names it still starts from the seeded state and is checked.
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post("/__fixture__/reset");
      const errors: string[] = [];
      page.on("console", (message) => {
        // A failed load names only its status; its address is in the location.
        if (message.type() === "error") errors.push(`${message.text()} ${message.location().url}`.trim());
      });
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors, "console errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect, SEEDED_PARENT, storeSignedInParent };

/** The covers and the video the fixture's storage host lacks on purpose: each prints one failed load. */
export function dropMissingFileErrors(consoleErrors: string[]): void {
  for (let i = consoleErrors.length - 1; i >= 0; i--) {
    if (consoleErrors[i]?.includes("/storage/child_tech/missing")) consoleErrors.splice(i, 1);
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: "disabled" });
}

const HOOK_TIMEOUT_MS = 10_000;

/**
 * Opens a route through the development build's test hook, for pages whose road through the app is not
 * built yet, and returns the route's page once it is the top one. The argument crosses into the page as
 * structured-clone data, so records travel as their plain fields.
 */
export async function openRoute(page: Page, route: string, args?: unknown): Promise<Locator> {
  await page
    .waitForFunction(() => typeof window.quillbyTest?.open === "function", undefined, {
      timeout: HOOK_TIMEOUT_MS,
    })
    .catch(() => {
      throw new Error(
        "window.quillbyTest.open never appeared: is this a development build that installs it?",
      );
    });
  await page.evaluate(([route, args]) => window.quillbyTest?.open?.(route, args), [route, args] as const);
  // Pages are drawn in stack order and dialogs are no sections, so the last section is the top page.
  const top = page.locator("section.qyb-page").last();
  await expect(top).toHaveAttribute("data-route", route);
  await expect(top).toHaveAttribute("aria-hidden", "false");
  return top;
}

/**
 * A cold start on Playwright's clock (set to `time` when given), past the splash's seven seconds: the
 * account logic has then decided where the app goes.
 */
export async function startPastSplash(page: Page, time?: Date): Promise<void> {
  await page.clock.install(time === undefined ? undefined : { time });
  await page.goto("/");
  // The splash's wait starts once it is drawn.
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  await page.clock.runFor(7_200);
}

/** A new parent's cold start into the animated onboarding "v1", with `remote` added to its configuration. */
export async function startLongOnboarding(page: Page, remote: Record<string, unknown> = {}): Promise<void> {
  await page.request.put("/__fixture__/remote-config", { data: { show_anim_onboarding: "v1", ...remote } });
  await startPastSplash(page);
  // The first page moves in over 500 ms on the app's clock.
  await page.clock.runFor(600);
  await expect(topPage(page)).toHaveAttribute("data-route", "/long-onboarding");
}

/**
 * Starts the app as the fixture's seeded parent, as an earlier install left it (account and token pair in the
 * preferences, plus `stored`), on Playwright's clock (at `time` when given), and lets the splash hand over to
 * home.
 */
/** Stored preferences of a parent who has already seen home's first-run bubbles, which would lie over the bars. */
export const TOOLTIPS_DONE = { tooltipShowed: "child_selector" } as const;

export async function startSignedIn(
  page: Page,
  stored: Record<string, string> = {},
  time?: Date,
): Promise<void> {
  await storeSignedInParent(page, stored);
  await startPastSplash(page, time);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
}

/**
 * Goes on from a cover whose story has started: the first story of the week asks the parent to ask the child
 * for permission first, agreed to here; ends on the player.
 */
export async function pastAskForPermission(page: Page): Promise<Locator> {
  if ((await topPage(page).getAttribute("data-route")) === "/ask-for-permission") {
    await topPage(page).getByRole("button", { name: "Next" }).click();
    await page.clock.runFor(400);
    await topPage(page).getByRole("button", { name: "I agree" }).click();
  }
  const player = topPage(page);
  await expect(player).toHaveAttribute("data-route", "/play_story");
  return player;
}

/** Taps a story card (its first button, the story itself) and returns the cover once it is the top page. */
export async function openCover(page: Page, card: Locator): Promise<Locator> {
  await card.getByRole("button").first().click();
  const cover = topPage(page);
  await expect(cover).toHaveAttribute("data-route", "/coverpage_story");
  return cover;
}

/** The top page of the stack: pages are drawn in stack order and dialogs are no sections. */
export function topPage(page: Page): Locator {
  return page.locator("section.qyb-page").last();
}

/** A round face for the seeded children's pictures and the avatars, which the fixture's static host does not hold. */
const FACE = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><circle cx="30" cy="30" r="30" fill="#f2b456"/></svg>`;

/** Serves `FACE` for the pictures under the given static folders. */
export async function serveFaces(page: Page, folders: readonly string[]): Promise<void> {
  for (const folder of folders) {
    await page.route(`**/static/${folder}/**`, (route) =>
      route.fulfill({ contentType: "image/svg+xml", body: FACE }),
    );
  }
}

/**
 * The children's and avatars' pictures served, and the challenge endpoint answered empty: it is not in the
 * fixture yet, and its 404 belongs to another feature, not to the profile pages.
 */
export async function serveChildPictures(page: Page): Promise<void> {
  await serveFaces(page, ["avatars", "children"]);
  await page.route("**/api/v6/common/challenge/**", (route) => route.fulfill({ json: [] }));
}

/**
 * Signs the seeded parent in through the login page, on Playwright's clock, so the family and the avatars
 * come with the sign-in's reply; ends on home.
 */
export async function signInThroughLogin(page: Page): Promise<void> {
  await startPastSplash(page);
  await logInFromOnboarding(page);
}

/** From the onboarding's first page, the seeded parent signs in with the password and reaches home. */
export async function logInFromOnboarding(page: Page): Promise<void> {
  await expect(topPage(page)).toHaveAttribute("data-route", "/nux-onboarding-setup-age");
  await topPage(page).getByRole("button", { name: "Log in" }).click();
  const login = topPage(page);
  await expect(login).toHaveAttribute("data-route", "/login");
  await login.getByLabel("Your email").fill("family@example.com");
  await login.getByLabel("Password", { exact: true }).first().fill("goodnight1");
  await login.getByRole("button", { name: "Log in" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
}

/** A 640 × 480 JPEG drawn by the page itself, in horizontal bands of the given colours, top first. */
export async function drawnJpeg(page: Page, bands: readonly string[]): Promise<Buffer> {
  const bytes = await page.evaluate(async (colours) => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas");
    const height = 480 / colours.length;
    colours.forEach((colour, index) => {
      context.fillStyle = colour;
      context.fillRect(0, index * height, 640, height);
    });
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  }, bands);
  return Buffer.from(bytes);
}

/** Keeps every media element the app plays through, so that a test can ask whether any still plays. */
export async function watchAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
    Object.assign(window, { audioPlaying: () => [...played].some((element) => !element.paused) });
  });
}

/** True while any element `watchAudio` kept is playing. */
export const audioPlaying = (page: Page) =>
  page.evaluate(() => (window as unknown as { audioPlaying: () => boolean }).audioPlaying());

/** Makes the seeded parent's account speak `language` on the fixture server, as a parent's own would. */
export async function seededParentSpeaks(page: Page, language: string): Promise<void> {
  const reply = await page.request.put(`/api/v7/auth/profile/${SEEDED_PARENT.parent_id}/update/language/`, {
    headers: { Authorization: "Bearer fixture-access-seed" },
    data: { language },
  });
  expect(reply.ok(), "the account's language").toBe(true);
}
