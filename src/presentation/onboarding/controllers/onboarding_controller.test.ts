/*
 * Checks the onboarding's content loading, its offered problems, its benefit slides and the
 * progress of its flow. The loading tests go through a mock server that answers content requests
 * from the `contentReplies` queue and notes content and picture requests alike in `asked`, so an
 * expectation on `asked` covers both. The queue, the log and the fake ports are renewed before
 * each test, while the server lives for the whole run. Choices and progress are mostly checked
 * through the pure functions `problemsByAge`, `benefitSlides` and `nuxProgress`, with a few tests
 * driving a real controller over fake storage.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Onboarding } from "@/core/onboarding/domain/entities/onboarding";
import { alsoAs, put } from "@/framework/registry";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import {
  aProblem,
  offerCatalogue,
  onboardingOn,
  openOnboardingBoxes,
} from "@/test_support/onboarding/onboarding_test_world";
import { OnboardingChildController } from "./onboarding_child_controller";
import { benefitSlides, problemsByAge } from "./onboarding_choices";
import { OnboardingChildForm } from "./onboarding_contracts";
import type { OnboardingController } from "./onboarding_controller";
import { type NuxProgressInput, nuxProgress } from "./onboarding_progress";

/**
 * The "baby" list holds a code no problem has ("gone") and a repeated one ("fears"), and "toddler"
 * has an empty list, to exercise the fallbacks. Of the pictures, just `ok/s1.png` is a plain path
 * inside its folder; the others climb out, start at the root, name a host or use a backslash.
 * `a/../../p` climbs too: one step down, two up.
 */
const CONTENT = {
  categories: [
    {
      code: "baby",
      categories: ["sleep", "gone", "fears", "fears"],
      data: { min: 0, max: 12, type: "month" },
    },
    { code: "toddler", categories: [], data: { min: 1, max: 3, type: "year" } },
  ],
  pages: [
    { id: 1, image: "ok/s1.png", texts: ["a"], categories: ["sleep"] },
    { id: 2, image: "../x", texts: ["b"], categories: ["fears"] },
    { id: 3, image: "a/../../p", texts: ["c"], categories: ["baby"] },
    { id: 4, image: "/abs", texts: ["d"], categories: ["sleep", "fears"] },
    { id: 5, image: "http://h/x", texts: ["e"], categories: ["toddler"] },
    { id: 6, image: "a\\b", texts: ["f"], categories: ["other"] },
  ],
};

/**
 * Replies to the coming content requests, first in first out; a request beyond the queue gets a
 * 500.
 */
let contentReplies: (() => Response)[] = [];
const asked: string[] = [];
const server = setupServer(
  http.get("*/api/v6/common/onboarding/app/", ({ request }) => {
    // Content requests are logged by their query and pictures by their path, which keeps the two
    // apart in one list.
    asked.push(new URL(request.url).search);
    return (contentReplies.shift() ?? (() => HttpResponse.json({}, { status: 500 })))();
  }),
  http.get("*/static/*", ({ request }) => {
    asked.push(new URL(request.url).pathname);
    return HttpResponse.arrayBuffer(new Uint8Array([1, 2, 3]).buffer);
  }),
);
/**
 * Functions rather than ready responses, because a response body can be read only once.
 */
const down = () => HttpResponse.json({ detail: "down" }, { status: 500 });
const content = () => HttpResponse.json(CONTENT);

// A request to any other address is an error, so a load that strays from these two routes cannot
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

let fakes: FakePorts;
beforeEach(async () => {
  fakes = installFakePorts();
  await fakes.files.load();
  setLogSink(new RecordingLogSink());
  contentReplies = [];
  // Emptied in place, as the server's handlers hold on to this same array.
  asked.length = 0;
});

/** Waits until every load started, retries included, has settled. */
async function settled(controller: OnboardingController): Promise<void> {
  await expect.poll(() => controller.isLoading).toBe(false);
}

