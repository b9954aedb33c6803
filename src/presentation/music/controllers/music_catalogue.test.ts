// @vitest-environment node
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Authorization } from "@/core/auth/domain/entities/authorization";
import { User } from "@/core/auth/domain/entities/user";
import type { MusicPlayListRepository } from "@/core/music/domain/repositories/music_play_list_repository";
import { QybRepository } from "@/data/core/qyb_repository";
import { MusicPlayListApi } from "@/data/music/data_source/music_play_list_api";
import { QuillbyMusicPlayListRepository } from "@/data/music/repositories/quillby_music_play_list_repository";
import { registry } from "@/framework/registry";
import { HOME_BINDING_SLOTS } from "@/home_binding";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { installPorts } from "@/platform/ports";
import { FakeWakeLock } from "@/platform/wake_lock/fake_wake_lock";
import { AuthController } from "@/presentation/auth/controllers/auth_controller";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import type { FakePorts } from "@/test_support/fake_ports";
import { startTestApp } from "@/test_support/test_app";
import { registerMusicControls, registerMusicRoutes } from "../../../../fixture_server/api/music";
import { FixtureState } from "../../../../fixture_server/state";
import { MusicController } from "./music_controller";
import { type ChildForMusic, NO_NEIGHBOURS } from "./music_neighbours";

/**
 * Full path as the server sees it, with the "/api" prefix under which the sub-app is mounted.
 */
const CATALOGUE = "/api/v6/content/sounds/app/";

/** The music endpoint on a fresh fixture state; a test may hold the next catalogue request or fail it. */
function freshFixture() {
  const state = new FixtureState();
  const app = new Hono();
  const api = new Hono();
  // Registered before the music routes, because Hono runs handlers in the order they were added
  // and this one must be able to answer first.
  api.use(async (c, next) => {
    if (c.req.path !== CATALOGUE) return next();
    const hold = holdNext;
    if (hold !== undefined && new URL(c.req.url).searchParams.get("child_id") === hold.childId) {
      // Cleared before the wait, so that a second request for the same child, arriving meanwhile,
      // is not held too.
      holdNext = undefined;
      await hold.until;
    }
    // Taken and cleared in one go: one catalogue request fails, and the next is answered normally
    // again.
    const status = failNext;
    failNext = undefined;
    if (status !== undefined) return c.json({ detail: "Server error" }, status);
    return next();
  });
  registerMusicRoutes(api, state);
  app.route("/api", api);
  registerMusicControls(app, state);
  return app;
}

let fixture = freshFixture();
/** The next catalogue request for this child is answered only once `until` settles. */
let holdNext: { readonly childId: string; readonly until: Promise<void> } | undefined;
let failNext: 500 | undefined;
let server: ReturnType<typeof serve>;
let origin = "";

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Looks `fixture` up on each request, so the fresh one made before each test is served without
    // restarting the server. Port 0 lets the system pick a free port, which is why the origin is
    // read only after listening has begun.
    server = serve({ fetch: (request) => fixture.fetch(request), port: 0, hostname: "127.0.0.1" }, () =>
      resolve(),
    );
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
});

beforeEach(() => {
  // New state per test: recorded queries and a chosen reply variant do not reach the next test.
  fixture = freshFixture();
  holdNext = undefined;
  failNext = undefined;
});

interface World {
  readonly music: MusicController;
  readonly fakes: FakePorts;
  readonly disk: FakeKeyValueBoxes["disk"];
  /** Every catalogue request made so far, settled or not; a failure reads as undefined. */
  readonly requests: Promise<unknown>[];
  /** The selected child, as the children controller would answer. */
  readonly family: { child: ChildForMusic | undefined };
}

/**
 * Asks the Hono app directly rather than over the network, so reading the record is not itself a
 * request of the controller.
 */
const queries = async (): Promise<string[]> => (await fixture.request("/__fixture__/music/queries")).json();

/** The music controller and the account controller, signed in as the seeded parent, on a box store over `disk`. */
async function start(options: { disk?: FakeKeyValueBoxes["disk"]; signedIn?: boolean } = {}): Promise<World> {
  // These singletons outlive a test and a simulated run. Without the resets a second start in one
  // test would find the first one's state in memory and prove nothing about the disk.
  registry.resetForTests();
  DbService.resetForTests();
  SettingsController.resetForTests();
  DioUtil.resetForTests();
  QybRepository.resetForTests();
  const requests: Promise<unknown>[] = [];
  // The real repository and API client, wrapped only to note the requests. Base URL and client are
  // looked up when the factory is called.
  const repository = (): MusicPlayListRepository => {
    const real = new QuillbyMusicPlayListRepository(
      new MusicPlayListApi(SettingsController.getApiUrlBase(), DioUtil.getInstance()),
    );
    return {
      getPlayListByLanguage: (...args) => {
        const reply = real.getPlayListByLanguage(...args);
        // The noted copy turns a failure into undefined, so waiting for it does not throw. The
        // controller still gets the original promise with its failure.
        requests.push(reply.catch(() => undefined));
        return reply;
      },
    };
  };
  const family: World["family"] = { child: { id: 7, gender: "female" } };
  const auth = HOME_BINDING_SLOTS.find((slot) => slot.name === "AuthController");
  const { fakes } = startTestApp({
    slots: [
      ...(auth === undefined ? [] : [auth]),
      {
        name: "MusicController",
        type: MusicController,
        create: (deps) =>
          new MusicController({
            ...deps,
            wakeLock: new FakeWakeLock(),
            neighbours: { ...NO_NEIGHBOURS, selectedChild: () => family.child },
            musicRepository: repository,
          }),
      },
    ],
  });
  const boxes = new FakeKeyValueBoxes(options.disk);
  // Puts in the box store over the given disk, keeping the other fakes. This has to happen before
  // the services below are initialised on it.
  installPorts({ ...fakes, keyValueBoxes: boxes });
  await SettingsController.init();
  await SettingsController.saveDevUrl(`${origin}/api`);
  await DbService.getInstance().init();
  // When signed out, both the user and the token stay unset.
  if (options.signedIn ?? true) {
    await AuthController.to.updateUser(new User({ id: 1, language: "en" }));
    QybRepository.instance.authorization = new Authorization({ accessToken: "fixture-access-seed" });
  }
  return { music: MusicController.to, fakes, disk: boxes.disk, requests, family };
}

