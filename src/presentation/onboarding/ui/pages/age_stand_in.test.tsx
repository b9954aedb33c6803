/*
 * Renders the whole app at the age page's route and checks that the login link depends on whether
 * a parent is signed in. Both tests start a world, push the route, render, and wait for the
 * heading that shows the route's name before looking for the link.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import { appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { startAuthWorld } from "@/presentation/auth/ui/pages/auth_test_world";

describe("the age page's stand-in", () => {
  it("names its route and leads a returning parent to the login page", async () => {
    const world = await startAuthWorld();
    void appNavigator.push("/nux-onboarding-setup-age");
    render(world.app);
    expect(await screen.findByRole("heading", { name: "/nux-onboarding-setup-age" })).toBeTruthy();
    expect(screen.getByText(texts.already_member, { exact: false })).toBeTruthy();
    await userEvent.setup().click(screen.getByRole("button", { name: texts.login }));
    // The login page is pushed on top, so the age page stays beneath it in the stack.
    expect(world.routes()).toEqual(["/nux-onboarding-setup-age", "/login"]);
  });

  it("offers no sign-in to a parent who is signed in already", async () => {
    const world = await startAuthWorld({ signedIn: new User({ id: 9, email: "noah@example.com" }) });
    void appNavigator.push("/nux-onboarding-setup-age", true);
    render(world.app);
    await screen.findByRole("heading", { name: "/nux-onboarding-setup-age" });
    // A missing button proves something just because the heading was awaited first; queryByRole
    // gives null where getByRole would throw.
    expect(screen.queryByRole("button", { name: texts.login })).toBeNull();
  });
});
