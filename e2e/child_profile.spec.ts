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

test("a child's profile: figures, a new name, an avatar, a photo and the problems", async ({ page }) => {
  await serveChildPictures(page);
  await signInThroughLogin(page);
  const list = await openRoute(page, "/list_children");
  await list
    .getByRole("region", { name: "My children" })
    .getByRole("button")
    .filter({ hasText: "Ana" })
    .click();
  const profile = topPage(page);
  await expect(profile).toHaveAttribute("data-route", "/profile_child");
  await expect(profile.getByTestId("card-time")).toContainText("90 minutes");
  await expect(profile.getByTestId("card-oxytocin")).toContainText("68.40 μg");
  await expect(profile.getByTestId("strip-other")).toHaveCount(2);
  await screenshot(page, "child_profile-statistics");

  // Edit: a new name, sent with Update.
  await profile.getByRole("tab", { name: "Edit profile" }).click();
  await expect(profile.getByRole("switch")).toHaveAttribute("aria-checked", "false");
  await screenshot(page, "child_profile-edit");
  await profile.getByLabel("First name").fill("Ana Sofía");
  const updated = page.waitForResponse(
    (r) => r.url().endsWith("/v6/family/children") && r.request().method() === "PUT",
  );
  await profile.getByRole("button", { name: "Update" }).click();
  const reply = await updated;
  expect(reply.ok()).toBe(true);
  expect(await reply.json()).toMatchObject({ id: 7, name: "Ana Sofía" });
  await expect(profile.getByTestId("strip-profile")).toContainText("Ana Sofía");

  // The camera icon: an avatar closes the page, and reopened it is checked.
  await profile.getByRole("button", { name: "Choose a profile picture" }).click();
  let avatars = topPage(page);
  await expect(avatars).toHaveAttribute("data-route", "/child-avatar-selection");
  await expect(avatars.getByRole("button", { name: "Or choose an avatar. 3", pressed: true })).toBeVisible();
  await screenshot(page, "child_profile-avatars");
  await avatars.getByRole("button", { name: "Or choose an avatar. 2" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/profile_child");
  await profile.getByRole("button", { name: "Choose a profile picture" }).click();
  avatars = topPage(page);
  await expect(avatars.getByRole("button", { name: "Or choose an avatar. 2", pressed: true })).toBeVisible();

  // A photo through the file input, cropped and sent as the child's file; the page stays.
  await avatars.getByRole("button", { name: "Upload a photo of your child" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "GALLERY" }).click();
  await (await chooser).setFiles({
    name: "photo.jpg",
    mimeType: "image/jpeg",
    buffer: await drawnJpeg(page, ["#f2b456"]),
  });
  const cropper = page.getByRole("dialog");
  await expect(cropper.locator("img")).toBeVisible();
  const upload = page.waitForRequest((r) => r.url().endsWith("/v6/family/children/update-picture"));
  await cropper.getByRole("button", { name: "Save" }).click();
  const sent = (await upload).postDataBuffer()?.toString("latin1") ?? "";
  expect(sent).toContain('name="child_file"');
  expect(sent).toContain("Content-Type: image/jpeg");
  await expect(avatars.getByRole("button", { pressed: true })).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute("data-route", "/child-avatar-selection");
  await screenshot(page, "child_profile-photo");
  await page.goBack();

  // The problems: one more chosen and saved.
  await expect(topPage(page)).toHaveAttribute("data-route", "/profile_child");
  await profile.getByRole("tab", { name: "Edit profile" }).click();
  await profile.getByRole("button", { name: "Edit discomfort" }).click();
  const problems = page.locator('section.qyb-page[data-route="/problems"]');
  await expect(topPage(page)).toHaveAttribute("data-route", "/problems");
  const chosen = problems.getByRole("listitem").getByRole("button", { pressed: true });
  await expect(chosen.first()).toBeVisible();
  const before = await chosen.count();
  await problems.getByRole("listitem").getByRole("button", { pressed: false }).first().click();
  await expect(chosen).toHaveCount(before + 1);
  await screenshot(page, "child_profile-problems");
  const saved = page.waitForRequest((r) => r.url().includes("/categories/") && r.method() === "PUT");
  await problems.getByRole("button", { name: "Continue" }).click();
  expect((await saved).postDataJSON()).toMatchObject({ categories: expect.any(Array) });
  await expect(topPage(page)).toHaveAttribute("data-route", "/profile_child");
});

test("the building-stories page opens home after 8 s", async ({ page }) => {
  await startSignedIn(page);
  await openRoute(page, "/builder_stories");
  await expect(topPage(page).getByRole("progressbar")).toBeVisible();
  await page.clock.runFor(2_000);
  await screenshot(page, "child_profile-builder");
  await expect(topPage(page)).toHaveAttribute("data-route", "/builder_stories");
  await page.clock.runFor(6_000);
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
});
