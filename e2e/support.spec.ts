/*
 * Walks a signed-in parent through the support screens: benefits, techniques, questions and the
 * contact form. Queries on what openRoute returns stay inside the opened page, while a page
 * reached by a tap is found by its data-route or as the last section.qyb-page. The contact tests
 * also speak to the fixture server through request, to read the messages it stored or to plant a
 * reply for the next send.
 */
import { expect, openRoute, screenshot, startSignedIn, test } from "./fixture";

/** The fixture's seeded girl, as the app stores its selected child. */
const SEEDED_GIRL = {
  parent: 1,
  id: 7,
  name: "Ana",
  gender: "female",
  birthday: "2021-03-04",
  is_pregnant: false,
};

// The seeded girl is the selected child, so the article speaks of a daughter.
const SELECT_GIRL = true;

test("benefits: the seeded articles, and a detail with the text for the selected child", async ({ page }) => {
  await startSignedIn(page, SELECT_GIRL ? { childSelected: JSON.stringify(SEEDED_GIRL) } : {});
  const list = await openRoute(page, "/benefits");
  await expect(list.getByRole("button", { name: "Calmer evenings" })).toBeVisible();
  await expect(list.getByRole("button", { name: "A closer bond" })).toBeVisible();
  await screenshot(page, "support-benefits");
  await list.getByRole("button", { name: "Calmer evenings" }).click();
  const detail = page.locator('section.qyb-page[data-route="/detail_benefit"]');
  // With the girl selected, kept is "your daughter", so the detail must read "helps your daughter
  // slow down" and hold "your son" nowhere.
  const [kept, dropped] = SELECT_GIRL ? ["your daughter", "your son"] : ["your son", "your daughter"];
  await expect(detail.getByText(`helps ${kept} slow down`)).toBeVisible();
  // A count of zero also holds on a page that has not drawn yet, so this check means something
  // only after the visible text above.
  await expect(detail.getByText(dropped)).toHaveCount(0);
  await screenshot(page, "support-benefit-detail");
});

test("techniques: the list, and a detail whose animation draws", async ({ page }) => {
  await startSignedIn(page);
  const list = await openRoute(page, "/techniques");
  await expect(list.getByRole("button", { name: "Foot strokes" })).toBeVisible();
  await screenshot(page, "support-techniques");
  await list.getByRole("button", { name: "Tummy circles" }).click();
  const detail = page.locator('section.qyb-page[data-route="/detail_technique"]');
  await expect(detail.locator(".support-technique__animation svg")).toBeVisible();
  await expect(detail.getByRole("heading", { name: "Tummy circles" })).toBeVisible();
  await screenshot(page, "support-technique-detail");
});

test("questions: an answer opens and closes", async ({ page }) => {
  await startSignedIn(page);
  const faq = await openRoute(page, "/faq");
  const question = faq.getByRole("button", { name: "Can we listen without a connection?" });
  await question.click();
  await expect(faq.getByText("play offline")).toBeVisible();
  await screenshot(page, "support-faq");
  await question.click();
  // The closed answer has to leave the DOM: one that was merely hidden would still count as 1.
  await expect(faq.getByText("play offline")).toHaveCount(0);
});

test("contact: a bad e-mail is refused, then one message is sent and confirmed", async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  const form = await openRoute(page, "/contact");
  const email = form.getByLabel("name@example.com");
  // The address is already filled in before the test types anything, which the next contact test
  // relies on when it sends without touching this field.
  await expect(email).toHaveValue("family@example.com");
  await form.getByLabel("Your name").fill("Marta");
  await email.fill("family@");
  const send = form.getByRole("button", { name: "Send message" });
  await send.click();
  await expect(form.getByText("Invalid mail")).toBeVisible();
  await screenshot(page, "support-contact");
  await email.fill("family@example.com");
  await form.getByLabel("Comment here...").fill("Could the rain sound play longer?");
  // Two quick clicks on purpose: the form must send once, and the exact list compared below would
  // show a second message.
  await send.dblclick();
  // The locator is resolved anew at each use, so the route check that follows waits until the
  // confirmation has become the last page.
  const sent = page.locator("section.qyb-page").last();
  await expect(sent).toHaveAttribute("data-route", "/contact_detail");
  await expect(sent.getByText("Your message has been sent.", { exact: false })).toBeVisible();
  await screenshot(page, "support-contact-sent");
  const messages = await (await request.get("/__fixture__/contact/messages")).json();
  // Comparing the whole array also proves that the attempt with "family@" never reached the
  // server.
  expect(messages).toEqual([
    {
      email: "family@example.com",
      name: "Marta",
      topic: "contact",
      message: "Could the rain sound play longer?",
      source: "app",
    },
  ]);
  await sent.getByRole("button", { name: "Back to home" }).click();
  await expect(page.locator("section.qyb-page").last()).toHaveAttribute("data-route", "/home");
});

test("contact: a captive portal's page in place of the backend's reply is no sent message", async ({
  page,
  request,
}) => {
  await startSignedIn(page);
  const form = await openRoute(page, "/contact");
  await form.getByLabel("Your name").fill("Marta");
  await form.getByLabel("Comment here...").fill("Hello");
  // Planted before the click, so the send meets it. The status is 200 and only the HTML body is
  // wrong, so a form that went by the status alone would show the confirmation.
  await request.post("/__fixture__/fail", {
    data: {
      method: "POST",
      path: "/v3/addQuestion/",
      status: 200,
      body_text: "<html><body>Sign in to the Wi-Fi</body></html>",
      content_type: "text/html",
    },
  });
  await form.getByRole("button", { name: "Send message" }).click();
  await expect(page.getByTestId("snackbar-top")).toContainText("Try again or contact support");
  await expect(page.locator("section.qyb-page").last()).toHaveAttribute("data-route", "/contact");
  // The typed text must survive the failure, so the parent can try again without writing it anew.
  await expect(form.getByLabel("Comment here...")).toHaveValue("Hello");
});
