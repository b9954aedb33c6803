import { render, screen, waitFor } from "@testing-library/react";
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
import { S } from "@/language/generated/l10n";
import { Locale } from "@/language/locale";
import type { FakeSocialSignIn } from "@/platform/social_sign_in/fake_social_sign_in";
import {
  type AuthWorld,
  gate,
  PRIVACY_URL,
  signedIn,
  startAuthWorld,
  TERMS_URL,
  type WorldOptions,
} from "@/test_support/auth/auth_test_world";

const GOOGLE = {
  email: "ana@example.com",
  displayName: "Ana",
  idToken: "google-id",
  accessToken: "google-access",
};

async function openLogin(options: WorldOptions = {}): Promise<AuthWorld> {
  const world = await startAuthWorld(options);
  void appNavigator.push("/login");
  render(world.app);
  await screen.findByRole("heading", { name: S.of().title_login });
  return world;
}

const emailField = () => screen.getByLabelText(texts.hint_input_default_email);
const passwordField = () => screen.getByLabelText(texts.lbl_input_password, { selector: "input" });
const loginButton = () => screen.getByRole("button", { name: texts.btn_start_session });
const googleButton = () => screen.getByRole("button", { name: S.of().continue_google.toUpperCase() });
const facebookButton = () => screen.getByRole("button", { name: S.of().continue_facebook.toUpperCase() });
const fieldErrors = () => screen.queryAllByRole("alert").map((error) => error.textContent);

function scriptSocialAccounts(world: AuthWorld): void {
  const social = world.fakes.socialSignIn;
  social.nextGoogle = GOOGLE;
  social.nextFacebook = { status: "success", userId: "10", accessToken: "fb-token" };
  social.facebookData = { name: "Noah", email: "noah@example.com" };
}

async function typeCredentials(email: string, password: string) {
  const user = userEvent.setup();
  if (email !== "") await user.type(emailField(), email);
  if (password !== "") await user.type(passwordField(), password);
  return user;
}

describe("signing in with e-mail and password", () => {
  it("reports one view of the page, also under StrictMode", async () => {
    const world = await openLogin();
    expect(world.events).toEqual(["cnv_login_select"]);
  });

  it.each([
    ["an empty password", "", []],
    ["a one-character password", "x", [texts.validation_error_password]],
  ])("with %s, Log in sends nothing and shows %j", async (_, password, errors) => {
    const world = await openLogin();
    const user = await typeCredentials("family@example.com", password);
    await user.click(loginButton());
    expect(fieldErrors()).toEqual(errors);
    expect(world.accounts.calls).toEqual([]);
    expect(world.overlayShown()).toBe(false);
  });

  it("after a failed check validates on every change, clearing the error at the fifth character", async () => {
    await openLogin();
    const user = await typeCredentials("family@example.com", "x");
    await user.click(loginButton());
    await user.type(passwordField(), "xxx");
    expect(fieldErrors()).toEqual([texts.validation_error_password]);
    await user.type(passwordField(), "x");
    expect(fieldErrors()).toEqual([]);
  });

  it.each([
    ["refused credentials", ACCOUNT_EXISTS_OR_REFUSED, "status 401", texts.msg_invalid_credentials],
    ["a server error", ACCOUNT_ERROR_TEXT, "status 500", texts.msg_requests_error],
    ["a gateway's error page", ACCOUNT_ERROR_TEXT, "status 502", texts.msg_requests_error],
    ["a 2xx reply that does not read", ACCOUNT_ERROR_TEXT, "unreadable", texts.msg_requests_error],
    ["no answer in time", ACCOUNT_ERROR_TEXT, "timeout", texts.message_connection_error],
    ["no connection", ACCOUNT_ERROR_TEXT, "offline", texts.message_connection_error],
  ])("%s show their own alert and keep what was typed", async (_, text, reason, message) => {
    const world = await openLogin();
    world.accounts.failure = new AccountFailure(text, reason);
    const user = await typeCredentials("family@example.com", "wrong-pass");
    await user.click(loginButton());
    await waitFor(() => expect(world.alert()).toBe(message));
    expect(world.overlayShown()).toBe(false);
    expect(emailField()).toHaveProperty("value", "family@example.com");
    expect(passwordField()).toHaveProperty("value", "wrong-pass");
    expect(world.routes()).toEqual(["/login"]);
  });

  it("Enter in the password field signs in like the button", async () => {
    const world = await openLogin();
    const user = await typeCredentials("family@example.com", "goodnight1");
    await user.keyboard("{Enter}");
    await waitFor(() => expect(world.routes()).toEqual(["/home"]));
    expect(world.accounts.calls).toEqual(["login family@example.com goodnight1"]);
  });

  it("the recovery link carries the typed e-mail, and back on the page the password field has the focus", async () => {
    await openLogin();
    const user = await typeCredentials("family@example.com", "");
    await user.click(screen.getByRole("button", { name: texts.btn_recover_password }));
    expect(appNavigator.entries.map((entry) => [entry.name, entry.args])).toEqual([
      ["/login", undefined],
      ["/recover_password", "family@example.com"],
    ]);
    await user.click(await screen.findByRole("button", { name: texts.back_button }));
    await waitFor(() => expect(document.activeElement).toBe(passwordField()));
  });
});

