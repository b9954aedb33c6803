import { playwright } from "@vitest/browser-playwright";
import { defineConfig, mergeConfig } from "vitest/config";
import type { BrowserProviderOption } from "vitest/node";
import { chromiumPath } from "./tools/chromium_path.ts";
import viteConfig from "./vite.config.ts";

/**
 * Playwright driving Debian's Chromium. The browser is looked up when the browser project starts, not when
 * this file loads: knip and the happy-dom project load it too, and need no browser.
 */
function debianChromium(): BrowserProviderOption {
  const provider = playwright();
  return {
    ...provider,
    providerFactory: (project) =>
      playwright({ launchOptions: { executablePath: chromiumPath() } }).providerFactory(project),
  };
}

export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      // Bundled up front: re-bundling in the middle of a browser run loads a second copy of React.
      optimizeDeps: {
        include: [
          "react",
          "react-dom",
          "react-dom/client",
          "react/jsx-runtime",
          "react/jsx-dev-runtime",
          "mobx",
          "mobx-react-lite",
          "@testing-library/react",
          "lucide-react",
          "libphonenumber-js",
          "lottie-web/build/player/lottie_light",
          "date-fns",
        ],
      },
      test: {
        projects: [
          {
            extends: true,
            test: {
              name: "unit",
              environment: "happy-dom",
              include: ["src/**/*.test.{ts,tsx}", "fixture_server/**/*.test.ts", "tools/**/*.test.ts"],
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
                provider: debianChromium(),
                instances: [{ browser: "chromium", viewport: { width: 390, height: 844 } }],
              },
            },
          },
        ],
      },
    }),
  ),
);
