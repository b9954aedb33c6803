/*
 * Walks the parent's account pages against the fixture server. The first test signs in through the
 * login page, uploads a photo, opens a child's profile and follows the deletion link; the second
 * starts signed in and edits the first name. After a navigation, the data-route of topPage tells
 * which page is in front, and the test waits for it before going on.
 */
import type { APIRequestContext } from "@playwright/test";
import {
  drawnJpeg,
  expect,
  openRoute,
  screenshot,
  serveChildPictures,
  signInThroughLogin,
  startSignedIn,
  test,
  topPage,
} from "./fixture";

/**
 * Checks the reply at once, so a refused setup fails here and not later as a puzzling page.
 */
async function configure(request: APIRequestContext, values: Record<string, unknown>): Promise<void> {
  const reply = await request.put("/__fixture__/remote-config", { data: values });
  expect(reply.ok()).toBe(true);
}

test("the parent's account: children, a new photo, a child's profile and the deletion link", async ({
  page,
}) => {
  await serveChildPictures(page);
  await signInThroughLogin(page);
  const profile = await openRoute(page, "/list_children");
  await expect(profile.getByText("Marta")).toBeVisible();
  await expect(profile.getByText("family@example.com")).toBeVisible();
  // Narrowed to the region first, so the page's other buttons, such as Edit profile, stay out of
  // the count of three.
  const rows = profile.getByRole("region", { name: "My children" }).getByRole("button");
  await expect(rows).toHaveCount(3);
  await screenshot(page, "parent_profile-page");

  // A photo through the file input: the sheet, the chooser, the cropper, then the upload.
  await profile.getByRole("button", { name: "Upload a photo" }).click();
  await expect(page.getByRole("button", { name: "GALLERY" })).toBeVisible();
  await screenshot(page, "parent_profile-sheet");
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "GALLERY" }).click();
  await (await chooser).setFiles({
    name: "photo.jpg",
    mimeType: "image/jpeg",
    buffer: await drawnJpeg(page, ["#6fb7e8", "#5aa55a"]),
  });
  // The button that began this has the same name; the dialog role tells the cropper apart from it.
  const cropper = page.getByRole("dialog", { name: "Upload a photo" });
  await expect(cropper.locator("img")).toBeVisible();
  await screenshot(page, "parent_profile-cropper");
  // Listening starts before Save for the same reason as with the chooser.
  const upload = page.waitForRequest((r) => r.url().endsWith("/v7/auth/profile/1/update/picture/"));
  await cropper.getByRole("button", { name: "Save" }).click();
  // latin1 turns each byte into one character, so the multipart headers stay searchable beside the
  // binary JPEG. A missing body becomes an empty string and fails the next check.
  const sent = (await upload).postDataBuffer()?.toString("latin1") ?? "";
  // The chosen file was called photo.jpg, so 1.jpg shows that the app names the upload itself.
  expect(sent).toContain('name="parent_file"; filename="1.jpg"');
  expect(sent).toContain("Content-Type: image/jpeg");
  await expect(profile.getByRole("button", { name: "Upload a photo" }).locator("img")).toHaveAttribute(
    "src",
    /^blob:/,
  );
  await screenshot(page, "parent_profile-photo");

  // A child's row opens that child's profile.
  await rows.filter({ hasText: "Leo" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/profile_child");
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute("data-route", "/list_children");

  // The seeded remote configuration carries the stand-in page's key: the deletion link opens in the web view.
  await profile.getByRole("button", { name: "Delete account" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/webview_page");
});

test("the edit-profile page opens on the account and saves a change", async ({ page, request }) => {
  await configure(request, {});
  await startSignedIn(page);
  await openRoute(page, "/list_children");
  await topPage(page).getByRole("button", { name: "Edit profile" }).click();
  const edit = topPage(page);
  // A locator is looked up again at each use, so the route is awaited before the fields are read.
  await expect(edit).toHaveAttribute("data-route", "/edit_profile");
  await expect(edit.getByLabel("First name")).toHaveValue("Marta");
  await expect(edit.getByText("+34")).toBeVisible();
  await screenshot(page, "parent_profile-edit");
  await edit.getByLabel("First name").fill("Marta Luz");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/list_children");
  // The new name is read on the list page, so the change has to reach beyond the form that made
  // it.
  await expect(topPage(page).getByText("Marta Luz")).toBeVisible();
});
