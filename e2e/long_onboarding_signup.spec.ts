/*
 * Takes a new parent from the slides through the whole flow to the e-mail sign-up, and checks what
 * is written on the server as well as what is shown. Where writes matter, recordWrites starts
 * listening before the flow opens, walkToSignUp then answers whatever each page asks, and the test
 * submits the address. The page clock is moved by hand past the building-stories dialog, and the
 * counters are compared at the end, once home has appeared.
 */
import type { Page, Response } from "@playwright/test";
import { expect, screenshot, startLongOnboarding, test, topPage } from "./fixture";

const flow = (page: Page) => page.locator("main.long-onboarding");
const content = (page: Page) => flow(page).locator(".long-onboarding__content");
/**
 * Takes the first button of the bar whatever its label, so pages that name it differently need no
 * special case.
 */
const continueButton = (page: Page) =>
  flow(page).locator(".long-onboarding__buttons").getByRole("button").first();

const SIGN_UP_PATH = "/api/v7/auth/o/signup/app/";
const CHILDREN_PATH = "/api/v6/family/children";

/** The sign-ups and child creations the fixture answered with success, counted as the app sends them. */
function recordWrites(page: Page) {
  // The returned object is live: it goes on changing as responses arrive, so read it only after
  // the steps being counted. A refused request is not counted, because response.ok() is false for
  // a status such as 500.
  const written = { accounts: 0, children: 0, childBodies: [] as unknown[] };
  page.on("response", (response: Response) => {
    const request = response.request();
    if (request.method() !== "POST" || !response.ok()) return;
    const path = new URL(request.url()).pathname;
    // The sign-up is matched by the start of its path, the children by the whole path, so a
    // request to a longer path under children does not count as a creation.
    if (path.startsWith(SIGN_UP_PATH)) written.accounts++;
    if (path === CHILDREN_PATH) {
      written.children++;
      written.childBodies.push(request.postDataJSON());
    }
  });
  return written;
}

/**
 * Walks from the slides to the sign-up's first step, answering what a page asks: the name field, the first
 * offer of a page whose Continue waits for an answer. A page still drawn as a placeholder is stepped past.
 */
async function walkToSignUp(page: Page, childName: string): Promise<void> {
  await flow(page).getByRole("button", { name: "Let's get started!" }).click();
  for (let step = 0; step < 60; step++) {
    const shown = await flow(page).getAttribute("data-page");
    if (shown === "auth") return;
    const name = content(page).getByRole("textbox");
    // Only an empty field is filled, so text that is already there stays as it is.
    if ((await name.count()) > 0 && (await name.first().inputValue()) === "")
      await name.first().fill(childName);
    // An offer is pressed only while Continue looks switched off; a page that is ready as it
    // stands keeps its state.
    if (!(await isContinueOn(page))) {
      const offer = content(page).getByRole("button").first();
      if ((await offer.count()) > 0) await offer.click();
    }
    await continueButton(page).click();
    // Gives timers of the page change 700 ms of page time; the check below then makes sure the
    // next turn does not read the old page.
    await page.clock.runFor(700);
    await expect(flow(page)).not.toHaveAttribute("data-page", shown ?? "");
  }
  throw new Error("the flow never reached the sign-up");
}

async function isContinueOn(page: Page): Promise<boolean> {
  const opacity = await flow(page)
    .locator(".long-onboarding__buttons > div")
    .first()
    .evaluate((box) => getComputedStyle(box).opacity);
  // The state is judged by how the button's box is drawn. The computed opacity arrives as text:
  // "1" becomes 1 and counts as on, while 0.5, or 0.6 itself, counts as off.
  return Number(opacity) > 0.6;
}

/**
 * Expects the auth page to be showing, and returns right after the press without waiting for an
 * outcome, so the caller must check what follows.
 */
