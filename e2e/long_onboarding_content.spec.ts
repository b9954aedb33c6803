/*
 * Walks the questions between the child's name and the sign-up, and checks that the wording and
 * the next page follow the answers. Each test first has the fixture serve the extra categories,
 * then uses coldStart to reach the age page. From there pick and goOn answer pages one by one,
 * walkTo hurries through those that do not matter to the test, and pageIs waits for a named page
 * before the next step relies on it.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, screenshot, startLongOnboarding, test } from "./fixture";

const flow = (page: Page) => page.locator("main.long-onboarding");
const pageIs = (page: Page, name: string) => expect(flow(page)).toHaveAttribute("data-page", name);
/**
 * Role names match as parts of longer names unless exact is set, so exact keeps a longer label
 * containing "Continue" from being pressed instead. The same holds for option below.
 */
const goOn = (page: Page) => flow(page).getByRole("button", { name: "Continue", exact: true }).click();
const option = (page: Page, name: string) => flow(page).getByRole("button", { name, exact: true });
/** The answer rows of a question page (buttons that show whether they are marked). */
const answers = (page: Page) => flow(page).locator(".cw-category-selector__row");

/** Story categories with the codes that choose the message pages' words, beside the fixture's own. */
const EXTRA_CATEGORIES = [
  {
    id: 501,
    code: "cc-285-autism-diagnosis",
    type: "situation",
    display_in: ["onboarding_special_conditions"],
    order: 30,
    name: "Autism diagnosis",
  },
  {
    id: 502,
    code: "SleepingProblems",
    type: "problem",
    display_in: ["onboarding_user_objectives", "onboarding"],
    order: 40,
    name: "Sleeping problems",
  },
  {
    id: 503,
    code: "cc-213-emotional-health",
    type: "problem",
    display_in: ["onboarding_user_objectives", "onboarding"],
    order: 41,
    name: "Emotional health",
  },
];

/** Serves the categories and the age ranges with those codes, for as long as the test runs. */
async function offerTellingAnswers(request: APIRequestContext): Promise<void> {
  // Both replies are read before they are replaced, so that the new ones extend the fixture's own
  // content rather than stand alone.
  const categories = (await (await request.get("/api/v7/common/category/app/?lang=en")).json()) as unknown[];
  const content = (await (await request.get("/api/v6/common/onboarding/app/?lang=en")).json()) as {
    categories: { categories: string[] }[];
  };
  // Every age range gets the two problem codes, so they are offered whichever age the test goes on
  // with.
  for (const range of content.categories)
    range.categories.push("SleepingProblems", "cc-213-emotional-health");
  // The paths are given without the /api prefix and the query that the two requests above carry.
  for (const [path, body] of [
    ["/v7/common/category/app/", [...categories, ...EXTRA_CATEGORIES]],
    ["/v6/common/onboarding/app/", content],
  ] as const) {
    // With status 200 and a body, this endpoint serves a substitute reply instead of a failure.
    // The 1000 is a limit on uses, set far above what one test needs.
    const reply = await request.post("/__fixture__/fail", {
      data: { method: "GET", path, status: 200, times: 1000, body },
    });
    expect(reply.ok()).toBe(true);
  }
}

/**
 * Leaves the flow on the age page, still unanswered. The name Mia matters later, because several
 * headings are checked for it.
 */
async function coldStart(page: Page): Promise<void> {
  await startLongOnboarding(page);
  await flow(page).getByRole("button", { name: "Let's get started!" }).click();
  await pageIs(page, "startRegister");
  await goOn(page);
  await pageIs(page, "name");
  await flow(page).getByLabel("Name or nickname").fill("Mia");
  await goOn(page);
  await pageIs(page, "age");
}

/** Lets a message page's entrance play out, so a look at it shows it whole. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(3_500);
}

/**
 * Goes on until `target`, answering each question as a parent in a hurry would: the first option when
 * none is marked, a girl, the first kind of content.
 */
async function walkTo(page: Page, target: string): Promise<void> {
  // The limit turns a flow that goes round in circles into an error instead of an endless loop.
  // The target is tested before anything is pressed, so the target page is left unanswered, and
  // asking for the current page does nothing.
  for (let step = 0; step < 40; step++) {
    const current = await flow(page).getAttribute("data-page");
    if (current === target) return;
    if (current === "gender") await option(page, "Girl").click();
    if (current === "preferredContent") await flow(page).locator(".omb-preferred__target").first().click();
    // An answer is chosen only when the page has rows and nothing is marked yet; an existing
    // choice is kept and not pressed again.
    if (
      (await answers(page).count()) > 0 &&
      (await flow(page).locator('[aria-pressed="true"]').count()) === 0
    )
      await answers(page).first().click();
    // The reminder page is left by a button with its own label.
    const label = current === "reminder" ? "Set Up Reminder" : "Continue";
    await flow(page).getByRole("button", { name: label, exact: true }).click();
    // Waits until the page has really changed. Otherwise the next turn could read the old name and
    // answer the same page twice.
    await expect(flow(page)).not.toHaveAttribute("data-page", current ?? "");
  }
  throw new Error(`never reached ${target}`);
}

/**
 * Marks all the given options on one page, then presses Continue once. Each click waits for its
 * option to appear, so two calls in a row also wait for the page between them.
 */
async function pick(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await option(page, name).click();
  await goOn(page);
}

/** The progress header's back button. */
const back = (page: Page) => flow(page).locator(".cw-back-button").click();

const body = (page: Page): Locator => flow(page).locator(".long-onboarding__content");

