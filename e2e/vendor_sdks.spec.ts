import type { APIRequestContext, Page } from "@playwright/test";
import { Event } from "../src/presentation/analytics/event.ts";
import { expect, logInFromOnboarding, openRoute, startPastSplash, test, topPage } from "./fixture";

/**
 * One evening's road, run twice: on the development build, which has no vendor keys, and on the build made
 * by `npm run build:vendors`, whose Amplitude, Mixpanel and Braze SDKs report to the fixture's stand-ins.
 */

type Vendor = "amplitude" | "mixpanel" | "braze";
const VENDORS: readonly Vendor[] = ["amplitude", "mixpanel", "braze"];

interface VendorCall {
  readonly kind: "event" | "user";
  readonly name?: string;
  readonly user?: string;
  readonly properties: Record<string, unknown>;
}

interface VendorRequest {
  readonly vendor: Vendor;
  readonly path: string;
  readonly body: string;
  readonly calls: readonly VendorCall[];
}

const MESSAGE = "Our evening walk makes the baby sleepy, is that normal?";
const PASSWORD = "goodnight1";

async function vendorRequests(request: APIRequestContext): Promise<VendorRequest[]> {
  const reply = await request.get("/__fixture__/vendors");
  return ((await reply.json()) as { requests: VendorRequest[] }).requests;
}

function eventsOf(requests: readonly VendorRequest[], vendor: Vendor): VendorCall[] {
  return requests.flatMap((r) => (r.vendor === vendor ? r.calls.filter((c) => c.kind === "event") : []));
}

function usersOf(requests: readonly VendorRequest[], vendor: Vendor): VendorCall[] {
  return requests.flatMap((r) => (r.vendor === vendor ? r.calls.filter((c) => c.kind === "user") : []));
}

/** The SDKs' own events: Amplitude's session events (switched on by the app) and Mixpanel's identify. */
const SDK_OWN: ReadonlySet<string> = new Set(["session_start", "session_end", "$identify"]);

/**
 * Views of the first screens, sent while the app starts: Mixpanel is set up a while after the app is ready
 * and what comes before goes nowhere for it, so whether it gets these depends on how fast the machine is.
 */
const BEFORE_MIXPANEL: ReadonlySet<string> = new Set(["ap_slider_view", "cnv_onboarding_age_select_view"]);

/** Events of this road that the event table sends to some of the vendors, each sent once the services are up. */
const ROAD_EVENTS = ["app_opened", "eng_music_play_song", "eng_story_play", "first_story_play"];

/** Signs in with the password, sends a contact message, plays a song, then a story. */
async function evening(page: Page, request: APIRequestContext, withVendors: boolean): Promise<void> {
  await startPastSplash(page);
  // Mixpanel is set up a while after the app is ready, and what comes before goes nowhere for it, as the
  // event table has it; its first event is "app_opened". The road begins once it is up.
  if (withVendors) {
    await expect
      .poll(
        async () => {
          await page.clock.runFor(500);
          const requests = await vendorRequests(request);
          return eventsOf(requests, "mixpanel").some((event) => event.name === "app_opened");
        },
        { timeout: 30_000 },
      )
      .toBe(true);
  }
  await logInFromOnboarding(page);

  const form = await openRoute(page, "/contact");
  await form.getByLabel("Your name").fill("Marta");
  await form.getByLabel("Comment here...").fill(MESSAGE);
  await form.getByRole("button", { name: "Send message" }).click();
  const sent = topPage(page);
  await expect(sent).toHaveAttribute("data-route", "/contact_detail");
  await sent.getByRole("button", { name: "Back to home" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/home");

  await page.getByRole("tab", { name: "Music" }).click();
  await page.getByRole("button", { name: "Soft lullabies" }).click();
  const list = page.locator("section.qyb-page[data-route='/music_playlist']");
  await list.getByRole("button", { name: "Play all" }).click();
  await expect(list.locator("[data-key='music-player']").getByText("Moon lullaby")).toBeVisible();

  const stories = await openRoute(page, "/stories");
  await stories.getByRole("button", { name: "The Sleepy Bear" }).first().click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/coverpage_story");
  // A first story asks for permission before it plays.
  await topPage(page).getByRole("button", { name: "Begin" }).click();
  const next = page.getByRole("button", { name: "Next" });
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return next.isVisible();
    })
    .toBe(true);
  await next.click();
  await page.clock.runFor(400);
  await page.getByRole("button", { name: "I agree" }).click();
  await expect(topPage(page)).toHaveAttribute("data-route", "/play_story");
  // The SDKs send in batches on their own timers, which run on the page's clock.
  for (let second = 0; second < 20; second += 2) await page.clock.runFor(2_000);
}

