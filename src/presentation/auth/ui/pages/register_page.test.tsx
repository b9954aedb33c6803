/*
 * Runs the registration page inside the test app that `startAuthWorld` builds, where the account
 * answers are scripted and calls, events and routes are recorded. The tests open the page with
 * `openRegister`, most type through `fill`, and then they read the result from the DOM or from the
 * world. They cover when the button is dimmed, what a tap checks, that one sign-up is sent, what a
 * failure leaves behind and where the button sits as the keyboard opens and closes.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  ACCOUNT_ERROR_TEXT,
  ACCOUNT_EXISTS_OR_REFUSED,
  AccountFailure,
} from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { type AuthWorld, gate, signedIn, startAuthWorld } from "@/test_support/auth/auth_test_world";

/**
 * Prepares a successful sign-up answer first, so a test that wants a failure has to set one
 * itself. The route is pushed before rendering, and the wait for the heading lets the tests query
 * the page synchronously afterwards.
 */
async function openRegister(): Promise<AuthWorld> {
  const world = await startAuthWorld();
  world.accounts.reply = signedIn(new User({ id: 5, name: "Ana", email: "ana@example.com" }), []);
  void appNavigator.push("/register");
  render(world.app);
  await screen.findByRole("heading", { name: texts.title_register_2 });
  return world;
}

const registerButton = () => screen.getByRole("button", { name: texts.btn_register });
/**
 * Uses the `queryAll` form because it gives an empty list when nothing is marked, where `getAll`
 * would throw.
 */
const fieldErrors = () => screen.queryAllByRole("alert").map((error) => error.textContent);

/**
 * Fields left out stay untouched, which is how a test leaves one empty. The same user session is
 * returned so that later clicks and keys continue from the focus this typing left.
 */
async function fill(fields: { name?: string; email?: string; password?: string }) {
  const user = userEvent.setup();
  if (fields.name) await user.type(screen.getByLabelText(texts.hint_input_name_register), fields.name);
  if (fields.email) await user.type(screen.getByLabelText(texts.hint_input_default_email), fields.email);
  if (fields.password) {
    // The selector narrows the label match to the input element, leaving out any other element
    // that carries matching label text.
    await user.type(screen.getByLabelText(texts.lbl_input_password, { selector: "input" }), fields.password);
  }
  return user;
}

describe("the registration page", () => {
  it("reports one view of the page", async () => {
    const world = await openRegister();
    expect(world.events).toEqual(["cnv_welcome_page_view"]);
  });

  it.each([
    ["nothing typed", true, {}],
    ["only the name and the e-mail", true, { name: "Ana", email: "ana@example.com" }],
    [
      "the e-mail and the password, without a name",
      false,
      { email: "ana@example.com", password: "goodnight" },
    ],
  ])("with %s the button is dimmed: %s", async (_, dimmed, fields) => {
    await openRegister();
    await fill(fields);
    // The attribute is compared as the text "true" or "false", so a button without the attribute
    // fails in both directions.
    expect(registerButton().getAttribute("aria-disabled")).toBe(String(dimmed));
  });

  it.each([
    [
      "an empty name",
      { email: "ana@example.com", password: "goodnight" },
      [texts.validation_error_name_new_register],
    ],
    [
      "a four-character password",
      { name: "Ana", email: "ana@example.com", password: "good" },
      [texts.validation_error_password_new_register],
    ],
    [
      "an address that is no e-mail",
      { name: "Ana", email: "ana@example", password: "goodnight" },
      [texts.validation_error_email_new_register],
    ],
  ])("a tap with %s marks it and sends nothing", async (_, fields, errors) => {
    // In these rows e-mail and password are both non-empty, so the button reacts, and one field is
    // wrong in each. Comparing the whole error list also proves that the other two fields stay
    // unmarked.
    const world = await openRegister();
    const user = await fill(fields);
    await user.click(registerButton());
    expect(fieldErrors()).toEqual(errors);
    expect(world.accounts.calls).toEqual([]);
    expect(world.overlayShown()).toBe(false);
  });

  it("after a failed check a fifth password character clears the error at once", async () => {
    await openRegister();
    const user = await fill({ name: "Ana", email: "ana@example.com", password: "good" });
    await user.click(registerButton());
    // "good" has four characters and fails; the "n" makes five. No second tap follows, so the
    // field's own change has to run the check again.
    await user.type(screen.getByLabelText(texts.lbl_input_password, { selector: "input" }), "n");
    expect(fieldErrors()).toEqual([]);
  });

  it("signs up by e-mail in the app's language, once however often it is tapped, then the controller routes on", async () => {
    const world = await openRegister();
    const user = await fill({ name: " Ana ", email: "ana@example.com", password: "goodnight" });
    // The gate keeps the first request open while the second click and the Enter key arrive.
    // Without it the first sign-up could finish early and the repeated taps would prove nothing.
    const held = gate();
    world.accounts.held = held;
    await user.dblClick(registerButton());
    await user.keyboard("{Enter}");
    held.release();
    await waitFor(() => expect(world.routes()).toEqual([["/nux-onboarding-setup-age", true]]));
    // The name was typed as " Ana " and arrives without its spaces. One entry in the list stands
    // for two clicks and one Enter.
    expect(world.accounts.calls).toEqual([
      "register email name=Ana email=ana@example.com lang=en password=goodnight id= token=",
    ]);
    expect(world.overlayShown()).toBe(false);
  });

  it.each([
    ["an e-mail that already has an account", ACCOUNT_EXISTS_OR_REFUSED, texts.email_already_registered],
    ["any other failure", ACCOUNT_ERROR_TEXT, texts.msg_requests_error],
  ])("%s shows its alert, and the page keeps what was typed", async (_, text, message) => {
    const world = await openRegister();
    world.accounts.failure = new AccountFailure(text);
    const user = await fill({ name: "Ana", email: "family@example.com", password: "goodnight" });
    await user.click(registerButton());
    await waitFor(() => expect(world.alert()).toBe(message));
    expect(world.routes()).toEqual(["/register"]);
    expect(screen.getByLabelText(texts.hint_input_default_email)).toHaveProperty(
      "value",
      "family@example.com",
    );
    expect(world.overlayShown()).toBe(false);
  });

  it("the sign-in line reports the choice and opens the login page", async () => {
    const world = await openRegister();
    await userEvent.setup().click(screen.getByRole("button", { name: texts.login }));
    expect(world.routes()).toEqual(["/register", "/login"]);
    expect(world.events).toContain("cnv_login_select");
  });

  it("pins the button and the terms to the bottom while the keyboard is closed, and lets them follow the sign-in line while it is open", async () => {
    const world = await openRegister();
    // `closest` stops at the nearest ancestor matching either class, so the class name tells which
    // of the two places holds the button.
    const place = () => registerButton().closest(".register-page__pinned, .auth-page__column")?.className;
    expect(place()).toBe("register-page__pinned");
    expect(screen.getByRole("button", { name: texts.terms2 })).toBeTruthy();

    // `act` flushes the redraw, so the next line can read the new place without waiting.
    act(() => world.fakes.keyboard.setVisible(true));
    expect(place()).toContain("auth-page__column");
    const signInLine = screen.getByRole("button", { name: texts.login });
    // The result is a bit mask; the FOLLOWING bit is set when the button comes after the sign-in
    // line in document order.
    expect(
      signInLine.compareDocumentPosition(registerButton()) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: texts.txt_privacy_policy.toUpperCase() })).toBeTruthy();

    act(() => world.fakes.keyboard.setVisible(false));
    expect(place()).toBe("register-page__pinned");
  });
});
