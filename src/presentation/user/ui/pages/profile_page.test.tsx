/*
 * Drives the parent's profile page the way a user would, inside a started auth world with a
 * signed-in parent. One helper registers an observable family object under two registry keys,
 * replaces the other routes' pages with plain headings, pushes two routes and renders the app. The
 * tests then read the screen, sometimes change the family or the user while the page shows, and
 * compare the routes, alerts, events and logs that the world reports.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeAutoObservable } from "mobx";
import { describe, expect, it } from "vitest";
import { User } from "@/core/auth/domain/entities/user";
import type { Child } from "@/core/children/domain/entities/child";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { put } from "@/framework/registry";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { ProfileFamily, ViewChildrenSetting } from "@/presentation/user/controllers/profile_contracts";
import { AppPages } from "@/routes/app_pages";
import { type AuthWorld, startAuthWorld } from "@/test_support/auth/auth_test_world";
import { aChild } from "@/test_support/builders/child_builders";
import { ProfilePage } from "./profile_page";

const anyRoute: AppNavigator<AnyRoutes> = appNavigator;

/** The family and settings state as the page sees it, changeable while the page shows. */
class Family implements ProfileFamily, ViewChildrenSetting {
  children: readonly Child[] = [];
  viewChildren = true;
  profileChild: Child | undefined;
  constructor() {
    // Makes the fields observable and setProfileChild an action; without it, assigning
    // viewChildren in a test would not redraw the page.
    makeAutoObservable(this);
  }
  setProfileChild(child: Child): void {
    this.profileChild = child;
  }
}

async function openProfile(family: Family): Promise<AuthWorld> {
  const world = await startAuthWorld({
    signedIn: new User({ id: 9, name: "Noah Parent", email: "noah@example.com" }),
  });
  // One object stands under both keys, and it must be registered before the render, because the
  // page looks both up while it draws.
  put(ProfileFamily, family);
  put(ViewChildrenSetting, family);
  // Each route name stays known to the navigator, but only "/list_children" gets its real page; a
  // row or link therefore lands on a heading instead of loading another screen.
  appNavigator.configure(
    AppPages.pages.map((route) => ({
      name: route.name,
      page: route.name === "/list_children" ? ProfilePage : () => <h1>{route.name}</h1>,
    })),
  );
  // Home goes in first, so the stack under test starts as "/home", "/list_children", which the
  // deletion test compares in full.
  void anyRoute.push("/home");
  void anyRoute.push("/list_children");
  render(world.app);
  await screen.findByText(texts.title_profile);
  return world;
}

describe("the profile page", () => {
  it("shows the parent, and the children only while the settings allow it", async () => {
    const family = new Family();
    family.children = [aChild({ id: 1, name: "Lía" }), aChild({ id: 2, name: "Tom" })];
    // Set before the page opens, so the first drawing already lacks the children block; the later
    // switch to true has to reach a mounted page.
    family.viewChildren = false;
    const world = await openProfile(family);
    expect(screen.getByText("Noah Parent")).toBeTruthy();
    expect(screen.getByText("noah@example.com")).toBeTruthy();
    expect(screen.queryByText(texts.title_child)).toBeNull();
    family.viewChildren = true;
    const list = await screen.findByRole("region", { name: texts.title_child });
    expect(
      within(list)
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual([`Lía${texts.btn_profile_and_statistics}`, `Tom${texts.btn_profile_and_statistics}`]);
    // Still a single opening event, although the page has redrawn its children block in between.
    expect(world.events).toEqual(["profile_parent_view"]);
  });

  it("shows a child's avatar rather than its photo, and a row opens that child's profile", async () => {
    const family = new Family();
    const child = aChild({
      id: 4,
      name: "Lía",
      profile_picture: "kids/4.jpg",
      avatar: { id: 2, img: "avatars/2.png" },
    });
    family.children = [child];
    const world = await openProfile(family);
    const row = screen.getByRole("button", { name: /Lía/ });
    expect(row.querySelector("img")?.getAttribute("src")).toMatch(/avatars\/2\.png$/);
    await userEvent.click(row);
    // Identity, not equality: MobX keeps class instances as they are but would wrap a plain
    // object, so the builder has to supply an instance.
    expect(family.profileChild).toBe(child);
    expect(world.routes().at(-1)).toEqual(["/profile_child", child]);
  });

  // In the first three rows the avatar path is refused and the photo "kids/4.jpg" takes its place;
  // "%2e%2e" is ".." percent-encoded. The last row is the accepted case.
  it.each([
    ["../api/v7/x.png", "kids/4.jpg"],
    ["%2e%2e/secret.png", "kids/4.jpg"],
    ["https://elsewhere.example/a.png", "kids/4.jpg"],
    ["avatars/2.png", "avatars/2.png"],
  ])("a server avatar path %j stays on the static host: the row shows %s", async (avatar, shown) => {
    const family = new Family();
    family.children = [
      aChild({ id: 4, name: "Lía", profile_picture: "kids/4.jpg", avatar: { id: 2, img: avatar } }),
    ];
    await openProfile(family);
    const row = screen.getByRole("button", { name: /Lía/ });
    expect(row.querySelector("img")?.getAttribute("src")).toBe(
      `${SettingsController.getS3UrlStorage()}${shown}`,
    );
  });

  it("a parent picture path that leaves the static host shows the drawn default", async () => {
    const world = await openProfile(new Family());
    const picture = () =>
      screen.getByRole("button", { name: texts.question_child_photo }).querySelector("img");
    // The signed-in user has no picture yet, so this address is the drawn default that the later
    // comparison needs.
    const drawn = picture()?.getAttribute("src");
    await act(() => world.auth.updateUser(new User({ id: 9, profilePicture: "../../elsewhere/me.jpg" })));
    expect(picture()?.getAttribute("src")).toBe(drawn);
  });

  // A route pushed without an argument is reported as its bare name, one with an argument as a
  // pair, here the name and false.
  it.each([
    [texts.lbl_edit_profile, "/edit_profile"],
    [texts.lbl_change_password, ["/reset_password", false]],
  ])("%s opens its page", async (label, route) => {
    const world = await openProfile(new Family());
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(world.routes().at(-1)).toEqual(route);
  });

  it("without a deletion key shows the alert, opens nothing and logs why", async () => {
    const world = await openProfile(new Family());
    await userEvent.click(screen.getByRole("button", { name: texts.lbl_delete_account }));
    // The link is built asynchronously, so the alert can come after the click has returned; the
    // checks below rely on this wait.
    await waitFor(() => expect(world.alert()).toBe(texts.msg_requests_error));
    expect(world.routes()).toEqual(["/home", "/list_children"]);
    expect(world.logs.text()).toContain("The account-deletion link could not be built");
  });
});
