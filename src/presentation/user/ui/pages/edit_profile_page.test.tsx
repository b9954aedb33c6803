/*
 * Drives the edit-profile page as a parent would, by label and button, inside the whole app with a
 * fake account backend. Each page test signs a parent in, opens the page above a list page, acts,
 * and then checks four places that must agree: the backend's calls, the held account, the stored
 * account and what is on screen. The photo chooser is replaced, so a test decides its outcome
 * before tapping the picture.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ACCOUNT_EXISTS_OR_REFUSED, AccountFailure } from "@/core/auth/domain/account_failure";
import { User } from "@/core/auth/domain/entities/user";
import { DataResponse } from "@/core/core/application/data_response";
import { type AnyRoutes, type AppNavigator, appNavigator } from "@/framework/navigator";
import { englishTexts as texts } from "@/language/generated/intl/messages_en";
import type { PhotoChoice } from "@/presentation/core/ui/widgets/choose_photo";
import { type AuthWorld, startAuthWorld } from "@/test_support/auth/auth_test_world";
import { EditProfilePage, initialPhone } from "./edit_profile_page";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be created by
 * `vi.hoisted`. `next` is read when the chooser is called, which lets a test set it after the page
 * is open.
 */
const photoChoice = vi.hoisted(() => ({ next: { kind: "cancelled" } as PhotoChoice }));
vi.mock("@/presentation/core/ui/widgets/choose_photo", () => ({
  choosePhoto: () => Promise.resolve(photoChoice.next),
}));

const anyRoute: AppNavigator<AnyRoutes> = appNavigator;
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: "image/jpeg" });

// The choice lives at module level and would otherwise leak from one test into the next.
beforeEach(() => {
  photoChoice.next = { kind: "cancelled" };
});

async function openEditProfile(user: User): Promise<AuthWorld> {
  const world = await startAuthWorld({ signedIn: user });
  appNavigator.configure([
    { name: "/list_children", page: () => <h1>list</h1> },
    { name: "/edit_profile", page: EditProfilePage },
  ]);
  // The list page goes underneath first, so that going back after a save has a page to land on.
  void anyRoute.push("/list_children");
  void anyRoute.push("/edit_profile");
  render(world.app);
  await screen.findByText(texts.title_edit_profile);
  // The phone field is drawn only once `initialPhone` has settled; a test that began earlier would
  // find no such field.
  await screen.findByLabelText(texts.hint_input_phone.trim());
  return world;
}

const parent = () =>
  new User({ id: 9, name: "Noah", email: "noah@example.com", areaCode: "+34", phone: "600111222" });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const save = () => userEvent.click(screen.getByRole("button", { name: texts.btn_save }));
const stored = (world: AuthWorld) => JSON.parse(world.fakes.preferences.stored.get("user") ?? "{}");

describe("initialPhone", () => {
  // Each row gives the area code in the account, the one left there afterwards, and the code the
  // field opens on. " + " is trimmed to "+", so it too is cleared.
  it.each([
    ["+", undefined, ""],
    [" + ", undefined, ""],
    ["+34", "+34", "+34"],
    [undefined, undefined, ""],
  ])("an area code %j stays %j and opens the field on %j", async (areaCode, kept, code) => {
    const user = new User({ id: 1, areaCode, phone: "555" });
    const controller = await initialPhone(user);
    expect(user.areaCode).toBe(kept);
    expect(controller.code).toBe(code);
    expect(controller.text).toBe("555");
  });
});

