import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, openRoute, screenshot, startSignedIn, TOOLTIPS_DONE, test, topPage } from "./fixture";

const SEED_TOKEN = "fixture-access-seed";
const API = "/api/v6/common/challenge/";
/** An evening in the run's zone (Europe/Madrid): the first day opens now, the next one tomorrow morning. */
const EVENING = new Date("2025-05-01T20:00:00+02:00");

interface WireChallenge {
  readonly id: number;
  readonly status: string;
  readonly template: number | null;
  readonly days: { readonly id: number; readonly stories: { readonly id: number }[] }[];
}

const days = (progress: Locator) => progress.getByTestId("challenge-day");

async function reachHome(page: Page, open: () => Promise<unknown>): Promise<void> {
  await open();
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  await page.clock.runFor(7_200);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
}

/** The fixture's challenge API, called as the app would: the first child's list, and a day's story done. */
function challengeApi(request: APIRequestContext) {
  const headers = { Authorization: `Bearer ${SEED_TOKEN}` };
  return {
    async list(): Promise<WireChallenge[]> {
      const reply = await request.get(`${API}?child_id=7&lang=en`, { headers });
      expect(reply.ok()).toBe(true);
      return (await reply.json()) as WireChallenge[];
    },
    async start(templateId: number, currentDate: string): Promise<void> {
      const data = { child_id: 7, template_id: templateId, reminder: "", current_date: currentDate };
      expect((await request.post(API, { headers, data })).status()).toBe(201);
    },
    async finishDay(challenge: WireChallenge, index: number, currentDate: string): Promise<void> {
      const day = challenge.days[index];
      const data = {
        challenge_id: challenge.id,
        challenge_day_id: day?.id,
        story_day_id: day?.stories[0]?.id,
        current_date: currentDate,
      };
      expect((await request.put(API, { headers, data })).status()).toBe(200);
    },
  };
}

test("a challenge is started, its first day played, the next one counted down, and abandoned", async ({
  page,
  request,
}) => {
  expect((await request.put("/__fixture__/remote-config", { data: { challenges_enabled: true } })).ok()).toBe(
    true,
  );
  const api = challengeApi(request);
  // The first-run tips were seen on the earlier install.
  await startSignedIn(page, TOOLTIPS_DONE, EVENING);

  const list = await openRoute(page, "/challenges");
  await expect(list.getByRole("heading", { name: "Challenges" })).toBeVisible();
  await expect(list.getByRole("button", { name: "Start new Challenge" })).toHaveCount(3);
  await page.clock.runFor(1_000);
  await screenshot(page, "challenges-list");

  await list
    .getByRole("article", { name: "Sweet Dreams Week" })
    .getByRole("button", { name: "Start new Challenge" })
    .click();
  const progress = topPage(page);
  await expect(progress).toHaveAttribute("data-route", "/challenge-progress");
  await expect(days(progress)).toHaveCount(3);
  await expect(days(progress).nth(0)).toHaveAttribute("data-open", "true");
  await expect(days(progress).nth(1)).toHaveAttribute("data-open", "false");
  await expect(days(progress).nth(2)).toHaveAttribute("data-open", "false");
  await expect(progress.getByRole("timer")).toHaveCount(0);
  await expect(progress.getByRole("button", { name: "Abandon challenge" })).toBeVisible();
  await page.clock.runFor(1_000);
  await screenshot(page, "challenges-progress-open");

  // The open day offers its story from the library.
  await expect(days(progress).nth(0).getByRole("button", { name: "The Sleepy Bear" })).toBeVisible();

  // The first night is recorded as the player would; a second challenge is run to its end beside it.
  const started = (await api.list()).find((entry) => entry.template === 1);
  expect(started?.status).toBe("in_progress");
  await api.finishDay(started as WireChallenge, 0, "2025/05/01 20:30:00");
  await api.start(3, "2025/04/20 20:00:00");
  const short = (await api.list()).find((entry) => entry.template === 3) as WireChallenge;
  await api.finishDay(short, 0, "2025/04/20 20:30:00");
  await api.finishDay(short, 1, "2025/04/21 20:30:00");

  await reachHome(page, () => page.reload());
  const again = await openRoute(page, "/challenges");
  await expect(again.getByRole("button", { name: "View completed challenge" })).toHaveCount(1);
  await again
    .getByRole("article", { name: "Sweet Dreams Week" })
    .last()
    .getByRole("button", { name: "Continue Challenge" })
    .click();
  const resumed = topPage(page);
  await expect(resumed).toHaveAttribute("data-route", "/challenge-progress");
  await expect(days(resumed).nth(0)).toHaveAttribute("data-open", "true");
  await expect(days(resumed).nth(1)).toHaveAttribute("data-open", "false");
  // Tomorrow at eight, counted from the page's own clock.
  const expected = await page.evaluate(() => {
    const left = new Date(2025, 4, 2, 8).getTime() - Date.now();
    return `${Math.floor(left / 3_600_000)}h:${Math.floor((left % 3_600_000) / 60_000)}m`;
  });
  await expect(days(resumed).nth(1).getByRole("timer")).toHaveText(expected);
  // With its first day done, the path scrolls the day to play next up, as far as the short path lets it.
  await expect
    .poll(async () => (await days(resumed).nth(1).boundingBox())?.y ?? Number.POSITIVE_INFINITY)
    .toBeLessThan(150);
  await expect(days(resumed).nth(1).locator(".challenge-chronometer__clock svg")).toBeAttached();
  await page.clock.runFor(2_000);
  await screenshot(page, "challenges-progress-countdown");

  // Morning comes while the page is shown: the day opens at the next tick.
  await page.clock.fastForward("12:00:00");
  await page.clock.runFor(30_000);
  await expect(days(resumed).nth(1)).toHaveAttribute("data-open", "true");

  await resumed.getByRole("button", { name: "Abandon challenge" }).click();
  const afterAbandon = topPage(page);
  await expect(afterAbandon).toHaveAttribute("data-route", "/challenges");
  await expect(
    afterAbandon.getByRole("article", { name: "Sweet Dreams Week" }).getByRole("button"),
  ).toHaveText(["Start new Challenge"]);

  await afterAbandon.getByRole("button", { name: "View completed challenge" }).click();
  const completed = topPage(page);
  await expect(completed).toHaveAttribute("data-route", "/challenge-progress");
  await expect(days(completed)).toHaveCount(2);
  await expect(completed.getByTestId("challenge-end")).toHaveClass(/is-completed/);
  await expect(completed.getByRole("button", { name: "Abandon challenge" })).toHaveCount(0);
  await page.clock.runFor(2_000);
  await screenshot(page, "challenges-completed");
});
