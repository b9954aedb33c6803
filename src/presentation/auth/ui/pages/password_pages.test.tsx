import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { ACCOUNT_ERROR_TEXT, AccountFailure, FETCH_ERROR_TEXT } from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { type AuthWorld, gate, startAuthWorld } from "@/test_support/auth/auth_test_world";

const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

async function openOver(below: string, route: string, args?: unknown, signedIn?: User): Promise<AuthWorld> {
  const world = await startAuthWorld({ signedIn });
  void anyRoute.push(below);
  void anyRoute.push(route, args);
  render(world.app);
  return world;
}

const fieldErrors = () => screen.queryAllByRole("alert").map((error) => error.textContent);

describe("the recovery page", () => {
  const recoverButton = () => screen.getByRole("button", { name: texts.btn_recover });
  const emailField = () => screen.findByLabelText(texts.hint_input_email);

  it.each([
    ["the e-mail typed on the login page", false, "family@example.com"],
    ["an empty e-mail", true, ""],
  ])("opens filled with %s, its button dimmed: %s", async (_, dimmed, typed) => {
    await openOver("/login", "/recover_password", typed);
    expect(await emailField()).toHaveProperty("value", typed);
    expect(recoverButton().getAttribute("aria-disabled")).toBe("false");
    expect(recoverButton().style.backgroundColor).toBe(
      dimmed ? "rgba(255, 255, 255, 0.5)" : "rgba(255, 255, 255, 0.99)",
    );
  });

  it("a tap with an empty field still validates: the field is marked and nothing is sent", async () => {
    const world = await openOver("/login", "/recover_password", "");
    await emailField();
    await userEvent.setup().click(recoverButton());
    expect(fieldErrors()).toEqual([texts.validation_error_mail]);
    expect(world.accounts.calls).toEqual([]);
  });

  it("a sent recovery gives way to the confirmation, whose Back to home returns to the login page", async () => {
    const world = await openOver("/login", "/recover_password", "family@example.com");
    await emailField();
    const user = userEvent.setup();
    const held = gate();
    world.accounts.held = held;
    await user.dblClick(recoverButton());
    held.release();
    await screen.findByRole("heading", { name: texts.title_recover_password_ok });
    expect(world.accounts.calls).toEqual(["recover family@example.com"]);
    expect(world.routes()).toEqual(["/login", "/recover_password_detail"]);
    expect(screen.getByText(texts.subtitle_recover_password_ok)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: texts.btn_back }));
    expect(world.routes()).toEqual(["/login"]);
  });

  it("a failed recovery, whatever the reason, says the e-mail is not valid and stays", async () => {
    const world = await openOver("/login", "/recover_password", "nobody@example.com");
    world.accounts.failure = new AccountFailure(ACCOUNT_ERROR_TEXT, "status 404");
    await emailField();
    await userEvent.setup().click(recoverButton());
    await waitFor(() => expect(world.alert()).toBe(texts.validation_error_email));
    expect(world.routes()).toEqual(["/login", ["/recover_password", "nobody@example.com"]]);
    expect(world.overlayShown()).toBe(false);
  });

  it("a tap outside the field closes the keyboard, a tap in it does not", async () => {
    const world = await openOver("/login", "/recover_password", "family@example.com");
    const user = userEvent.setup();
    await user.click(await emailField());
    expect(world.fakes.keyboard.hides).toBe(0);
    await user.click(screen.getByText(texts.subtitle_recover_password));
    expect(world.fakes.keyboard.hides).toBe(1);
  });
});

describe("the password change", () => {
  const parent = () => new User({ id: 3, name: "Rosa", email: "reset.parent@example.com", resetPassword: 1 });
  const passwordField = () => screen.getByLabelText(texts.lbl_input_password, { selector: "input" });
  const changeButton = () => screen.getByRole("button", { name: texts.btn_reset });

  it.each([
    ["with the argument true, opens home in place of every route", true, ["/home"]],
    ["without an argument, goes back to the page below", undefined, ["/list_children"]],
    ["with the argument false, goes back to the page below", false, ["/list_children"]],
  ])("%s", async (_, argument, after) => {
    const world = await openOver("/list_children", "/reset_password", argument, parent());
    const user = userEvent.setup();
    await user.type(passwordField(), "goodnight9");
    const held = gate();
    world.accounts.held = held;
    await user.dblClick(changeButton());
    held.release();
    await waitFor(() => expect(world.routes()).toEqual(after));
    expect(world.accounts.calls).toEqual(["reset 3 goodnight9"]);
    expect(world.auth.user?.resetPassword).toBe(0);
    expect(world.fakes.keyboard.hides).toBeGreaterThan(0);
  });

  it("a four-character password is marked on the tap only, and nothing is sent", async () => {
    const world = await openOver("/home", "/reset_password", undefined, parent());
    const user = userEvent.setup();
    await user.type(passwordField(), "good");
    expect(fieldErrors()).toEqual([]);
    await user.click(changeButton());
    expect(fieldErrors()).toEqual([texts.validation_error_reset_password]);
    // The form never checks by itself: the error stays until the next tap.
    await user.type(passwordField(), "night");
    expect(fieldErrors()).toEqual([texts.validation_error_reset_password]);
    expect(world.accounts.calls).toEqual([]);
  });

  it("a refused change shows the general message, not the backend's own text, and stays", async () => {
    const world = await openOver("/home", "/reset_password", undefined, parent());
    world.accounts.failure = new AccountFailure(FETCH_ERROR_TEXT, "status 500");
    const user = userEvent.setup();
    await user.type(passwordField(), "goodnight9");
    await user.click(changeButton());
    await waitFor(() => expect(world.alert()).toBe(texts.msg_requests_error));
    expect(world.routes()).toEqual(["/home", "/reset_password"]);
    expect(world.auth.user?.resetPassword).toBe(1);
    expect(world.overlayShown()).toBe(false);
  });

  it("Enter in the field changes the password like the button", async () => {
    const world = await openOver("/home", "/reset_password", undefined, parent());
    const user = userEvent.setup();
    await user.type(passwordField(), "goodnight9");
    await act(() => user.keyboard("{Enter}"));
    await waitFor(() => expect(world.routes()).toEqual(["/home"]));
  });
});
