import { playwright } from "@vitest/browser-playwright";
import { defineConfig, mergeConfig } from "vitest/config";
import { chromiumPath } from "./tools/chromium_path.ts";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: "unit",
            environment: "happy-dom",
            include: ["src/**/*.test.{ts,tsx}", "fixture_server/**/*.test.ts"],
            exclude: ["src/**/*.browser.test.{ts,tsx}"],
            setupFiles: ["src/test_support/setup_unit.ts"],
            restoreMocks: true,
          },
        },
        {
          extends: true,
          test: {
            name: "browser",
            include: ["src/**/*.browser.test.{ts,tsx}"],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: { executablePath: chromiumPath() } }),
              instances: [{ browser: "chromium" }],
            },
          },
        },
      ],
    },
  }),
);
