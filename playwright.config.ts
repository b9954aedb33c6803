import { defineConfig } from "@playwright/test";
import { chromiumPathIfAny } from "./tools/chromium_path.ts";

/** The development build (`npm run build:dev`), which every spec but one drives through its test hook. */
const PORT = Number(process.env.E2E_PORT ?? 8181);
/** The release build (`npm run build`), what Capacitor packages. */
const RELEASE_PORT = Number(process.env.E2E_RELEASE_PORT ?? 8182);
const RELEASE_SPEC = "release_build.spec.ts";
/** A development build with the analytics vendors' SDKs pointed at the fixture (`npm run build:vendors`). */
const VENDOR_PORT = Number(process.env.E2E_VENDOR_PORT ?? 8183);
const VENDOR_SPEC = "vendor_sdks.spec.ts";

function fixtureServer(port: number, distDir: string) {
  return {
    command: "tsx fixture_server/main.ts",
    env: { PORT: String(port), DIST_DIR: distDir },
    url: `http://127.0.0.1:${port}/config/remote_config.json`,
    reuseExistingServer: false,
    timeout: 30_000,
  };
}

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  // Fails the run once, with what to install, on a machine without Chromium.
  globalSetup: "./tools/require_chromium.ts",
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    timezoneId: "Europe/Madrid",
    // The players start sound without a tap, as the phone's web view allows.
    launchOptions: {
      executablePath: chromiumPathIfAny(),
      args: ["--autoplay-policy=no-user-gesture-required"],
    },
    trace: "retain-on-failure",
  },
  projects: [
    { name: "development", testIgnore: RELEASE_SPEC, use: { baseURL: `http://127.0.0.1:${PORT}` } },
    { name: "release", testMatch: RELEASE_SPEC, use: { baseURL: `http://127.0.0.1:${RELEASE_PORT}` } },
    { name: "vendors", testMatch: VENDOR_SPEC, use: { baseURL: `http://127.0.0.1:${VENDOR_PORT}` } },
  ],
  webServer: [
    fixtureServer(PORT, "dist-dev"),
    fixtureServer(RELEASE_PORT, "dist"),
    fixtureServer(VENDOR_PORT, "dist-vendors"),
  ],
});
