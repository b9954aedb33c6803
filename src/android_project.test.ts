/*
 * Checks the committed Android project against the web project's own settings by reading files as
 * text and matching them with regular expressions, so neither Gradle nor a device takes part. The
 * helpers reduce package.json and the two generated Gradle files to sorted lists or a map of
 * names, which the first test compares. The manifest is read once while the tests are being
 * collected and shared by those that inspect it. The patterns depend on exact spelling, so
 * reformatting a Gradle or XML file can fail a test although its meaning is unchanged.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildSettings } from "./build_settings";

const ROOT = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");
const RESYNC = "run `npm run cap:sync` and commit what changes under android/";

/** Capacitor's own packages; every other dependency whose package.json has a "capacitor" key is a plugin. */
const NOT_PLUGINS = new Set(["@capacitor/core", "@capacitor/android", "@capacitor/cli"]);

/**
 * Looks only at `dependencies`, and asks each installed package whether it is a plugin. A
 * dependency absent from node_modules is passed over, so the result is complete only after an
 * install; until then its entry in the Gradle settings would be reported as extra.
 */
function pluginsInPackageJson(): string[] {
  const manifest = JSON.parse(read("package.json")) as { dependencies: Record<string, string> };
  return Object.keys(manifest.dependencies)
    .filter((name) => !NOT_PLUGINS.has(name))
    .filter((name) => {
      const own = join(ROOT, "node_modules", name, "package.json");
      return existsSync(own) && "capacitor" in (JSON.parse(readFileSync(own, "utf8")) as object);
    })
    .sort();
}

/** The packages android/capacitor.settings.gradle takes its plugin projects from, with their project names. */
function pluginsInSettings(): Map<string, string> {
  const plugins = new Map<string, string>();
  const pattern = /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g;
  for (const [, project, pkg] of read("android/capacitor.settings.gradle").matchAll(pattern))
    if (project !== undefined && pkg !== undefined) plugins.set(pkg, project);
  return plugins;
}

function projectsInAppBuild(): string[] {
  const build = read("android/app/capacitor.build.gradle");
  return [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map(([, name]) => name ?? "").sort();
}

function difference(a: readonly string[], b: readonly string[]): string[] {
  // One-sided: items of `a` that `b` lacks, so the caller runs it both ways to find missing and
  // extra plugins.
  return a.filter((item) => !b.includes(item));
}

describe("android/", () => {
  it("lists exactly the Capacitor plugins that package.json has", () => {
    const wanted = pluginsInPackageJson();
    const settings = pluginsInSettings();
    const listed = [...settings.keys()].sort();
    const missing = difference(wanted, listed);
    const extra = difference(listed, wanted);
    // Both lists go into one assertion, so a single failure shows everything that is out of step.
    expect(
      { missing, extra },
      `android/ is out of step with package.json (missing: ${missing.join(", ") || "none"}; not in package.json: ${extra.join(", ") || "none"}): ${RESYNC}`,
    ).toEqual({ missing: [], extra: [] });
    // This side knows project names, not packages, hence the map's values. Sorting makes the order
    // of the Gradle lines irrelevant, but a project listed twice still fails.
    expect(
      projectsInAppBuild(),
      `android/app/capacitor.build.gradle differs from the settings: ${RESYNC}`,
    ).toEqual([...settings.values()].sort());
  });

  it("builds the app id of the Capacitor configuration", () => {
    const appId = /appId: "([^"]+)"/.exec(read("capacitor.config.ts"))?.[1];
    // Pinning the id first also catches a failed match; otherwise the checks below would search
    // for the text "undefined".
    expect(appId).toBe("app.quillby");
    const build = read("android/app/build.gradle");
    expect(build).toContain(`applicationId "${appId}"`);
    expect(build).toContain(`namespace = "${appId}"`);
  });

  const manifest = read("android/app/src/main/AndroidManifest.xml");

  it("asks for only the permissions the app uses", () => {
    // Sees only names under android.permission in this source manifest. The comparison is exact,
    // so a new permission must be added below too, in alphabetical order.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)]
      .map(([, name]) => name)
      .sort();
    expect(permissions).toEqual([
      "CAMERA",
      "FOREGROUND_SERVICE",
      "FOREGROUND_SERVICE_MEDIA_PLAYBACK",
      "INTERNET",
      "POST_NOTIFICATIONS",
      "SCHEDULE_EXACT_ALARM",
      "WAKE_LOCK",
    ]);
  });

  it("opens the app's own scheme and the link domains, verifying the https ones", () => {
    // The body is matched lazily and across line breaks, so each match ends at its own closing
    // tag. A filter without the autoVerify attribute counts as unverified.
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
      ([, attributes, body]) => ({
        verified: attributes?.includes('android:autoVerify="true"') ?? false,
        data: [...(body ?? "").matchAll(/<data ([^>]*)\/>/g)].map(([, data]) => data?.trim()),
      }),
    );
    // The hosts are placeholders that Gradle fills in from the build settings.
    const host = (name: string) => `android:scheme="https" android:host="\${${name}}"`;
    // Filters with no data element open no address and are dropped. Those left must appear in the
    // manifest in the order listed here.
    const viewing = filters.filter((filter) => filter.data.length > 0);
    expect(viewing).toEqual([
      { verified: false, data: ['android:scheme="quillby"'] },
      { verified: true, data: [host("branchLinkHost")] },
      { verified: true, data: [host("dynamicLinkHost")] },
      {
        verified: true,
        data: [`${host("webSiteHost")} android:pathPrefix="/app/"`],
      },
    ]);
  });

  it("takes the link hosts from the web build's settings, with the same defaults", () => {
    const build = read("android/app/build.gradle");
    // Captures the fallback host in build.gradle: hostOf(setting("VITE_BRANCH_LINK_PREFIX", ""),
    // "quillby.app.link") gives "quillby.app.link", the host of the web build's default prefix.
    // The two agree only while the variable is unset for the test run.
    const placeholder = (name: string, setting: string) =>
      new RegExp(`${name}\\s*: hostOf\\(setting\\("${setting}", ""\\), "([^"]+)"\\)`).exec(build)?.[1];
    expect(placeholder("branchLinkHost", "VITE_BRANCH_LINK_PREFIX")).toBe(
      new URL(buildSettings.branchLinkPrefix).host,
    );
    expect(placeholder("dynamicLinkHost", "VITE_DYNAMIC_LINK_PREFIX")).toBe(
      new URL(buildSettings.dynamicLinkPrefix).host,
    );
    // The web build's default here is the path "/site", which has no host of its own to compare,
    // so it is enough that Gradle names one.
    expect(placeholder("webSiteHost", "VITE_WEB_SITE_URL")).toBeDefined();
  });

  it("allows no cleartext traffic, except to the loopback host in debug builds", () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    const release = read("android/app/src/main/res/xml/network_security_config.xml");
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain("domain-config");
    const debug = read("android/app/src/debug/res/xml/network_security_config.xml");
    const domains = [...debug.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)]
      .map(([, domain]) => domain)
      .sort();
    expect(domains).toEqual(["127.0.0.1", "localhost"]);
  });

  it("commits no vendor keys and no copied web assets", () => {
    const ignored = read("android/.gitignore");
    // Splitting into lines makes each entry match a whole line; a commented-out or longer pattern
    // would not count.
    for (const entry of [
      "google-services.json",
      "app/src/main/assets/public",
      "app/src/main/assets/capacitor.config.json",
    ])
      expect(ignored.split("\n"), entry).toContain(entry);
    expect(read("android/app/src/main/res/values/strings.xml")).not.toMatch(/facebook_app_id|client_token/);
  });
});
