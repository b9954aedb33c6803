import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./tools/chromium_path.ts";

const PORT = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    timezoneId: "Europe/Madrid",
    launchOptions: { executablePath: chromiumPath() },
    trace: "retain-on-failure",
  },
  webServer: {
    command: `tsx fixture_server/main.ts`,
    env: { PORT: String(PORT) },
    url: `http://127.0.0.1:${PORT}/config/remote_config.json`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
