import { readFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, openRoute, screenshot, startSignedIn, test } from "./fixture";

const PUBLIC_KEY = readFileSync("fixture_server/seed/account_deletion/test_public_key.pem", "utf8");
const topPage = (page: Page) => page.locator("section.qyb-page").last();

async function configure(request: APIRequestContext, values: Record<string, unknown>): Promise<void> {
  const reply = await request.put("/__fixture__/remote-config", { data: values });
  expect(reply.ok()).toBe(true);
}

/** A round face for the seeded children's pictures, which the fixture's static host does not hold. */
const FACE = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><circle cx="30" cy="30" r="30" fill="#f2b456"/></svg>`;

async function serveChildPictures(page: Page): Promise<void> {
  for (const pattern of ["**/static/avatars/**", "**/static/children/**"]) {
    await page.route(pattern, (route) => route.fulfill({ contentType: "image/svg+xml", body: FACE }));
  }
  // The challenge endpoint is not in the fixture yet; its 404 is another feature's and not this page's.
  await page.route("**/api/v6/common/challenge/**", (route) => route.fulfill({ json: [] }));
}

/** Signs the seeded parent in through the login page, so the family comes with the sign-in's reply. */
async function signInWithChildren(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator('[data-route="/splash"] .splash-footer')).toBeVisible();
  await page.clock.runFor(7_100);
  await expect(topPage(page)).toHaveAttribute("data-route", "/nux-onboarding-setup-age");
  await topPage(page).getByRole("button", { name: "Log in" }).click();
  const login = topPage(page);
  await expect(login).toHaveAttribute("data-route", "/login");
  await login.getByLabel("Your email").fill("family@example.com");
  await login.getByLabel("Password", { exact: true }).first().fill("goodnight1");
  await login.getByRole("button", { name: "Log in" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");
}

/** A 640 × 480 JPEG drawn by the page itself: half sky, half grass. */
async function drawnJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas");
    context.fillStyle = "#6fb7e8";
    context.fillRect(0, 0, 640, 240);
    context.fillStyle = "#5aa55a";
    context.fillRect(0, 240, 640, 240);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

test("the parent's account: children, a new photo, a child's profile and the deletion link", async ({
  page,
  request,
}) => {
  await configure(request, { publicKeyRSA: PUBLIC_KEY });
  await serveChildPictures(page);
  await signInWithChildren(page);
  const profile = await openRoute(page, "/list_children");
  await expect(profile.getByText("Marta")).toBeVisible();
  await expect(profile.getByText("family@example.com")).toBeVisible();
  const rows = profile.getByRole("region", { name: "My children" }).getByRole("button");
  await expect(rows).toHaveCount(3);
  await screenshot(page, "parent_profile-page");

  // A photo through the file input: the sheet, the chooser, the cropper, then the upload.
  await profile.getByRole("button", { name: "Upload a photo" }).click();
  await expect(page.getByRole("button", { name: "GALLERY" })).toBeVisible();
  await screenshot(page, "parent_profile-sheet");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "GALLERY" }).click();
  await (await chooser).setFiles({
    name: "photo.jpg",
    mimeType: "image/jpeg",
    buffer: await drawnJpeg(page),
  });
  const cropper = page.getByRole("dialog", { name: "Upload a photo" });
  await expect(cropper.locator("img")).toBeVisible();
  await screenshot(page, "parent_profile-cropper");
  const upload = page.waitForRequest((r) => r.url().endsWith("/v7/auth/profile/1/update/picture/"));
  await cropper.getByRole("button", { name: "Save" }).click();
  const sent = (await upload).postDataBuffer()?.toString("latin1") ?? "";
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

  // With the stand-in page's key configured, the deletion link opens in the in-app web view.
  await profile.getByRole("button", { name: "Delete account" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/webview_page");
});

test("the edit-profile page opens on the account and saves a change", async ({ page, request }) => {
  await configure(request, {});
  await startSignedIn(page);
  await openRoute(page, "/list_children");
  await topPage(page).getByRole("button", { name: "Edit profile" }).click();
  const edit = topPage(page);
  await expect(edit).toHaveAttribute("data-route", "/edit_profile");
  await expect(edit.getByLabel("First name")).toHaveValue("Marta");
  await expect(edit.getByText("+34")).toBeVisible();
  await screenshot(page, "parent_profile-edit");
  await edit.getByLabel("First name").fill("Marta Luz");
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/list_children");
  await expect(topPage(page).getByText("Marta Luz")).toBeVisible();
});