describe("loading the onboarding content", () => {
  it("offline shows what the box holds and asks nothing", async () => {
    fakes.network.set(false);
    const controller = await onboardingOn(fakes);
    await controller.loadOnboarding();
    expect([controller.onboarding, controller.getRangeAgeOpts(), controller.benefits(), asked]).toEqual([
      undefined,
      [],
      [],
      [],
    ]);
  });

  // What the box holds decides the retry: with something to show, one failed request is enough;
  // with nothing, a second one is made.
  it.each([
    ["with content in the box, asks once and keeps it", true, 1],
    ["with an empty box, asks once more", false, 2],
  ])("on a failure %s", async (_, cached, requests) => {
    const { cache } = await openOnboardingBoxes(fakes);
    if (cached)
      await cache.saveOnboarding(Onboarding.fromJson({ categories: [{ code: "kept", categories: [] }] }));
    // One more failure than the larger expected count, so an extra try would fail as well and show
    // up in `asked`.
    contentReplies = [down, down, down];
    const controller = await onboardingOn(fakes);
    await controller.loadOnboarding();
    // Counting requests before loading has settled could miss a retry still under way.
    await settled(controller);
    expect(asked).toHaveLength(requests);
    expect(controller.getRangeAgeOpts().map((range) => range.code)).toEqual(cached ? ["kept"] : []);
  });

  it("after a failed first try, shows what the retry brings", async () => {
    contentReplies = [down, content];
    const controller = await onboardingOn(fakes);
    await controller.loadOnboarding();
    await settled(controller);
    expect(controller.getRangeAgeOpts()).toHaveLength(2);
  });

  it("keeps what arrives, in the parent's language, and fetches only the pictures that stay inside their folder", async () => {
    contentReplies = [content];
    const controller = await onboardingOn(fakes, { parent: () => ({ id: 1, language: "pt-br" }) });
    await controller.loadOnboarding();
    // The region is dropped from the parent's language: "pt-br" is asked for as "pt".
    expect(asked[0]).toBe("?lang=pt");
    // Polled, because the pictures may still be on their way when `loadOnboarding` resolves.
    await expect.poll(() => fakes.files.exists("onboarding/ok/s1.png")).toBe(true);
    expect(asked.slice(1)).toEqual(["/static/ok/s1.png"]);
    expect(fakes.files.list("")).toEqual(["onboarding/ok/s1.png"]);
    // Boxes opened anew over the same fake ports, so the comparison reads what was stored and not
    // the controller's own copy.
    const { cache } = await openOnboardingBoxes(fakes);
    expect(cache.getOnboarding()).toEqual(controller.onboarding);
  });

  it("does not fetch a picture the device already has", async () => {
    await fakes.files.write("onboarding/ok/s1.png", new Uint8Array([9]));
    contentReplies = [content];
    const controller = await onboardingOn(fakes);
    await controller.downloadImages(Onboarding.fromJson(CONTENT).pages ?? []);
    // Nothing is asked for at all: the one acceptable picture is on the device and the other five
    // paths are refused.
    expect(asked).toEqual([]);
  });
});

