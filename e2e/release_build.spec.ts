/*
 * Checks the built app from two sides: over HTTP, as a browser or a plain request gets it, and on
 * disk, in the scripts under dist/assets. The browser tests install a clock before loading the
 * page and then look at the splash, the global names and the script addresses. The last test opens
 * no page and needs a finished build in dist.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./fixture";

// Runs against the release build (`npm run build`, served by the second fixture server): what the phone gets.

test("the release build starts on the splash route and carries no test hook", async ({
  page,
  consoleErrors,
}) => {
  // The clock stands still, so the splash is still the top route when it is looked at.
  await page.clock.install();
  await page.goto("/");
  await expect(page.locator('section.qyb-page[data-route="/splash"] *').first()).toBeVisible();
  // The in operator finds the name even if its value is undefined.
  expect(await page.evaluate(() => "quillbyTest" in window)).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test("the release build ships no source maps and names none", async ({ page, request }) => {
  await page.clock.install();
  await page.goto("/");
  // The src and href properties give absolute addresses, whatever form the attributes have, so
  // they can be requested as they are.
  const scripts = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        "script[src], link[rel=modulepreload]",
      ),
    ].map((element) => (element instanceof HTMLScriptElement ? element.src : element.href)),
  );
  // With an empty list the loop below would pass without checking a thing.
  expect(scripts.length).toBeGreaterThan(0);
  for (const url of scripts) {
    expect(await (await request.get(url)).text(), url).not.toContain("sourceMappingURL");
    // For app.js this asks for app.js.map, so a map that is served but not named in the script
    // fails as well.
    expect((await request.get(`${url}.map`)).status(), `${url}.map`).toBe(404);
  }
});

test("the page names the app's icons and manifest, and every one of them is served", async ({ request }) => {
  // A plain request runs no scripts, so this is the HTML as served.
  const page = await (await request.get("/")).text();
  // The static default before the app's code runs: the screen colour, not a white bar over it.
  expect(page).toContain('<meta name="theme-color" content="#170b3f" />');
  // The pattern wants rel directly followed by href: <link rel="icon" href="/a.png"> gives /a.png,
  // while a tag with other attributes between them is passed over.
  const linked = [...page.matchAll(/<link rel="(?:icon|apple-touch-icon|manifest)" href="([^"]+)"/g)].map(
    (match) => match[1] ?? "",
  );
  const manifestPath = linked.find((href) => href.endsWith(".webmanifest"));
  expect(manifestPath).toBeDefined();
  const manifest: { icons: { src: string }[]; theme_color: string } = await (
    await request.get(manifestPath ?? "")
  ).json();
  expect(manifest.theme_color).toBe("#170b3f");
  for (const href of [...linked, ...manifest.icons.map((icon) => icon.src)]) {
    const reply = await request.get(href);
    expect(reply.status(), href).toBe(200);
    // A server may answer an unknown path with its HTML page and status 200; the type check
    // catches that.
    expect(reply.headers()["content-type"], href).toMatch(/^(image\/|application\/manifest\+json)/);
  }
});

test("the release bundle holds none of the administrator page's texts and no test hook", () => {
  const assets = join(import.meta.dirname, "..", "dist", "assets");
  const scripts = readdirSync(assets).filter((name) => name.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  // The newline between files keeps the end of one and the start of the next from forming a
  // searched text.
  const bundle = scripts.map((name) => readFileSync(join(assets, name), "utf8")).join("\n");
  for (const text of [
    "Admin Settings",
    "Type content",
    "Update settings",
    "Password is invalid!",
    "Api url is invalid!",
    "Please, restart the app!",
    "VITE_ADMIN_CODE",
    "quillbyTest",
  ]) {
    expect(bundle, text).not.toContain(text);
  }
});