describe("a second tap while a request runs", () => {
  it.each([
    ["Log in", loginButton, "login family@example.com goodnight1", "/home"],
    [
      "Google",
      googleButton,
      "register gmail name=Ana email=ana@example.com lang=en password= id=google-id token=google-access",
      ["/home", true],
    ],
    [
      "Facebook",
      facebookButton,
      "register facebook name=Noah email=noah@example.com lang=en password= id=10 token=fb-token",
      ["/home", true],
    ],
  ])("on %s sends nothing more", async (_, button, call, next) => {
    const world = await openLogin();
    scriptSocialAccounts(world);
    const user = await typeCredentials("family@example.com", "goodnight1");
    const held = gate();
    world.accounts.held = held;
    await user.dblClick(button());
    await user.click(button());
    await user.keyboard("{Enter}");
    await waitFor(() => expect(world.accounts.calls).toEqual([call]));
    held.release();
    await waitFor(() => expect(world.routes()).toEqual([next]));
    expect(world.accounts.calls).toEqual([call]);
    expect(world.overlayShown()).toBe(false);
  });
});

describe("Google and Facebook", () => {
  it.each([
    ["Google", "an existing e-mail", ACCOUNT_EXISTS_OR_REFUSED, texts.email_already_registered],
    ["Google", "any other failure", ACCOUNT_ERROR_TEXT, texts.msg_requests_error],
    ["Facebook", "an existing e-mail", ACCOUNT_EXISTS_OR_REFUSED, texts.email_already_registered],
    ["Facebook", "any other failure", ACCOUNT_ERROR_TEXT, texts.msg_requests_error],
  ])("a %s sign-up refused for %s shows its message", async (provider, _, text, message) => {
    const world = await openLogin();
    scriptSocialAccounts(world);
    world.accounts.failure = new AccountFailure(text);
    await userEvent.setup().click(provider === "Google" ? googleButton() : facebookButton());
    await waitFor(() => expect(world.alert()).toBe(message));
    expect(world.overlayShown()).toBe(false);
    expect(world.routes()).toEqual(["/login"]);
  });

  it.each([
    [
      "a cancelled Google choice",
      googleButton,
      (social: FakeSocialSignIn) => {
        social.nextGoogle = undefined;
      },
    ],
    [
      "a failing Google service",
      googleButton,
      (social: FakeSocialSignIn) => {
        social.nextGoogle = new Error("no play services");
      },
    ],
    [
      "a cancelled Facebook login",
      facebookButton,
      (social: FakeSocialSignIn) => {
        social.nextFacebook = { status: "cancelled" };
      },
    ],
    [
      "failing Facebook user data",
      facebookButton,
      (social: FakeSocialSignIn) => {
        social.nextFacebook = { status: "success", userId: "10", accessToken: "fb-token" };
        social.facebookData = new Error("graph down");
      },
    ],
  ])("%s closes the overlay and leaves the page as it was", async (_, button, script) => {
    const world = await openLogin();
    script(world.fakes.socialSignIn);
    const user = await typeCredentials("family@example.com", "");
    await user.click(button());
    await waitFor(() => expect(world.overlayShown()).toBe(false));
    expect(world.accounts.calls).toEqual([]);
    expect(world.alert()).toBeUndefined();
    expect(world.routes()).toEqual(["/login"]);
    expect(emailField()).toHaveProperty("value", "family@example.com");
  });

  it("a Facebook account without an e-mail leads to the e-mail page, told it follows a sign-up", async () => {
    const world = await openLogin();
    world.fakes.socialSignIn.nextFacebook = { status: "success", userId: "10", accessToken: "fb-token" };
    world.fakes.socialSignIn.facebookData = { name: "Noah" };
    world.accounts.reply = signedIn(new User({ id: 9, name: "Noah" }), []);
    await userEvent.setup().click(facebookButton());
    await waitFor(() => expect(world.routes()).toEqual([["/edit_email", true]]));
    expect(world.accounts.calls).toEqual([
      "register facebook name=Noah email= lang=en password= id=10 token=fb-token",
    ]);
  });

  it.each([
    ["es_ES", "Spanish of Spain", ["es", "es_ES"], "es_es"],
    ["es_ES", "only plain Spanish", ["es", "en"], "es"],
    ["fr_FR", "no French", ["es", "en"], "en"],
  ])(
    "with the app in %s and %s on offer, a social sign-up sends the language %s",
    async (locale, _, languages, sent) => {
      const world = await openLogin({ locale: Locale.parse(locale), languages });
      world.fakes.socialSignIn.nextGoogle = GOOGLE;
      await userEvent.setup().click(googleButton());
      await waitFor(() => expect(world.accounts.calls).toHaveLength(1));
      expect(world.accounts.calls[0]).toContain(` lang=${sent} `);
    },
  );
});

describe("the rest of the page", () => {
  it("fourteen taps on the hidden corner open nothing, the fifteenth the administrator settings, and so on", async () => {
    const world = await openLogin();
    const user = userEvent.setup();
    const corner = screen.getByTestId("hidden-admin-target");
    for (let tap = 0; tap < 14; tap++) await user.click(corner);
    expect(world.routes()).toEqual(["/login"]);
    await user.click(corner);
    expect(world.routes()).toEqual(["/login", "/env_settings"]);
    appNavigator.back();
    for (let tap = 0; tap < 14; tap++) await user.click(screen.getByTestId("hidden-admin-target"));
    expect(world.routes()).toEqual(["/login"]);
    await user.click(screen.getByTestId("hidden-admin-target"));
    expect(world.routes()).toEqual(["/login", "/env_settings"]);
  });

  it("the terms and the privacy policy open their configured pages outside the app", async () => {
    const world = await openLogin();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: texts.terms2 }));
    await user.click(screen.getByRole("button", { name: texts.txt_privacy_policy }));
    await waitFor(() => expect(world.fakes.externalBrowser.opened).toEqual([TERMS_URL, PRIVACY_URL]));
  });
});