describe("the problems offered", () => {
  const [sleep, fears, stress, tantrums] = ["sleep", "fears", "Stress", "tantrums"].map((code, i) =>
    aProblem(code, i),
  );
  // Drops undefined from the element type, which the destructuring above may add; at run time all
  // four problems stay.
  const problems = [sleep, fears, stress, tantrums].filter((p) => p !== undefined);
  const ranges = Onboarding.fromJson(CONTENT).categories ?? [];
  const codes = (list: readonly { code: string }[]) => list.map((problem) => problem.code);

  // With no list to follow, the problems keep their given order and lose "Stress", which suits
  // only some ages. The "baby" list gives sleep, nothing for "gone", then fears twice, since a
  // repeated code is not merged.
  it.each([
    ["no range chosen", problems, "", ["sleep", "fears", "tantrums"]],
    ["the range's own list, skipping a code that names none", problems, "baby", ["sleep", "fears", "fears"]],
    ["a range with an empty list", problems, "toddler", ["sleep", "fears", "tantrums"]],
    ["a range the content lacks", problems, "teen", ["sleep", "fears", "tantrums"]],
    ["no problems yet", [], "baby", []],
  ])("for %s", (_, offered, range, expected) => {
    expect(codes(problemsByAge(offered, ranges, range))).toEqual(expected);
  });

  it("takes the first of two problems with one code", () => {
    const first = aProblem("fears", 1);
    // The range names "fears" twice and each lookup stops at the first match, hence the same
    // record two times; "sleep" and "gone" find nothing in this list.
    expect(problemsByAge([first, aProblem("fears", 2)], ranges, "baby")).toEqual([first, first]);
  });

  it("offers the catalogue's onboarding problems by order, with the ticks kept across a restart", async () => {
    // A function, so that the restart below gets new records without the ticks set on the old
    // ones. "fears" comes first but has the higher order, and "other" has the lowest order yet
    // must be left out for its "child_register" mark.
    const catalogue = () => [
      aProblem("fears", 2),
      aProblem("sleep", 1),
      aProblem("other", 0, ["child_register"]),
    ];
    const library = offerCatalogue(catalogue());
    const first = await onboardingOn(fakes);
    first.loadProblems();
    expect(codes(first.problems)).toEqual(["sleep", "fears"]);
    const [sleepNow] = first.problems;
    if (sleepNow === undefined) throw new Error("no problem offered");
    first.changeState(true, sleepNow);
    // A tick on a problem the catalogue lacks is stored as well, and must not bring that problem
    // into the list after the restart.
    first.changeState(true, aProblem("retired"));
    // Both ticks have to be on the fake disk before the second controller is built, or it could
    // read too early.
    await expect.poll(() => fakes.keyValueBoxes.disk.get("categories_problems_v1")?.size).toBe(2);

    // A restart: fresh catalogue records, a fresh controller over the same disk.
    library.categories = catalogue();
    const again = await onboardingOn(fakes);
    again.loadProblems();
    expect(again.problems.map((problem) => [problem.code, problem.selected])).toEqual([
      ["sleep", true],
      ["fears", false],
    ]);
    again.resetProblemsSelections();
    expect(again.problems.some((problem) => problem.selected)).toBe(false);
  });

  it("sends the ticked codes as JSON in the problems event", async () => {
    // The quotes inside the third code show that the list is encoded as real JSON and not joined
    // by hand.
    offerCatalogue([aProblem("sleep", 1), aProblem("fears", 2), aProblem('night "owl"', 3)]);
    const events: unknown[] = [];
    const controller = await onboardingOn(fakes, {
      sendEvent: (name, params) => events.push([name, params]),
    });
    controller.loadProblems();
    // Skips "sleep", so the event has to carry the ticked problems and not the whole offer.
    for (const problem of controller.problems.slice(1)) controller.changeState(true, problem);
    controller.sendEvents();
    expect(events).toEqual([
      [
        "cnv_onboarding_pains_submit",
        { pains_selected: '["fears","night \\"owl\\""]', amount_pains_selected: 2 },
      ],
    ]);
  });
});

describe("the benefit slides", () => {
  const content = Onboarding.fromJson({
    pages: [
      { id: 1, texts: [], categories: ["sleep"] },
      { id: 2, texts: [], categories: ["fears"] },
      { id: 3, texts: [], categories: ["baby"] },
      { id: 4, texts: [], categories: ["sleep", "fears"] },
      { id: 5, texts: [], categories: ["tantrums", "other"] },
    ],
  });

  // No page names "teen", so those rows fall through to the chosen problems. With sleep and fears
  // chosen, page 4 touches both but is left out, because pages about a single problem win;
  // tantrums has no such page, so page 5 is taken.
  it.each([
    ["those of the range", content, "baby", ["sleep"], [3]],
    ["those about exactly one chosen problem", content, "teen", ["sleep", "fears"], [1, 2]],
    ["those touching a chosen problem", content, "teen", ["tantrums"], [5]],
    ["none for no choice", content, "teen", [], []],
    ["none without content", undefined, "baby", ["sleep"], []],
  ])("are %s", (_, onboarding, range, chosen, ids) => {
    expect(benefitSlides(onboarding, range, chosen).map((page) => page.id)).toEqual(ids);
  });
});

