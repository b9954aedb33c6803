/*
 * Drives the e-mail page inside a test world with fake accounts and preferences, and checks where
 * it leads, what the account holds and what reaches the backend. Each test opens the page for a
 * signed-in parent without an address, acts through the labels on screen, then reads the world's
 * routes, calls and held user. A route argument of `true` means the parent arrives from a sign-up.
 * A reply that is held back or made to fail has to be set up before the click that sends the
 * request.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  ACCOUNT_ERROR_TEXT,
  ACCOUNT_EXISTS_OR_REFUSED,
  AccountFailure,
} from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { type AuthWorld, gate, startAuthWorld } from "@/test_support/auth/auth_test_world";

const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

/** A Facebook parent whose account came without an address, signed in and stored. */
async function openEditEmail(argument?: true): Promise<AuthWorld> {
  const world = await startAuthWorld({ signedIn: new User({ id: 9, name: "Noah" }) });
  void anyRoute.push("/edit_email", argument);
  render(world.app);
  // The heading is the sign that the page is drawn. The `getBy` queries in the tests do not wait,
  // so they would throw if they ran before it appeared.
  await screen.findByRole("heading", { name: texts.title_edit_mail });
  return world;
}

const emailField = () => screen.getByLabelText(texts.hint_input_email);
const continueButton = () => screen.getByRole("button", { name: texts.btn_next });
/**
 * Tells two absences apart: with no user stored the result is undefined, while a stored user whose
 * address was written as null gives null. The failure test relies on the second.
 */
const storedEmail = (world: AuthWorld) =>
  JSON.parse(world.fakes.preferences.stored.get("user") ?? "{}").email;

describe("the e-mail page", () => {
  it.each([
    ["the close icon", "", () => screen.getByRole("button", { name: texts.lbl_skip_step })],
    ["an empty field", "", continueButton],
    ["an address that is no e-mail", "noah@", continueButton],
  ])("%s moves on at once, without a request", async (_, typed, button) => {
    const world = await openEditEmail(true);
    const user = userEvent.setup();
    if (typed !== "") await user.type(emailField(), typed);
    await user.click(button());
    expect(world.routes()).toEqual([["/nux-onboarding-setup-age", true]]);
    expect(world.accounts.calls).toEqual([]);
    // The rejected `noah@` is dropped on the way out, not left in the held account.
    expect(world.auth.user?.email).toBeUndefined();
  });

  it.each([
    ["after a sign-up, the child set-up", true, [["/nux-onboarding-setup-age", true]]],
    ["opened from a link, home", undefined, ["/home"]],
  ] as const)("a saved address leads on to %s", async (_, argument, after) => {
    const world = await openEditEmail(argument);
    const user = userEvent.setup();
    await user.type(emailField(), "noah@example.com");
    // Holding the reply opens the gap between the optimistic write and the backend's answer. The
    // second click and Enter land in that gap, and the single `editUser` call expected below shows
    // that they started nothing.
    const held = gate();
    world.accounts.held = held;
    await user.dblClick(continueButton());
    await user.keyboard("{Enter}");
    // Optimistic: held and stored before the backend answers.
    expect(world.auth.user?.email).toBe("noah@example.com");
    await waitFor(() => expect(storedEmail(world)).toBe("noah@example.com"));
    held.release();
    await waitFor(() => expect(world.routes()).toEqual(after));
    expect(world.accounts.calls).toEqual(["editUser noah@example.com"]);
    expect(world.events).toEqual(["profile_parent_edit_submit"]);
    expect(world.overlayShown()).toBe(false);
  });

  it.each([
    ["an address of another account", ACCOUNT_EXISTS_OR_REFUSED, texts.email_already_registered],
    ["any other failure", ACCOUNT_ERROR_TEXT, texts.msg_requests_error],
  ])("%s shows its alert, stays, and puts the account's own address back", async (_, text, message) => {
    const world = await openEditEmail(true);
    world.accounts.failure = new AccountFailure(text);
    const user = userEvent.setup();
    await user.type(emailField(), "family@example.com");
    await user.click(continueButton());
    await waitFor(() => expect(world.alert()).toBe(message));
    expect(world.routes()).toEqual([["/edit_email", true]]);
    expect(world.auth.user?.email).toBeUndefined();
    await waitFor(() => expect(storedEmail(world)).toBeNull());
    expect(emailField()).toHaveProperty("value", "family@example.com");
    expect(world.overlayShown()).toBe(false);
  });
});
