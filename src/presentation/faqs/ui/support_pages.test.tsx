/*
 * Drives the support pages through the whole app: the questions, a benefit's detail and the
 * contact form. Each test starts a fake world, pushes a route, renders the app and then acts and
 * looks as a user would, by role, label or text. The world supplies the server's answers and
 * records contact calls, routes, alerts and logs for the assertions.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Benefit } from "@/core/benefits/domain/entities/benefit";
import { Question } from "@/core/faqs/domain/entities/question";
import { HttpFailure } from "@/data/core/http_failure";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { startSupportWorld } from "@/test_support/faqs/support_test_world";

/**
 * The same navigator under a wider route type, so the tests can push paths as plain strings with
 * any argument.
 */
const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

const QUESTIONS = [new Question(1, "One", "First answer"), new Question(2, "Two", "Second answer")];

describe("the questions page", () => {
  it("opens one answer and leaves the others, then closes it on a tap", async () => {
    const world = await startSupportWorld();
    world.questions = () => Promise.resolve(QUESTIONS);
    // Pushed before the render, so the app's first drawing is already on this page.
    void anyRoute.push("/faq");
    render(world.app);
    await userEvent.click(await screen.findByRole("button", { name: "One" }));
    expect(screen.getByText("First answer")).toBeTruthy();
    expect(screen.queryByText("Second answer")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "One" }));
    expect(screen.queryByText("First answer")).toBeNull();
  });

  it("an open cached answer closes when the server's list replaces the cached one", async () => {
    const world = await startSupportWorld();
    // Fills the box beforehand, so the page has questions to show while the server's answer is
    // still held back.
    await world.faqBox().saveFaqs(QUESTIONS);
    let answer = (_: Question[]) => {};
    // Hands the resolver to the test, which decides when the server's list arrives.
    world.questions = () => new Promise((resolve) => (answer = resolve));
    void anyRoute.push("/faq");
    render(world.app);
    await userEvent.click(await screen.findByRole("button", { name: "One" }));
    expect(screen.getByText("First answer")).toBeTruthy();
    // The server sends the same two questions, yet the open answer closes: opening swapped in a
    // selected copy within the shown list, and the load replaces that list with unselected
    // entries.
    await act(async () => answer(QUESTIONS));
    expect(screen.queryByText("First answer")).toBeNull();
    expect(screen.getByRole("button", { name: "One" }).getAttribute("aria-expanded")).toBe("false");
  });
});

describe("a benefit's text", () => {
  // The text carries both forms, "m" and "f" tagged; the page keeps the one matching the child's
  // gender and drops the other.
  const article = new Benefit(1, "Calm", "<p>Hold <m>him</m><f>her</f> close.</p>", null, null);

  it.each([
    ["a girl", { gender: "female" }, "Hold her close."],
    ["a boy", { gender: "male" }, "Hold him close."],
    ["no child", undefined, "Hold him close."],
  ])("for %s", async (_, child, text) => {
    const world = await startSupportWorld({ child });
    void anyRoute.push("/detail_benefit", article);
    render(world.app);
    expect((await screen.findByText(text)).tagName).toBe("P");
  });

  it("never turns the server's markup into elements", async () => {
    const world = await startSupportWorld();
    const hostile = new Benefit(2, "x", "Before <img src=x onerror=alert(1)> after", null, null);
    void anyRoute.push("/detail_benefit", hostile);
    const { container } = render(world.app);
    await screen.findByRole("heading", { name: "x" });
    // The tag vanishes but the spaces on both sides of it stay, hence two spaces between the
    // words.
    expect(container.querySelector(".support-detail__text")?.textContent).toBe("Before  after");
    expect(container.querySelector("img[src='x']")).toBeNull();
  });
});

describe("a benefit's picture", () => {
  // Only a path that stays inside the content folder is drawn; the other rows must leave no image
  // whose source ends with the given value.
  it.each([
    ["a plain path", "benefits/calm.png", true],
    ["a climb out of the content folder", "../api/users/1", false],
    ["another host", "//elsewhere.example/calm.png", false],
    ["a full address", "https://elsewhere.example/calm.png", false],
  ])("with %s is drawn from the content server: %s", async (_, img, drawn) => {
    const world = await startSupportWorld();
    void anyRoute.push("/detail_benefit", new Benefit(3, "Calm", "Text", null, img));
    const { container } = render(world.app);
    // Waiting for the heading makes sure the page is drawn, so a missing image is a real result
    // and not an early look.
    await screen.findByRole("heading", { name: "Calm" });
    const sources = [...container.querySelectorAll("img")].map((image) => image.getAttribute("src"));
    expect(sources.some((src) => src?.endsWith(img))).toBe(drawn);
  });
});

