/*
 * Drives the sign-up page through the real route stack as a parent would, with faked accounts and
 * social sign-in, and judges each case by the routes left open, the requests recorded and the
 * message shown. A successful registration leaves only /home, while a failure or a cancelled
 * choice keeps the page on top of it. The second group covers a tap target that opens the
 * administrator settings and is absent in production mode.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ACCOUNT_ERROR_TEXT,
  ACCOUNT_EXISTS_OR_REFUSED,
  AccountFailure,
} from "@/core/auth/domain/account_failure";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { gate } from "@/test_support/auth/auth_test_world";
import {
  type FirstVersionWorld,
  startFirstVersionWorld,
} from "@/test_support/onboarding/first_version_test_world";

const OPEN = ["/home", "/onboarding_auth"];

/**
 * Each test gets a fresh world, so recorded calls and fake answers do not carry over. Waiting for
 * the heading ensures the page is drawn before a test looks for its fields.
 */
async function openSignUp(): Promise<FirstVersionWorld> {
  const world = await startFirstVersionWorld();
  world.open("/onboarding_auth");
  render(world.app);
  await screen.findByRole("heading", { name: texts.title_onboarding_auth });
  return world;
}

const emailField = () => screen.getByLabelText(texts.hint_input_default_email) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name });
const emailButton = () => button(texts.continue_email);
/**
 * A string name must match the whole label including case, and the two social buttons show theirs
 * in capitals.
 */
const googleButton = () => button(texts.continue_google.toUpperCase());
const facebookButton = () => button(texts.continue_facebook.toUpperCase());

// Puts MODE back after the release-build case, so later tests do not run as production.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the sign-up page", () => {
  it("an invalid address sends nothing, and from then on every keystroke checks it again", async () => {
    const user = userEvent.setup();
    const world = await openSignUp();
    await user.type(emailField(), "mia@");
    // Nothing has been submitted yet, so the half-typed address shows no error.
    expect(screen.queryByText(texts.validation_error_mail)).toBeNull();
    await user.click(emailButton());
    expect(screen.getByText(texts.validation_error_mail)).toBeTruthy();
    await user.type(emailField(), "example.com");
    expect(screen.queryByText(texts.validation_error_mail)).toBeNull();
    expect(world.accounts.calls).toEqual([]);
  });

  it("an address alone makes a passwordless account and closes the page", async () => {
    const user = userEvent.setup();
    const world = await openSignUp();
    await user.type(emailField(), "mia@example.com");
    await user.click(emailButton());
    await waitFor(() => expect(world.routes()).toEqual(["/home"]));
    // Comparing the whole list also proves that exactly one request was sent; name, password, id
    // and token stay empty for an e-mail sign-up.
    expect(world.accounts.calls).toEqual([
      "register email name= email=mia@example.com lang=en password= id= token=",
    ]);
    expect(world.overlayShown()).toBe(false);
  });

  it.each([
    ["an address with an account", ACCOUNT_EXISTS_OR_REFUSED, texts.email_already_registered],
    ["any other failure", ACCOUNT_ERROR_TEXT, texts.msg_requests_error],
  ])("%s shows its message and keeps the page and the address", async (_, text, message) => {
    const user = userEvent.setup();
    const world = await openSignUp();
    world.accounts.failure = new AccountFailure(text);
    await user.type(emailField(), "family@example.com");
    await user.click(emailButton());
    await waitFor(() => expect(world.alert()).toBe(message));
    expect(world.overlayShown()).toBe(false);
    expect(world.routes()).toEqual(OPEN);
    expect(emailField().value).toBe("family@example.com");
  });

  it("a cancelled Google choice closes the overlay and sends nothing", async () => {
    const world = await openSignUp();
    // An undefined account is how the fake reports that the parent closed the Google chooser.
    world.fakes.socialSignIn.nextGoogle = undefined;
    await userEvent.setup().click(googleButton());
    await waitFor(() => expect(world.overlayShown()).toBe(false));
    expect(world.accounts.calls).toEqual([]);
    expect(world.routes()).toEqual(OPEN);
  });

  it("a Facebook account without an e-mail registers with an empty one", async () => {
    const world = await openSignUp();
    world.fakes.socialSignIn.nextFacebook = { status: "success", userId: "10", accessToken: "fb-token" };
    // There is no email key here, which must end up as an empty address in the request rather than
    // the text "undefined".
    world.fakes.socialSignIn.facebookData = { name: "Noah" };
    await userEvent.setup().click(facebookButton());
    await waitFor(() => expect(world.routes()).toEqual(["/home"]));
    expect(world.accounts.calls).toEqual([
      "register facebook name=Noah email= lang=en password= id=10 token=fb-token",
    ]);
  });

  it("taps while a sign-up runs, on any of its buttons, make no second request", async () => {
    const user = userEvent.setup();
    const world = await openSignUp();
    // The gate keeps the first registration pending, so the later taps land while it is still
    // running.
    const held = gate();
    world.accounts.held = held;
    // Google needs a usable account here: with a cancelled choice it would send nothing anyway,
    // and the single call would prove nothing about the blocked tap.
    world.fakes.socialSignIn.nextGoogle = {
      email: "mia@example.com",
      displayName: "Mia",
      idToken: "id-1",
      accessToken: "access-1",
    };
    await user.type(emailField(), "mia@example.com");
    await user.dblClick(emailButton());
    await user.click(googleButton());
    held.release();
    await waitFor(() => expect(world.routes()).toEqual(["/home"]));
    expect(world.accounts.calls).toHaveLength(1);
  });
});

describe("the hidden corner", () => {
  it("fourteen taps open nothing, the fifteenth the administrator settings; a new visit counts from 0", async () => {
    const user = userEvent.setup();
    const world = await openSignUp();
    const tap = async (times: number) => {
      for (let at = 0; at < times; at++) await user.click(screen.getByTestId("hidden-admin-target"));
    };
    await tap(14);
    expect(world.routes()).toEqual(OPEN);
    await tap(1);
    expect(world.routes()).toEqual([...OPEN, "/env_settings"]);
    // The first back closes the settings and the second the sign-up page, so the push below opens
    // a new entry. Fourteen taps there open nothing, although fifteen were already made on the
    // earlier visit.
    appNavigator.back();
    appNavigator.back();
    void appNavigator.push("/onboarding_auth");
    await screen.findByRole("heading", { name: texts.title_onboarding_auth });
    await tap(14);
    expect(world.routes()).toEqual(OPEN);
  });

  it("is not drawn in a release build", async () => {
    // The mode has to be set before the page is rendered, since the target is left out at drawing
    // time.
    vi.stubEnv("MODE", "production");
    await openSignUp();
    expect(screen.queryByTestId("hidden-admin-target")).toBeNull();
  });
});