describe("the progress of the flow", () => {
  const AGE = "/nux-onboarding-setup-age";
  const PROBLEMS = "/nux-onboarding-setup-problems";
  const BENEFITS = "/onboarding_benefits-NUX";
  const SIGN_UP = "/onboarding_auth";
  const FORM = "/form_child_nux";
  const at = (
    route: string,
    benefitPageIndex = 0,
    childFormPageIndex = 0,
    more: Partial<NuxProgressInput> = {},
  ) =>
    nuxProgress({
      route,
      skipsSignUp: false,
      slides: 3,
      benefitPageIndex,
      childFormPageIndex,
      expectingBaby: false,
      ...more,
    });

  // The total of 11 is the age page, the problems page, three slides, the sign-up and five form
  // pages. Being signed in before takes the sign-up away (10), an expected baby adds a sixth form
  // page (12), and having no slides still counts one (9). The third slide is step 2 + 3 = 5.
  it.each([
    ["the age page", at(AGE), 1 / 11],
    ["the problems page", at(PROBLEMS), 2 / 11],
    ["the first slide", at(BENEFITS), 3 / 11],
    ["the third slide", at(BENEFITS, 2), 5 / 11],
    ["the sign-up page", at(SIGN_UP, 2), 6 / 11],
    ["the child form's first page", at(FORM, 2, 0), 7 / 11],
    ["the child form's fifth page", at(FORM, 2, 4), 11 / 11],
    ["signed in before, the fifth page", at(FORM, 2, 4, { skipsSignUp: true }), 10 / 10],
    ["signed in before, the age page", at(AGE, 0, 0, { skipsSignUp: true }), 1 / 10],
    ["an expected baby's fifth page", at(FORM, 2, 4, { expectingBaby: true }), 11 / 12],
    ["an expected baby's sixth page", at(FORM, 2, 5, { expectingBaby: true }), 12 / 12],
    ["no slides yet, on the first", at(BENEFITS, 0, 0, { slides: 0 }), 3 / 9],
    ["a page outside the flow", at("/home"), 0],
  ])("on %s", (_, progress, expected) => {
    expect(progress).toBeCloseTo(expected, 10);
  });

  it("keeps counting the sign-up step once its page counted itself, after signing up", async () => {
    // Read through a function at each call, so assigning it later amounts to signing up in the
    // middle of the flow.
    let parent: { id: number } | undefined;
    const controller = await onboardingOn(fakes, { parent: () => parent });
    // One instance under two keys: the progress reads it through the contract, while the test
    // changes it through `OnboardingChildController.to`. Empty dependencies are enough, as no
    // registration runs.
    alsoAs(OnboardingChildForm, put(OnboardingChildController, new OnboardingChildController({} as never)));
    controller.childFormPageIndex = 4;
    // No content is loaded, so the slides count as one and the total is 9, with the sign-up as
    // step 4. This call also makes the sign-up step stick for the checks after it.
    expect(controller.getOnboardingNuxProgress(SIGN_UP)).toBeCloseTo(4 / 9, 10);
    parent = { id: 1 };
    expect(controller.getOnboardingNuxProgress(FORM)).toBe(1);
    // The telling check: without the sign-up step this would be 2 / 8, whereas the form's last
    // page gives 1 either way.
    expect(controller.getOnboardingNuxProgress(PROBLEMS)).toBeCloseTo(2 / 9, 10);
    OnboardingChildController.to.pregnancy = true;
    expect(controller.getOnboardingNuxProgress(PROBLEMS)).toBeCloseTo(2 / 10, 10);
    controller.resetOnboardingProgress();
    // The expected baby still adds its page, but the reset forgets the sign-up step for a parent
    // now signed in: two pages, one slide and six form pages make 9.
    expect(controller.getOnboardingNuxProgress(PROBLEMS)).toBeCloseTo(2 / 9, 10);
  });
});
