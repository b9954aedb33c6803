/**
 * What the benchmarks that drive the running app share: the development build (it has the test hook that
 * opens a story), served with the fixture servers, a signed-in parent on home, and the page thread's busy
 * time as Chromium counts it.
 */
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { type Browser, type CDPSession, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { storeSignedInParent } from "../e2e/seeded_parent.ts";
import { createFixtureServer } from "../fixture_server/server.ts";
import { chromiumPath } from "./chromium_path.ts";

const ROOT = join(import.meta.dirname, "..");

/** The development build, made once per run into a scratch folder; DEV_DIST_DIR names one made beforehand. */
export async function developmentBuild(name: string): Promise<string> {
  if (process.env.DEV_DIST_DIR) return process.env.DEV_DIST_DIR;
  const outDir = join(ROOT, "node_modules", ".cache", name, "dist-dev");
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

export interface RunningApp {
  readonly url: string;
  /** Sets the fixture's fault switch (`POST /__fixture__/fail`). */
  fail(fault: Record<string, unknown>): Promise<void>;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Serves `distDir` with the fixture servers on a free loopback port and opens Debian's Chromium. */
export async function runApp(distDir: string): Promise<RunningApp> {
  const { app } = createFixtureServer({ distDir });
  const server = await new Promise<{ url: string; close: () => void }>((resolve) => {
    const running = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info: AddressInfo) => {
      resolve({ url: `http://127.0.0.1:${info.port}/`, close: () => running.close() });
    });
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    url: server.url,
    fail: async (fault) => {
      const reply = await fetch(`${server.url}__fixture__/fail`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(fault),
      });
      if (!reply.ok) throw new Error(`the fault switch answered ${reply.status}`);
    },
    browser,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

/**
 * A phone-sized page with the seeded parent signed in (with the preferences `stored` besides), on home once
 * the splash has handed over.
 */
export async function signedInOnHome(app: RunningApp, stored: Record<string, string> = {}): Promise<Page> {
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await storeSignedInParent(page, stored);
  await page.goto(app.url);
  await page.locator('section.qyb-page[data-route="/home"]').waitFor({ timeout: 30_000 });
  await untilTrue(page, "typeof window.quillbyTest?.playStory === 'function'");
  return page;
}

/**
 * Evaluates `expression` in the page every 100 ms until it gives true. Playwright's own waiting compiles
 * its predicate in the page, which the app's content security policy refuses.
 */
async function untilTrue(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while ((await page.evaluate(expression)) !== true) {
    if (performance.now() > deadline) throw new Error(`${expression} never held`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Opens the sample story 1001 in the player once the library holds it (it fills after sign-in). */
export async function playSampleStory(page: Page): Promise<void> {
  await untilTrue(
    page,
    "(() => { try { window.quillbyTest.playStory(1001); return true; } catch { return false; } })()",
  );
  await page.locator('section.qyb-page[data-route="/play_story"] .story-page').waitFor();
}

/** Chromium's count of the page thread's busy time, in milliseconds, read through the DevTools protocol. */
export class MainThreadClock {
  private constructor(private readonly session: CDPSession) {}

  static async of(page: Page): Promise<MainThreadClock> {
    const session = await page.context().newCDPSession(page);
    await session.send("Performance.enable");
    return new MainThreadClock(session);
  }

  async busyMs(): Promise<number> {
    const { metrics } = await this.session.send("Performance.getMetrics");
    return (metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0) * 1000;
  }

  /** The share of `ms` of wall time that the page thread spent busy. */
  async busyShareOver(ms: number): Promise<number> {
    const before = await this.busyMs();
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, ms));
    return ((await this.busyMs()) - before) / (performance.now() - start);
  }
}
