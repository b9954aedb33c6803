/*
 * Runs the preferred-content controller against a mocked HTTP server and checks how it fetches,
 * filters, flips and sends picks. A test that needs a list queues the replies, builds a new
 * controller and waits until loading has ended. The handlers take replies off that queue and
 * record what was asked, so a test can count requests and compare bodies. Queue and record are
 * shared state, emptied before each test.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { put } from "@/framework/registry";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { type FakePorts, installFakePorts } from "@/test_support/fake_ports";
import { sameOrigin } from "@/test_support/onboarding/onboarding_test_world";
import { OnboardingController } from "./onboarding_controller";
import { PreferredContentController } from "./preferred_content_controller";

/**
 * The second item has no id, and the orders run against the positions (2 before 1), so a result in
 * list order differs from a sorted one.
 */
const LIST = [
  { id: 1, title: "Calm", ages: ["baby", "toddler"], order: 2 },
  { title: "No id", ages: ["toddler"], order: 1 },
  { id: 6, title: "Faith", ages: ["baby"] },
];

let listReplies: (() => Response)[] = [];
const seen: [string, unknown][] = [];
const server = setupServer(
  http.get("*/api/v7/common/preferred-content/app/", () => {
    seen.push(["GET", undefined]);
    // An empty queue answers 500, so a request beyond the planned ones fails and is still counted
    // in the record.
    return (listReplies.shift() ?? (() => HttpResponse.json({}, { status: 500 })))();
  }),
  http.put("*/api/v7/common/preferred-content/app/", async ({ request }) => {
    seen.push(["PUT", await request.json()]);
    return HttpResponse.json({ detail: "ok" });
  }),
);
const down = () => HttpResponse.json({ detail: "down" }, { status: 503 });
const list = () => HttpResponse.json(LIST);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  setLogSink(new RecordingLogSink());
  listReplies = [];
  seen.length = 0;
});

function preferredOn(): PreferredContentController {
  return new PreferredContentController({ ports: fakes, http: DioUtil, settings: sameOrigin, log });
}

async function loaded(controller: PreferredContentController): Promise<void> {
  await controller.getPreferredContent();
  // The retry is not awaited by the first call, but it raises the attempt count before that call
  // lowers its own, so isLoading stays true until the retry has ended too.
  await expect.poll(() => controller.isLoading).toBe(false);
}

/** The age range chosen on the onboarding, as the filter reads it. */
function chooseRange(code: string): void {
  // The filter reads nothing but rangeAgeSelected from the registered controller, so a bare object
  // with that field is enough.
  put(OnboardingController, { rangeAgeSelected: code } as OnboardingController);
}

describe("fetching the preferred contents", () => {
  it.each([
    ["a first failure is tried once more", [down, list], 2, 3],
    ["two failures leave the list empty", [down, down, list], 2, 0],
    ["a success asks once", [list], 1, 3],
  ])("%s", async (_, replies, requests, items) => {
    listReplies = replies;
    const controller = preferredOn();
    await loaded(controller);
    expect([seen.length, controller.preferredContents.length]).toEqual([requests, items]);
  });

  it("offline asks nothing, and a later fetch fills the empty page", async () => {
    fakes.network.set(false);
    const controller = preferredOn();
    await loaded(controller);
    expect(seen).toEqual([]);
    fakes.network.set(true);
    listReplies = [list];
    await loaded(controller);
    expect(controller.preferredContents.length).toBe(3);
  });

  it("a failure with a list in hand keeps it and does not retry", async () => {
    listReplies = [list, down];
    const controller = preferredOn();
    await loaded(controller);
    await loaded(controller);
    expect([seen.length, controller.preferredContents.length]).toEqual([2, 3]);
  });
});

describe("picking preferred contents", () => {
  it.each([
    ["", []],
    ["baby", ["Calm", "Faith"]],
    ["toddler", ["Calm", "No id"]],
    ["teen", []],
  ])("the range %j offers %j", async (range, titles) => {
    listReplies = [list];
    const controller = preferredOn();
    await loaded(controller);
    chooseRange(range);
    expect(controller.getFilteredPreferredContents().map((item) => item.title)).toEqual(titles);
  });

  it("flips by the position in the whole list and sends the picks, an absent id as 0", async () => {
    listReplies = [list];
    const controller = preferredOn();
    await loaded(controller);
    chooseRange("baby");
    // Position 2 is Faith (id 6), position 1 is No id, and Calm at 0 is flipped twice and ends
    // unpicked. The ids come out as 0, 6 because they follow the list, not the order of picking.
    controller.changeStatusPreferredContent(2);
    controller.changeStatusPreferredContent(1);
    controller.changeStatusPreferredContent(0);
    controller.changeStatusPreferredContent(0);
    expect(controller.getSelectedPreferredContentsIds()).toEqual([0, 6]);
    await controller.updatePreferredContent(12);
    controller.resetSelections();
    expect(controller.isPreferredContentSelected()).toBe(false);
    await controller.updatePreferredContent(13);
    expect(seen.filter(([method]) => method === "PUT")).toEqual([
      ["PUT", { child_id: 12, preferred_content: [0, 6] }],
      ["PUT", { child_id: 13, preferred_content: [] }],
    ]);
  });

  it("sends nothing without a child id or offline", async () => {
    // The first call is online but has no id, the second has an id but is offline, so each guard
    // is tried alone.
    const controller = preferredOn();
    await controller.updatePreferredContent(undefined);
    fakes.network.set(false);
    await controller.updatePreferredContent(5);
    expect(seen).toEqual([]);
  });
});