test("a new parent answers every page and reaches the sign-up; the words follow the answers", async ({
  page,
}) => {
  await offerTellingAnswers(page.request);
  await coldStart(page);
  await expect(flow(page).locator('[data-wheel="age"]')).toHaveAttribute("aria-valuetext", "5 Years");
  await expect(flow(page).getByText(/How old is Mia\?/)).toBeVisible();
  await screenshot(page, "long-onboarding-age");
  await goOn(page);
  await pageIs(page, "gender");
  await pick(page, "Girl");
  await pageIs(page, "situations");
  await screenshot(page, "long-onboarding-choice");
  await pick(page, "Autism diagnosis");
  // These two answers decide the first message: it speaks of confidence here, while the test
  // below, without them, gets the bedtime routine.
  await pick(page, "Sleeping problems", "Emotional health");
  await pageIs(page, "oneMiddleText");
  await settle(page);
  await expect(body(page)).toContainText("boosting your child’s confidence");
  await screenshot(page, "long-onboarding-message");
  await goOn(page);
  await pick(page, "Bath, story, then bed");
  await pick(page, "Relaxing music", "Massage");
  await walkTo(page, "timeToSleep");
  await pick(page, "5 to 10 minutes");
  await pageIs(page, "fourMiddleTextOpt2");
  await goOn(page);
  await pageIs(page, "reminder");
  await screenshot(page, "long-onboarding-reminder");
  await flow(page).getByRole("button", { name: "Set Up Reminder" }).click();
  // The names do not follow the order of the flow: sixMiddleText comes before fiveMiddleText.
  await pageIs(page, "sixMiddleText");
  await goOn(page);
  await pageIs(page, "fiveMiddleText");
  await expect(flow(page).getByTestId("testimonial")).toContainText("my autistic daughter");
  await screenshot(page, "long-onboarding-testimonial");
  await goOn(page);
  await pageIs(page, "familyRelations");
  await expect(flow(page).getByRole("heading")).toHaveText("What is your relationship to Mia?");
  await pick(page, "Mother");
  await walkTo(page, "physicalTouch");
  await expect(flow(page).getByRole("heading")).toHaveText(
    "In general, how does Mia respond to physical touch?",
  );
  await pick(page, "Loves it!");
  await pageIs(page, "elevenMiddleText");
  await goOn(page);
  await pageIs(page, "lessons");
  await expect(flow(page).getByRole("heading")).toContainText("Mia to practice?");
  await pick(page, "Kindness", "Empathy");
  // The pick above has already pressed Continue on the lessons; this press passes the page that
  // stands between them and typeStories.
  await goOn(page);
  await pageIs(page, "typeStories");
  await pick(page, "Space");
  await pageIs(page, "preferredContent");
  await option(page, "Calm stories").click();
  // This option opens a sheet instead of being marked at once. It is checked as marked only after
  // a choice in the sheet has been confirmed and the sheet has closed.
  await option(page, "Faith and values").click();
  const sheet = page.getByTestId("religious-sheet");
  await expect(sheet).toBeVisible();
  await screenshot(page, "long-onboarding-religious-sheet");
  await sheet.getByRole("button", { name: "Christian stories" }).click();
  await sheet.getByRole("button", { name: "Continue" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(option(page, "Faith and values")).toHaveAttribute("aria-pressed", "true");
  await goOn(page);
  await pageIs(page, "auth");
});

test("the time-to-sleep and physical-touch branches, with their back rules", async ({ page }) => {
  await offerTellingAnswers(page.request);
  await coldStart(page);
  await walkTo(page, "oneMiddleText");
  // No sleep or emotional problem chosen: the first message page asks about the routine.
  await expect(body(page)).toContainText("Tell us more about your bedtime routine");
  await walkTo(page, "timeToSleep");
  await pick(page, "More than 30 minutes");
  await pageIs(page, "fourMiddleText");
  await goOn(page);
  await pageIs(page, "reminder");
  await back(page);
  await pageIs(page, "fourMiddleText");
  await back(page);
  await pick(page, "5 to 10 minutes");
  await pageIs(page, "fourMiddleTextOpt2");
  await goOn(page);
  // Back from the reminder leads to fourMiddleText even though the way there went through
  // fourMiddleTextOpt2 this time, so the back path does not mirror the forward one.
  await back(page);
  await pageIs(page, "fourMiddleText");
  await goOn(page);
  // Skipping the reminder leads to the same page as setting it up.
  await flow(page).getByRole("button", { name: "Skip" }).click();
  await pageIs(page, "sixMiddleText");
  await walkTo(page, "fiveMiddleText");
  await expect(flow(page).getByTestId("testimonial")).not.toContainText("autistic");
  await walkTo(page, "physicalTouch");

  // Each round starts and ends on physicalTouch, so the three answers can be tried in one run
  // without starting over.
  for (const [answer, next] of [
    ["Ok with it", "twelveMiddleText"],
    ["Super ticklish", "ticklish"],
    ["Not sure", "elevenMiddleText"],
  ] as const) {
    await pick(page, answer);
    await pageIs(page, next);
    // The ticklish question needs an answer before Continue; the other two are message pages and
    // need only the press.
    if (next === "ticklish") await pick(page, "Feet");
    else await goOn(page);
    await pageIs(page, "lessons");
    // Back from the lessons is always the ticklish question, whichever page led here.
    await back(page);
    await pageIs(page, "ticklish");
    await back(page);
    await pageIs(page, "physicalTouch");
  }
  await walkTo(page, "auth");
});
