import { chromiumPath } from "./chromium_path.ts";

/**
 * Playwright's global setup: every end-to-end test drives Debian's Chromium, so a machine without it fails
 * here, once, with the line that says what to install, instead of once per test.
 */
export default function requireChromium(): void {
  chromiumPath();
}
