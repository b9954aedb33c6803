/*
 * Exercises the sign-up page through its visible labels and buttons, with faked platform ports and
 * a recording account controller behind the real flow controller. The show helper registers
 * everything first and renders last, because the page finds its controllers while it draws. Tests
 * then press buttons and compare the recorded sign-ups, the overlay's visibility or the opened
 * pages. Sign-ups never finish here, which lets the tests see what the page does during a
 * hand-over. Shared state such as the locale and the spies is put back after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { User } from "@/core/auth/domain/entities/user";
import { progressOverlay } from "@/framework/overlays";
import { put } from "@/framework/registry";
import { appLocale } from "@/language/app_locale";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { Language } from "@/language/language";
import { installLanguageServiceDeps } from "@/language/language_service";
import { Locale } from "@/language/locale";
import { systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import type { GoogleAccount } from "@/platform/social_sign_in/social_sign_in";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { LongOnboardingController } from "@/presentation/onboarding/controllers/long_onboarding_controller";
import type { OnboardingPageView } from "@/presentation/onboarding/controllers/long_onboarding_pages";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { AuthAnimOmb } from "./auth_anim_omb";

/**
 * One recorded sign-up as a labelled tuple, so a whole call can be compared with a single array
 * literal.
 */
type SignUp = readonly [
  email: string | undefined,
  name: string | undefined,
  provider: string,
  tokens: unknown,
];

/**
 * The page on the flow's real controller; the account controller records each sign-up and leaves it
 * running, so the hand-over stays in progress for the rest of the test.
 */
function show(page: OnboardingPageView, childName?: string) {
  const fakes: FakePorts = installFakePorts();
  // Nothing is stored and the device reports en-US, so the language comes out the same on
  // whichever machine runs the tests. The offered list holds Spanish and English only, which
  // matters for the Hebrew case below.
  installLanguageServiceDeps({
    store: { read: () => Promise.resolve(undefined), write: () => Promise.resolve() },
    offered: { appSettingsLangEnabled: () => "", remoteLangEnabled: () => ["es", "en", "es_ES"] },
    device: { localeName: () => Promise.resolve("en-US") },
  });
  const signUps: SignUp[] = [];
  const users: User[] = [];
  // Only the members this page's path needs are provided, hence the cast through unknown.
  put(AuthController, {
    user: undefined,
    register: (user: User, _password: string, provider: string, options: Record<string, unknown>) => {
      users.push(user);
      signUps.push([
        user.email,
        user.name,
        provider,
        { id: options.providerId, token: options.providerToken },
      ]);
      // This promise never settles. A settled one would let the flow go on past the registration
      // and end the busy state that the repeated-press test relies on.
      return new Promise(() => {});
    },
  } as unknown as AuthController);
  const controller = put(
    LongOnboardingController,
    new LongOnboardingController({ clock: systemClock, log, neighbours: { categories: () => [] } }),
  );
  // An undefined name skips the call altogether, while an empty string is really entered. The
  // title test covers both, since they must read the same.
  if (childName !== undefined) controller.childName(childName);
  // Set inside act and before the render, so the first draw already shows the requested page.
  act(() => {
    controller.onboardingPage = page;
  });
  render(<AuthAnimOmb />);
  return { fakes, signUps, users, controller };
}

const emailField = () => screen.getByLabelText(texts.hint_input_default_email);
const generate = () => screen.getByRole("button", { name: texts.omb_anim_page_auth_btn_register });
/**
 * The lookup goes by accessible name, so it finds the button both with its text and as the bare
 * icon.
 */
const google = () => screen.getByRole("button", { name: texts.continue_google.toUpperCase() });

/** A Google answer that the test releases when it likes. */
function pendingGoogle(fakes: FakePorts) {
  // Does nothing until Google has been asked; the mock then swaps in the resolver of the promise
  // it hands out. With several calls only the latest could be released.
  let release: (account: GoogleAccount | undefined) => void = () => undefined;
  const calls = vi
    .spyOn(fakes.socialSignIn, "google")
    .mockImplementation(() => new Promise((resolve) => (release = resolve)));
  // Awaiting the result of act lets the page's code after its own await run before the test checks
  // anything.
  return { calls, release: (account: GoogleAccount | undefined) => act(() => release(account)) };
}

const ACCOUNT: GoogleAccount = {
  email: "g@example.com",
  displayName: "Gina",
  idToken: "id-1",
  accessToken: "at-1",
};

// The language spy sits on a shared class and the locale is held at module level, so either would
// leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  appLocale.resetForTests();
});