test("the vendors' SDKs get the evening's events and the parent, and never a secret; without keys nothing leaves", async ({
  page,
  request,
  baseURL,
}, testInfo) => {
  const origin = new URL(baseURL ?? "http://127.0.0.1").origin;
  const offOrigin: string[] = [];
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith("http") && url.origin !== origin) offOrigin.push(url.href);
  });
  await evening(page, request, testInfo.project.name === "vendors");
  expect(offOrigin, "requests off the app's origin").toEqual([]);

  if (testInfo.project.name !== "vendors") {
    // The same road without keys: the recording services keep everything on the device.
    await page.clock.runFor(10_000);
    expect(await vendorRequests(request)).toEqual([]);
    return;
  }

  // Each service got exactly the events of this road that the table gives it: every service was up before
  // the road began, so an event any of them got is one the app sent. A service whose batch failed on a busy
  // machine sends it again later on its own timer, so the wait runs until every service has caught up.
  const names = (requests: readonly VendorRequest[], vendor: Vendor) =>
    new Set(
      eventsOf(requests, vendor).flatMap((event) =>
        SDK_OWN.has(event.name ?? "") || BEFORE_MIXPANEL.has(event.name ?? "") ? [] : [event.name ?? ""],
      ),
    );
  const missing = (requests: readonly VendorRequest[]) => {
    const sent = new Set([...ROAD_EVENTS, ...VENDORS.flatMap((vendor) => [...names(requests, vendor)])]);
    return VENDORS.map((vendor) => {
      const got = names(requests, vendor);
      return [vendor, [...sent].filter((name) => !got.has(name) && sentTo(name, vendor)).sort()];
    });
  };
  await expect
    .poll(
      async () => {
        await page.clock.runFor(2_000);
        return missing(await vendorRequests(request));
      },
      { timeout: 30_000 },
    )
    .toEqual(VENDORS.map((vendor) => [vendor, []]));
  const requests = await vendorRequests(request);
  const sent = new Set(VENDORS.flatMap((vendor) => [...names(requests, vendor)]));
  for (const vendor of VENDORS) {
    expect([...names(requests, vendor)].sort(), `the events ${vendor} got`).toEqual(
      [...sent].filter((name) => sentTo(name, vendor)).sort(),
    );
  }

  // The parent, as each service knows it.
  const amplitude = eventsOf(requests, "amplitude").find((event) => event.name === "eng_story_play");
  expect(amplitude?.user).toBe("00001");
  expect(usersOf(requests, "amplitude").some((user) => user.user === "00001")).toBe(true);
  const mixpanelPlay = eventsOf(requests, "mixpanel").find((event) => event.name === "eng_story_play");
  expect(mixpanelPlay?.user).toBe("1");
  expect(mixpanelPlay?.properties).toMatchObject({ story_id: expect.anything(), user_id: 1 });
  expect(usersOf(requests, "mixpanel")).toContainEqual(
    expect.objectContaining({
      user: "1",
      properties: expect.objectContaining({ email: "family@example.com" }),
    }),
  );
  expect(eventsOf(requests, "braze").find((event) => event.name === "eng_story_play")?.user).toBe("1");
  const brazeUser = Object.assign({}, ...usersOf(requests, "braze").map((user) => user.properties));
  expect(brazeUser).toMatchObject({
    user_id: "1",
    first_name: "Marta",
    email: "family@example.com",
    custom: expect.objectContaining({ country_code: "+34", cellphone: "600111222", userType: "parent" }),
  });

  // Nothing that names a credential or what the parent wrote to support, in any body.
  const bodies = requests.map((r) => r.body).join("\n");
  for (const secret of [PASSWORD, "fixture-access-", "fixture-refresh-", MESSAGE, "Bearer "]) {
    expect(bodies.includes(secret), `"${secret}" in a vendor request`).toBe(false);
  }
});

function sentTo(name: string, vendor: Vendor): boolean {
  return Event.getAnalyticsPlatforms(name).includes(vendor);
}
