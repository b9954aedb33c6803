/*
 * Prints the longest main-thread tasks of the app on its home screen, with the slower events
 * inside them. It serves the `dist-dev` build from the fixture server, sets the fixtures over
 * HTTP, opens a signed-in page and records a Chromium trace. The first argument is the catalogue
 * size (2000 by default), the second an optional `download_stories_type`.
 */
import { writeFileSync } from "node:fs";
import { serve } from "@hono/node-server";
import { chromium } from "@playwright/test";
import { createFixtureServer } from "../fixture_server/server.ts";
import { chromiumPath } from "./chromium_path.ts";

const { app } = createFixtureServer({ distDir: "dist-dev" });
/**
 * Port 0 lets the system pick a free one, known only once the listen callback runs.
 */
const server = await new Promise<any>((r) => {
  const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, (info: any) =>
    r({ s, port: info.port }),
  );
});
const url = `http://127.0.0.1:${server.port}`;
if (process.argv[3])
  await fetch(`${url}/__fixture__/remote-config`, {
    method: "PUT",
    body: JSON.stringify({ download_stories_type: process.argv[3] }),
    headers: { "Content-Type": "application/json" },
  });
if (process.env.FAILPKG) await fetch(`${url}/__fixture__/fail`, { method: "POST", body: JSON.stringify({ method: "GET", path: "/static/stories/*", status: 404, times: 100000 }), headers: { "Content-Type": "application/json" } });
// Fixture settings go in before `page.goto`, so the app's first requests already meet them.
await fetch(`${url}/__fixture__/catalogue`, {
  method: "PUT",
  body: JSON.stringify({ size: Number(process.argv[2] ?? 2000) }),
  headers: { "Content-Type": "application/json" },
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
// Runs in the page before its own scripts, so the app finds the stored session when it starts.
await page.addInitScript(() => {
  for (const [k, v] of Object.entries({
    user: JSON.stringify({ parent_id: 1, language: "en" }),
    authorization: JSON.stringify({
      access_token: "fixture-access-seed",
      access_token_exp: 4102444800,
      refresh_token: "fixture-refresh-seed",
      refresh_token_exp: 4102444800,
    }),
    tooltipShowed: "child_selector",
  }))
    localStorage.setItem("CapacitorStorage." + k, v);
});
await page.goto(url);
// Tracing begins after the first home tab shows, which leaves earlier start-up work out.
await page.locator('[data-route="/home"] [role="tab"]').first().waitFor({ timeout: 60000 });
await browser.startTracing(page, {
  categories: [
    "toplevel",
    "devtools.timeline",
    "disabled-by-default-devtools.timeline",
    "v8",
    "blink.user_timing",
  ],
});
await new Promise((r) => setTimeout(r, 10000));
const buf = await browser.stopTracing();
await browser.close();
server.s.close();
const ev: any[] = JSON.parse(buf.toString()).traceEvents;
/**
 * Thread ids are paired with process ids, since a trace covers several processes.
 */
const mains = new Set(
  ev
    .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
    .map((e) => `${e.pid}:${e.tid}`),
);
/**
 * Durations are in microseconds: a `dur` of 52300 prints as 52.3 ms.
 */
const tasks = ev
  .filter((e) => e.ph === "X" && e.name === "RunTask" && mains.has(`${e.pid}:${e.tid}`))
  .sort((a, b) => b.dur - a.dur);
for (const t of tasks.slice(0, 5)) {
  console.log("TASK", (t.dur / 1000).toFixed(1), "ms");
  // Keeps events on the same thread that lie wholly within the task and last over 3 ms; nested
  // ones overlap, so their times do not add up.
  const inner = ev.filter(
    (e) =>
      e.ph === "X" &&
      e.pid === t.pid &&
      e.tid === t.tid &&
      e.ts >= t.ts &&
      e.ts + (e.dur ?? 0) <= t.ts + t.dur &&
      e !== t &&
      (e.dur ?? 0) > 3000,
  );
  for (const e of inner.slice(0, 25))
    console.log(
      "   ",
      e.name,
      ((e.dur ?? 0) / 1000).toFixed(1),
      JSON.stringify(e.args?.data ?? {}).slice(0, 160),
    );
}