describe("the edit-profile page", () => {
  it("opens on the account, with the Spanish dial code for +34", async () => {
    await openEditProfile(parent());
    expect(field(texts.hint_input_name).value).toBe("Noah");
    expect(field(texts.hint_input_email).value).toBe("noah@example.com");
    expect(await screen.findByText("+34")).toBeTruthy();
  });

  it("sends nothing for an address that is no e-mail, and marks the field", async () => {
    const world = await openEditProfile(parent());
    await userEvent.clear(field(texts.hint_input_email));
    await userEvent.type(field(texts.hint_input_email), "noah@");
    await save();
    // The page returns before it writes the typed text into the account, so neither the backend
    // nor the held e-mail sees "noah@".
    expect(world.accounts.calls).toEqual([]);
    expect(screen.getByText(texts.validation_error_email)).toBeTruthy();
    expect(world.auth.user?.email).toBe("noah@example.com");
  });

  it("saves a short phone with its dial code, then goes back", async () => {
    const world = await openEditProfile(parent());
    await userEvent.clear(field(texts.hint_input_phone.trim()));
    // One digit is enough: the save checks the name and the e-mail, not the phone.
    await userEvent.type(field(texts.hint_input_phone.trim()), "5");
    await save();
    await waitFor(() => expect(world.routes()).toEqual(["/list_children"]));
    expect(world.accounts.calls).toEqual(["editUser noah@example.com"]);
    expect(stored(world)).toMatchObject({ parent_phone: "5", parent_area_code: "+34" });
  });

  it("puts the account back after a taken e-mail, and keeps the typed text on the page", async () => {
    const world = await openEditProfile(parent());
    // The typed address does enter the account before the refusal arrives, so the expectations
    // below prove an undo, not that nothing happened.
    world.accounts.failure = new AccountFailure(ACCOUNT_EXISTS_OR_REFUSED, "status 406");
    await userEvent.clear(field(texts.hint_input_email));
    await userEvent.type(field(texts.hint_input_email), "taken@example.com");
    await save();
    await waitFor(() => expect(world.alert()).toBe(texts.email_already_registered));
    expect(world.auth.user?.email).toBe("noah@example.com");
    // Polled because the optimistic save and the restoring one both write the preferences, and the
    // second may still be on its way.
    await waitFor(() => expect(stored(world).email).toBe("noah@example.com"));
    expect(field(texts.hint_input_email).value).toBe("taken@example.com");
    expect(world.routes()).toEqual(["/list_children", "/edit_profile"]);
  });

  it("shows a new photo at once, and the uploaded path is saved once more", async () => {
    const world = await openEditProfile(parent());
    // Stands in for a successful upload: like the controller's contract, it leaves the new path in
    // the user it received.
    const uploads: (file: Blob, user: User) => Promise<DataResponse<User>> = (_file, user) => {
      world.accounts.calls.push("upload");
      user.profilePicture = "parents/9.jpg";
      return Promise.resolve(new DataResponse(user));
    };
    Object.assign(world.accounts, { uploadPhotoProfile: uploads });
    photoChoice.next = { kind: "photo", file: JPEG };
    await userEvent.click(screen.getByRole("button", { name: texts.question_child_photo }));
    // The order matters: the save must follow the upload, or it would send the old picture path.
    await waitFor(() => expect(world.accounts.calls).toEqual(["upload", "editUser noah@example.com"]));
    const picture = screen.getByRole("button", { name: texts.question_child_photo }).querySelector("img");
    // The picked file's own blob address is still shown after the upload, ahead of the stored
    // path.
    expect(picture?.getAttribute("src")).toMatch(/^blob:/);
    expect(world.auth.user?.profilePicture).toBe("parents/9.jpg");
  });

  it("goes back to the stored picture, with the alert, when the upload fails", async () => {
    const world = await openEditProfile(parent());
    // No upload is attached in this test, and that is what makes it fail once a photo is chosen.
    photoChoice.next = { kind: "photo", file: JPEG };
    await userEvent.click(screen.getByRole("button", { name: texts.question_child_photo }));
    await waitFor(() => expect(world.alert()).toBe(texts.msg_requests_error));
    const picture = screen.getByRole("button", { name: texts.question_child_photo }).querySelector("img");
    expect(picture?.getAttribute("src")).not.toMatch(/^blob:/);
    expect(world.auth.user?.profilePicture).toBe("");
  });

  it("uploads nothing for a file that is no picture", async () => {
    const world = await openEditProfile(parent());
    photoChoice.next = { kind: "notImage" };
    await userEvent.click(screen.getByRole("button", { name: texts.question_child_photo }));
    await waitFor(() => expect(world.alert()).toBe(texts.msg_requests_error));
    // The list would hold an "upload" or "editUser" entry had the file gone any further than the
    // chooser.
    expect(world.accounts.calls).toEqual([]);
  });
});