describe("the animated onboarding's sign-up page", () => {
  // A missing name leaves two spaces before the exclamation mark: the one already in the sentence
  // and the one that stands in for the name.
  it.each([
    ["Lia", "Provide your email to see the personalized plan for Lia!"],
    ["", "Provide your email to see the personalized plan for  !"],
    [undefined, "Provide your email to see the personalized plan for  !"],
  ])("the title with the child's name %j", (name, title) => {
    show("auth", name);
    expect(screen.getByRole("heading").textContent).toBe(title);
  });

  it("offers Google and e-mail with upper-cased labels; e-mail moves on to the form", async () => {
    const { controller } = show("auth");
    // The exact list also fixes the order and shows that no further button, such as the plan
    // button of the form, is present.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "CONTINUE WITH GOOGLE",
      "CONTINUE WITH EMAIL",
      texts.terms2,
      texts.txt_privacy_policy,
    ]);
    await userEvent.click(screen.getByRole("button", { name: "CONTINUE WITH EMAIL" }));
    expect(controller.onboardingPage).toBe("signup");
    expect(emailField()).toBeTruthy();
    // On the form Google is the icon alone, still named for screen readers.
    expect(google().textContent).toBe("");
  });

  it("the first invalid press shows the error, then every change checks again; a valid press signs up", async () => {
    const user = userEvent.setup();
    const { signUps, users } = show("signup");
    await user.type(emailField(), "mia@");
    // The address is already invalid here, but no press has happened yet, so no error may show.
    expect(screen.queryByText(texts.validation_error_mail)).toBeNull();
    await user.click(generate());
    expect(screen.getByText(texts.validation_error_mail)).toBeTruthy();
    expect(signUps).toEqual([]);
    await user.type(emailField(), "example.com");
    expect(screen.queryByText(texts.validation_error_mail)).toBeNull();
    await user.click(generate());
    // The e-mail path has no display name and no provider account, so name, id and token are all
    // expected to be empty strings.
    expect(signUps).toEqual([["mia@example.com", "", "email", { id: "", token: "" }]]);
    expect(users.map((u) => [u.language, u.userType, u.profilePicture, u.birthday])).toEqual([
      ["en", "parent", "", ""],
    ]);
    // The hand-over is running: another press starts nothing.
    await user.click(generate());
    expect(signUps).toHaveLength(1);
  });

  // Each row holds the app's locale, the code and country looked up, and the language sent. The
  // old code "iw" is looked up as "he"; Hebrew is not offered, and English is sent. With no locale
  // set the lookup falls back to "en" and "us".
  it.each([
    [new Locale("iw", "IL"), ["he", "IL"], "en"],
    [new Locale("en", "GB"), ["en", "GB"], "en"],
    [undefined, ["en", "us"], "en"],
  ])("in the app's locale %s looks the language up as %j and signs up in %s", async (locale, asked, sent) => {
    const user = userEvent.setup();
    if (locale) void appLocale.switchTo(locale);
    // The spy has to be in place before the page is shown, because the lookup is checked right
    // after the first render.
    const lookUp = vi.spyOn(Language, "getLanguageByCode");
    const { users } = show("signup");
    // Only the first two arguments of the first call count; anything passed after them is left out
    // of the comparison.
    expect(lookUp.mock.calls[0]?.slice(0, 2)).toEqual(asked);
    await user.type(emailField(), "mia@example.com");
    await user.click(generate());
    expect(users.map((u) => u.language)).toEqual([sent]);
  });

  it.each([
    ["cancelled", undefined, []],
    ["succeeding", ACCOUNT, [["g@example.com", "Gina", "gmail", { id: "id-1", token: "at-1" }]]],
  ] as const)("Google %s closes its progress overlay", async (_, account, expected) => {
    const { fakes, signUps } = show("auth");
    const answer = pendingGoogle(fakes);
    await userEvent.click(google());
    expect(progressOverlay.visible).toBe(true);
    await answer.release(account);
    expect(signUps).toEqual(expected);
    // Only the building-stories dialog of a started hand-over may stay.
    expect(progressOverlay.visible).toBe(account !== undefined);
  });

  it("a failing Google sign-in closes the overlay and starts nothing", async () => {
    const { fakes, signUps } = show("auth");
    // Makes the fake sign-in fail, which takes the page through its catch branch instead of the
    // cancelled one.
    fakes.socialSignIn.nextGoogle = new Error("no play services");
    await userEvent.click(google());
    expect(progressOverlay.visible).toBe(false);
    expect(signUps).toEqual([]);
  });

  it("while Google is asked, Google and Generate my Plan ignore taps", async () => {
    const user = userEvent.setup();
    const { fakes, signUps } = show("signup");
    const answer = pendingGoogle(fakes);
    await user.type(emailField(), "mia@example.com");
    await user.click(google());
    await user.click(google());
    await user.click(generate());
    // Google was asked once in spite of two taps, and the plan button made no sign-up although the
    // address was valid.
    expect([answer.calls.mock.calls.length, signUps.length]).toEqual([1, 0]);
    await answer.release(ACCOUNT);
    // Only the Google sign-up arrives, so the ignored press on the plan button was dropped and not
    // queued for later.
    expect(signUps.map((s) => s[2])).toEqual(["gmail"]);
  });

  it("the terms links open their configured pages outside the app", async () => {
    const { fakes } = show("auth");
    const config = await import("@/presentation/core/services/config_service");
    fakes.remoteConfig.remote = { terms_and_conditions: "https://example.com/terms" };
    // Registered after the page has been drawn, so the expected address can be found only if it is
    // looked up later than the first render.
    put(config.ConfigService, await new config.ConfigService().init(fakes.remoteConfig));
    await userEvent.click(screen.getByRole("button", { name: texts.terms2 }));
    expect(fakes.externalBrowser.opened).toEqual(["https://example.com/terms"]);
  });
});
