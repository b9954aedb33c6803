/*
 * Brings the app in from outside: by a link in the address bar, by a link or push message handed
 * to window.quillbyTest, and by a link tapped inside an embedded page. The first two tests open
 * the address themselves, because the address is the input; the others start signed in and inject
 * the event afterwards. Results are read from the top page's data-route, the visible text and, for
 * events, the lines the app prints to the console.
 */
import { expect, openRoute, screenshot, startSignedIn, test, topPage } from "./fixture";

test("the app opened at the administrator link shows the administrator page", async ({ page }) => {
  // The clock goes in before the page loads, so that timers set during start-up already run on it.
  await page.clock.install();
  await page.goto("/app/developer-settings");
  await expect(topPage(page)).toHaveAttribute("data-route", "/env_settings");
  await expect(page.getByRole("heading", { name: "Admin Settings" })).toBeVisible();
  // The link does not stay in the address bar.
  expect(new URL(page.url()).pathname).toBe("/");
  await screenshot(page, "links-developer-settings");
});

test("a send-event link tells Braze, Amplitude and Mixpanel, never the token, and signs in", async ({
  page,
  request,
}) => {
  const { token } = (await (
    await request.post("/__fixture__/one-time-token", { data: { id: 1 } })
  ).json()) as {
    token: string;
  };
  // Listening starts before the page opens; lines printed while the app loads would otherwise be
  // lost.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.clock.install();
  // Encoding keeps a character such as + or & in the token from changing the meaning of the query.
  await page.goto(`/app/send-event?event=eng_link_test&campaign=spring&t=${encodeURIComponent(token)}`);
  // A function rather than a fixed list: each poll filters again and sees the lines that have
  // arrived since.
  const sent = () => lines.filter((line) => line.includes("event=> eng_link_test"));
  // The pattern accepts the platform with or without its prefix, so "platform =>
  // AnalyticsPlatform.braze" and "platform => braze" both give "braze". The comparison also fixes
  // the order of the three.
  await expect
    .poll(() => sent().map((line) => /platform => (?:AnalyticsPlatform\.)?(\w+)/.exec(line)?.[1]))
    .toEqual(["braze", "amplitude", "mixpanel"]);
  expect(sent().every((line) => line.includes("spring"))).toBe(true);
  expect(new URL(page.url()).search).toBe("");
  await page.clock.runFor(10_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  // Held until home, then run once: the event is not sent a second time.
  await page.clock.runFor(3_000);
  // Three lines are one for each platform; a second run of the link would make six.
  expect(sent()).toHaveLength(3);
  expect(lines.some((line) => line.includes(token))).toBe(false);
});

test("an injected GENERIC message shows its alert; a background one sets the icon badge", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shown: (number | "clear")[] = [];
    Object.assign(window, { shownBadges: shown });
    Object.assign(navigator, {
      setAppBadge: async (count: number) => void shown.push(count),
      clearAppBadge: async () => void shown.push("clear"),
    });
  });
  await startSignedIn(page);
  await page.clock.runFor(2_500);
  // If the hook is absent the optional call does nothing, and the wait for the alert is what then
  // fails.
  await page.evaluate(() =>
    window.quillbyTest?.push?.(
      { data: { type: "GENERIC", t: "A new story tonight", s: "Luna the owl is waiting for you." } },
      "foreground",
    ),
  );
  const alert = page.getByRole("alertdialog");
  await expect(alert).toContainText("A new story tonight");
  await expect(alert).toContainText("Luna the owl is waiting for you.");
  await screenshot(page, "push-generic-alert");
  await alert.getByRole("button", { name: "Accept" }).click();
  await expect(alert).toHaveCount(0);

  // The count travels as the text "2" inside a JSON string, yet the poll below expects the number
  // 2, so it must have been converted on the way. Only the latest recorded value is compared.
  await page.evaluate(() =>
    window.quillbyTest?.push?.({ data: { extra: JSON.stringify({ todayBadgeCount: "2" }) } }, "background"),
  );
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownBadges: unknown[] }).shownBadges.at(-1)))
    .toBe(2);
  await screenshot(page, "push-badge");
});

test("the web view shows a page under the app's bar; its dynamic link opens the story, the page stays", async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  await startSignedIn(page);
  await openRoute(page, "/webview_page", `${baseURL}/static/web/index.html`);
  const frame = page.frameLocator("iframe.web-view__frame");
  await expect(frame.getByRole("heading", { name: "Bedtime tips" })).toBeVisible();
  await screenshot(page, "web-view-page");
  // The frame locator is resolved anew on each use, so it keeps working as the links load other
  // pages in the same frame.
  await frame.getByRole("link", { name: "More about winding down" }).click();
  await expect(frame.getByRole("heading", { name: "Winding down" })).toBeVisible();
  await frame.getByRole("link", { name: "Back to the tips" }).click();
  await frame.getByRole("link", { name: "Open tonight's story in the app" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/coverpage_story");
  // The web view must still be in the document beneath the cover page; that is what lets Back
  // return to it.
  await expect(page.locator('section.qyb-page[data-route="/webview_page"]')).toHaveCount(1);
  await page.getByRole("button", { name: /back/i }).first().click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/webview_page");
  await expect(frame.getByRole("heading", { name: "Bedtime tips" })).toBeVisible();
  // The test's own start-up scripts, refused inside the page's frame: the sandbox at work, not the app's errors.
  const fromFrame = (line: string) =>
    line.includes("/static/web/") || line.startsWith("Failed to read the 'sessionStorage' property");
  // The array comes from the fixture, so it is emptied and refilled in place; a new array would
  // leave the fixture's own unchanged.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !fromFrame(line)));
});

test("a favourite link to an item the catalogue lacks saves nothing and says nothing; one to a story saves it", async ({
  page,
}) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  await startSignedIn(page);
  const home = topPage(page);
  await expect(home.getByRole("tab", { name: "Today" })).toHaveAttribute("aria-selected", "true");
  // Links that arrive in the first seconds after home opens wait for it.
  await page.clock.runFor(3_000);

  await page.evaluate(() =>
    window.quillbyTest?.link?.("https://quillby.app/save-favorite?content_id=999999"),
  );
  // Waiting for this line proves the link was handled. Without it, the checks for absence below
  // could pass simply because nothing had happened yet.
  await expect
    .poll(() => lines.some((line) => line.includes("not in the catalogue, was ignored")))
    .toBe(true);
  await page.clock.runFor(1_000);
  await expect(page.getByText("Added to favorites!")).toHaveCount(0);
  await expect(home.getByRole("tab", { name: "Today" })).toHaveAttribute("aria-selected", "true");
  expect(lines.some((line) => line.includes("add_favorite_story"))).toBe(false);

  await page.evaluate(() => window.quillbyTest?.link?.("https://quillby.app/save-favorite?content_id=1001"));
  await expect(page.getByText("Added to favorites!")).toBeVisible();
  await expect(home.getByRole("tab", { name: "Favorites" })).toHaveAttribute("aria-selected", "true");
  await expect(home.locator('.cw-story[data-code="1001"]')).toHaveCount(1);
  expect(lines.some((line) => line.includes("event=> add_favorite_story"))).toBe(true);
});
