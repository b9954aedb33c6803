import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { WebSocialSignIn } from "./web_social_sign_in";
import { chooseAccountInBrowser } from "./web_social_sign_in_chooser";

/** Starts a sign-in whose chooser the test then fills in, as a parent would. */
async function opened<T>(call: (social: WebSocialSignIn) => Promise<T>) {
  const social = new WebSocialSignIn((provider) => chooseAccountInBrowser(provider));
  let result: Promise<T> = Promise.resolve(undefined as T);
  // The call is started but not awaited, since it settles only once the dialog is answered; `act`
  // gets the chooser rendered before a test queries it.
  await act(async () => {
    result = call(social);
  });
  // The promise travels inside an object: returned bare, `await opened(...)` would wait for it
  // too, and the test would never reach its clicks.
  return { social, result, user: userEvent.setup() };
}

const emailField = () => screen.getByLabelText("Email");
const nameField = () => screen.getByLabelText("First name");

describe("the browser's stand-in for Google and Facebook", () => {
  it("gives the Google tokens the fixture checks for the chosen address", async () => {
    const { result, user } = await opened((social) => social.google());
    expect(screen.getByRole("dialog", { name: "Continue with Google" })).toBeTruthy();
    await user.type(emailField(), " Ana@Example.com ");
    await user.type(nameField(), "Ana");
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await result).toEqual({
      email: "ana@example.com",
      displayName: "Ana",
      idToken: "fake-google-id:ana@example.com",
      accessToken: "fake-google-access:ana@example.com",
    });
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Escape needs no click first: the e-mail field takes the focus on opening, and the key event
  // bubbles from it to the dialog's handler.
  it.each([
    [
      "Cancel",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Cancel" })),
    ],
    ["Escape", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
  ])("chooses no Google account on %s", async (_, dismiss) => {
    const { result, user } = await opened((social) => social.google());
    await dismiss(user);
    expect(await result).toBeUndefined();
  });

  it("does not go on with a Google account without an address", async () => {
    const { result, user } = await opened((social) => social.google());
    // With an empty e-mail the button gets no press handler, so the dialog stays and the promise
    // is pending until Cancel.
    await user.click(screen.getByRole("button", { name: "Continue" }));
    expect(screen.getByRole("dialog")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await result).toBeUndefined();
  });

  it("signs a Facebook account without e-mail in under a stable user id", async () => {
    const first = await opened((social) => social.facebook());
    await first.user.type(nameField(), "Leo");
    await first.user.click(screen.getByRole("button", { name: "Continue" }));
    const login = await first.result;
    if (login.status !== "success") throw new Error(`login ${login.status}`);
    expect(login.accessToken).toBe(`fake-facebook:${login.userId}`);
    expect(await first.social.facebookUserData()).toEqual({ name: "Leo" });

    await act(async () => {});
    // A new instance remembers nothing of the first login, so an equal user id can only come from
    // hashing the name, "leo" once lower-cased.
    const again = await opened((social) => social.facebook());
    await again.user.type(nameField(), "Leo");
    await again.user.click(screen.getByRole("button", { name: "Continue" }));
    expect(await again.result).toEqual(login);
  });
});