describe("the contact form", () => {
  const open = async (email = "family@example.com") => {
    const world = await startSupportWorld({ email });
    // Home goes beneath the form so that there is an opener to return to after sending.
    void anyRoute.push("/home");
    void anyRoute.push("/contact");
    render(world.app);
    const name = await screen.findByLabelText(texts.hint_input_name_register);
    const mail = screen.getByLabelText(texts.hint_input_email);
    const message = screen.getByLabelText(texts.hint_text_review_story);
    const send = () => userEvent.click(screen.getByRole("button", { name: texts.btn_send_contact }));
    return { world, name, mail, message, send };
  };
  // Error texts in document order, so the name's error comes before the e-mail's.
  const errors = () => screen.queryAllByRole("alert").map((error) => error.textContent);

  it("starts with the parent's e-mail; an empty name and a bad e-mail send nothing and say why", async () => {
    const { world, mail, send } = await open();
    expect((mail as HTMLInputElement).value).toBe("family@example.com");
    await userEvent.clear(mail);
    await userEvent.type(mail, "family@");
    await send();
    expect(errors()).toEqual([texts.validation_error_name, texts.validation_error_mail]);
    expect(world.contact.calls).toEqual([]);
    // From the first send on, the errors follow the typing.
    await userEvent.type(mail, "example.com");
    expect(errors()).toEqual([texts.validation_error_name]);
  });

  it("sends a one-letter name and an empty message, then the sent screen leads back to the opener", async () => {
    const { world, name, send } = await open();
    await userEvent.type(name, "A");
    await send();
    expect(world.contact.calls).toEqual([["A", "family@example.com", ""]]);
    // The sent screen takes the form's place in the stack instead of lying on top of it, so one
    // step back reaches home.
    await waitFor(() => expect(world.routes()).toEqual(["/home", "/contact_detail"]));
    await userEvent.click(await screen.findByRole("button", { name: texts.btn_back }));
    expect(world.routes()).toEqual(["/home"]);
  });

  // Both sides of the limit: 200 characters pass untouched, and of 201 the last one is cut.
  it("keeps 200 characters whole and cuts a longer paste to 200", async () => {
    const { message } = await open();
    await userEvent.click(message);
    await userEvent.paste("a".repeat(200));
    expect((message as HTMLTextAreaElement).value).toHaveLength(200);
    await userEvent.clear(message);
    await userEvent.paste("b".repeat(201));
    expect((message as HTMLTextAreaElement).value).toBe("b".repeat(200));
  });

  it("shows the general error on a failure, keeps the texts, and logs what the server said", async () => {
    const { world, name, message, send } = await open();
    // The reply carries a server page as its body; the alert must still show only the general
    // text.
    world.contact.reply = () => Promise.reject(new HttpFailure("status", 500, "<html>Traceback</html>"));
    await userEvent.type(name, "Ana");
    await userEvent.type(message, "Hello");
    await send();
    await waitFor(() => expect(world.alert()).toBe(texts.msg_requests_error));
    expect([(name as HTMLInputElement).value, (message as HTMLTextAreaElement).value]).toEqual([
      "Ana",
      "Hello",
    ]);
    // The form remains the current route, so the parent can try again with the typed texts.
    expect(world.routes()).toEqual(["/home", "/contact"]);
    expect(world.logs.text()).toContain("sendContact error:");
  });

  it("two quick presses send one message", async () => {
    const { world, name } = await open();
    let release = () => {};
    // The reply is held open, so the first send is still under way when the second press lands.
    world.contact.reply = () => new Promise((resolve) => (release = resolve));
    await userEvent.type(name, "Ana");
    const button = screen.getByRole("button", { name: texts.btn_send_contact });
    // Both clicks go out back to back inside one act, with no wait between them.
    act(() => {
      button.click();
      button.click();
    });
    // Lets the held send finish before the calls are counted.
    await act(async () => release());
    expect(world.contact.calls).toHaveLength(1);
  });
});