/** Until every request made so far has been answered and its reply taken. */
async function answered(world: World): Promise<void> {
  await Promise.all(world.requests);
  // A timer task runs after the pending promise callbacks, which gives the controller's own
  // handling of the reply its turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const tabs = (music: MusicController) => music.music?.buttons?.map((button) => button.title);
const storedText = (world: World) => world.disk.get("music")?.get("music");

describe("loading the music catalogue", () => {
  it("shows nothing on a first run until the backend answers, then its catalogue, stored as one entry", async () => {
    const world = await start();
    await world.music.getPlayLists();
    // Awaiting the load does not wait for the backend: with nothing stored there is still nothing
    // to show here.
    expect(world.music.music).toBeUndefined();

    await answered(world);
    expect(tabs(world.music)).toEqual(["Lullabies", "White noise"]);
    expect([...(world.disk.get("music")?.keys() ?? [])]).toEqual(["music"]);
    // One request, built from the user's language, the parent's id 1 and the selected child's id
    // 7.
    expect(await queries()).toEqual(["lang=en&profile_id=1&child_id=7"]);
  });

  it("shows the stored catalogue at once in a later run, and asks nothing while offline", async () => {
    const first = await start();
    await first.music.getPlayLists();
    await answered(first);

    const later = await start({ disk: first.disk });
    // Switched off after signing in but before the load, so the tabs seen below can only come from
    // the first run's disk.
    later.fakes.network.set(false);
    await later.music.getPlayLists();
    expect(tabs(later.music)).toEqual(["Lullabies", "White noise"]);
    // The nested song length comes back from the store as the number 4, not as text.
    expect(later.music.music?.playlist?.[0]?.categories?.[0]?.music?.[0]?.time).toBe(4);
    expect(later.requests).toHaveLength(0);
  });

  it.each([
    ["without a parent", { signedIn: false }, () => undefined],
    [
      "without a child",
      {},
      (world: World) => {
        world.family.child = undefined;
      },
    ],
  ])("asks nothing %s, and shows only what is stored", async (_, options, change) => {
    const world = await start(options);
    change(world);
    await world.music.getPlayLists();
    expect(world.music.music).toBeUndefined();
    expect(world.requests).toHaveLength(0);
  });

  it.each<[string, (world: World) => Promise<unknown>]>([
    ["a server error", async () => (failNext = 500)],
    ["a song with an integer time", () => putReply("integer_time")],
    ["a song without categories", () => putReply("missing_categories")],
  ])("keeps the stored catalogue on %s", async (_, breakIt) => {
    const world = await start();
    await world.music.getPlayLists();
    await answered(world);
    // Kept as raw text, so that the comparison at the end would notice even a rewrite with other
    // content.
    const stored = storedText(world);

    await breakIt(world);
    await world.music.getPlayLists();
    await answered(world);
    // Proves that the second request was really made. Otherwise the catalogue could be unchanged
    // simply because nothing was asked.
    expect(world.requests).toHaveLength(2);
    expect(tabs(world.music)).toEqual(["Lullabies", "White noise"]);
    expect(storedText(world)).toBe(stored);
  });

  it("leaves the later child's catalogue when an earlier child's reply comes last", async () => {
    const world = await start();
    let release = () => {};
    // Holds child 7's request on the server, so that child 9's, made later, is answered first.
    holdNext = {
      childId: "7",
      until: new Promise<void>((resolve) => {
        release = resolve;
      }),
    };
    await world.music.getPlayLists();
    world.family.child = { id: 9, gender: "male" };
    await world.music.getPlayLists();
    // Waits for the second request alone. Waiting for all of them would hang, since the first is
    // held until the release below.
    await world.requests[1];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tabs(world.music)).toEqual(["White noise"]);

    release();
    await answered(world);
    expect(tabs(world.music)).toEqual(["White noise"]);
    // The store has to agree with the screen: the late reply for child 7 is neither shown nor
    // written over child 9's.
    expect(storedText(world)).toContain('"code":"home"');
    expect(storedText(world)).not.toContain("lullabies");
    // Sorted because the held request goes on to the routes after the later one, so the record
    // need not follow the order of asking.
    expect((await queries()).sort()).toEqual([
      "lang=en&profile_id=1&child_id=7",
      "lang=en&profile_id=1&child_id=9",
    ]);
  });
});

function putReply(variant: string): Promise<Response> {
  // Hono's request may return a response or a promise of one; this makes it a promise either way.
  return Promise.resolve(
    fixture.request("/__fixture__/music/reply", {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ variant }),
    }),
  );
}