async function signUpByEmail(page: Page, address: string): Promise<void> {
  await flow(page).getByRole("button", { name: "CONTINUE WITH EMAIL" }).click();
  await expect(flow(page)).toHaveAttribute("data-page", "signup");
  await flow(page).getByLabel("Your email").fill(address);
  await flow(page).getByRole("button", { name: "Generate my Plan" }).click();
}

// At the top level of the file this applies to all the tests in it.
test.use({ viewport: { width: 390, height: 844 } });

test("a new parent signs up by e-mail behind the building-stories dialog and reaches home", async ({
  page,
}) => {
  const written = recordWrites(page);
  await startLongOnboarding(page);
  await walkToSignUp(page, "Lia");
  await screenshot(page, "long-onboarding-auth");
  await expect(flow(page).getByRole("heading")).toContainText("for Lia!");

  await flow(page).getByRole("button", { name: "CONTINUE WITH EMAIL" }).click();
  // Pressed with the address still empty, to bring up the error. The single account counted at the
  // end shows that this press created none.
  await flow(page).getByRole("button", { name: "Generate my Plan" }).click();
  await expect(flow(page).getByText("Invalid mail")).toBeVisible();
  await screenshot(page, "long-onboarding-signup");

  await flow(page).getByLabel("Your email").fill("lia.parent@example.com");
  await flow(page).getByRole("button", { name: "Generate my Plan" }).click();
  await page.clock.runFor(1_000);
  await expect(page.getByRole("progressbar")).toBeVisible();
  await screenshot(page, "long-onboarding-building");
  // Home waits for the dialog's 6 s.
  await expect(topPage(page)).toHaveAttribute("data-route", "/long-onboarding");
  // Together with the 1 s above, 7 s have passed since the press, which is beyond the dialog's 6
  // s.
  await page.clock.runFor(6_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  await page.clock.runFor(1_000);
  await screenshot(page, "long-onboarding-home");
  expect([written.accounts, written.children]).toEqual([1, 1]);
  expect(written.childBodies[0]).toMatchObject({ name: "Lia" });
});

test("a failed child creation shows the alert; the second press makes one account and one child", async ({
  page,
  consoleErrors,
}) => {
  const written = recordWrites(page);
  await startLongOnboarding(page);
  await walkToSignUp(page, "Noa");
  // Set only after the walk, right before the sign-up. With times at 1 the first child creation
  // fails and the next one gets through.
  await page.request.post("/__fixture__/fail", {
    data: { method: "POST", path: "/v6/family/children", status: 500, times: 1 },
  });
  await signUpByEmail(page, "noa.parent@example.com");
  await expect(page.getByText("Try again or contact support", { exact: false })).toBeVisible();
  await expect(page.locator(".builder-stories")).toBeHidden();
  await expect(flow(page)).toHaveAttribute("data-page", "signup");
  await page.clock.runFor(4_000);

  // The first press got as far as the child, whose 500 reply is not counted. A total of one
  // account and one child therefore means that the second press did not register the account
  // again.
  await flow(page).getByRole("button", { name: "Generate my Plan" }).click();
  await page.clock.runFor(7_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
  expect([written.accounts, written.children]).toEqual([1, 1]);
  // The browser prints the refused call as a failed load: that one line is expected.
  const refused = consoleErrors.findIndex((line) => line.includes(CHILDREN_PATH));
  // Must come before the splice: findIndex gives -1 when no line matches, and splice(-1, 1) would
  // then remove the last line, hiding an unrelated error.
  expect(refused).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(refused, 1);
});

test("an address that already has an account says so and stays on the sign-up", async ({ page }) => {
  await startLongOnboarding(page);
  await walkToSignUp(page, "Ada");
  await signUpByEmail(page, "family@example.com");
  await expect(page.getByText("The email is already registered")).toBeVisible();
  await expect(flow(page)).toHaveAttribute("data-page", "signup");
  await expect(topPage(page)).toHaveAttribute("data-route", "/long-onboarding");
});
