/*
 * Drives a StoryController through catalogue syncs, package downloads, the pre-download queue,
 * filters and lookups. Network answers come from request handlers that read one shared backend
 * object, reset before each case, while the app around the controller is a set of closures over a
 * mutable world. Gates and held downloads stop a request or transfer midway, so a case can switch
 * the child, sign out or sync again before letting it end. Results are read both from the
 * controller's lists and from the content box, since the two must agree.
 */
import { zipSync } from "fflate";
import { reaction } from "mobx";
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/core/domain/json_reader";
import type { Category } from "@/core/stories/domain/entities/category";
import { ContentSerie } from "@/core/stories/domain/entities/content_serie";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import type { DownloadProgress, StoryRepository } from "@/core/stories/domain/repositories/story_repository";
import { ContentLocalDb } from "@/data/stories/data_source/content_local_db";
import { packageFilesOf } from "@/data/stories/data_source/package_paths";
import { PackageStore, STORY_PACKAGE_LIMITS } from "@/data/stories/data_source/package_store";
import { systemClock } from "@/platform/clock/clock";
import { FakeFiles } from "@/platform/files/fake_files";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { ports } from "@/platform/ports";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { aCategory } from "@/test_support/builders/category_builders";
import {
  aStory,
  categoryStoryJson,
  serieItemJson,
  storyItemJson,
} from "@/test_support/builders/content_builders";
import { type LibraryParent, StoryController } from "./story_controller";
import type { LibraryCategories, LibraryEventParams } from "./story_library_contracts";

/** Every file a built story's record names, as a package must hold to count as downloaded. */
const PACKAGE = zipSync(
  Object.fromEntries(
    ["cover.jpg", "cover_small.jpg", "background.mp3", "page_1.mp3", "page_2.mp3"].map((name) => [
      name,
      new TextEncoder().encode(name),
    ]),
  ),
);

/**
 * The gates are promises the handlers await before answering; the two ask lists record each
 * request as it arrives, before its gate.
 */
interface Backend {
  catalogue: JsonMap[] | "fail";
  catalogueGate: Promise<void>;
  zipGate: Promise<void>;
  zipStatus: number;
  readonly catalogueAsks: URL[];
  readonly zipAsks: string[];
}

/**
 * One object for the whole run, changed in place, because the handlers below are registered once
 * and keep reading it.
 */
const backend: Backend = {
  catalogue: [],
  catalogueGate: Promise.resolve(),
  zipGate: Promise.resolve(),
  zipStatus: 200,
  catalogueAsks: [],
  zipAsks: [],
};

const server = setupServer(
  http.get("*/api/v7/content/data/", async ({ request }) => {
    // Recorded before the gate, so a case can poll this list to learn that the request has arrived
    // and is being held.
    backend.catalogueAsks.push(new URL(request.url));
    await backend.catalogueGate;
    // Read after the gate opens, so a catalogue set while the request waits is the one sent.
    const catalogue = backend.catalogue;
    return catalogue === "fail"
      ? new HttpResponse(null, { status: 500 })
      : HttpResponse.json({ results: catalogue });
  }),
  http.get("*/static/*", async ({ request }) => {
    backend.zipAsks.push(new URL(request.url).pathname);
    await backend.zipGate;
    if (backend.zipStatus !== 200) return new HttpResponse(null, { status: backend.zipStatus });
    // The slice gives each response its own buffer of exactly the archive's length, so no response
    // shares memory with PACKAGE.
    return HttpResponse.arrayBuffer(PACKAGE.slice().buffer, {
      headers: { "Content-Type": "application/zip" },
    });
  }),
);

// A request that matches neither handler fails instead of going out to a network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  setLogSink(new RecordingLogSink());
  // Restores open gates and good answers, so a gate left closed or a 404 set by one case cannot
  // hold up the next.
  Object.assign(backend, {
    catalogue: [],
    catalogueGate: Promise.resolve(),
    zipGate: Promise.resolve(),
    zipStatus: 200,
  });
  // The ask lists are readonly fields, so they are emptied in place rather than replaced.
  backend.catalogueAsks.length = 0;
  backend.zipAsks.length = 0;
});

/** A gate a fake answer waits at until the case opens it. */
function gate(): { readonly closed: Promise<void>; open(): void } {
  let open = () => {};
  // A promise runs its executor at once, so open already holds the resolver when the gate is
  // returned.
  const closed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { closed, open };
}

/**
 * The writable fields are the conditions a case may change midway: parent, child, connection and
 * download setting. The readonly ones collect what the controller did.
 */
interface World {
  readonly controller: StoryController;
  readonly db: ContentLocalDb;
  readonly categories: Category[];
  readonly events: { name: string; params: LibraryEventParams }[];
  readonly reloads: string[];
  parent: LibraryParent | undefined;
  childId: number | undefined;
  online: boolean;
  downloadType: string;
}

async function libraryWorld(
  stored: JsonMap[] = [],
  downloadType = "none",
  storyRepository?: () => StoryRepository,
): Promise<World> {
  const db = new ContentLocalDb();
  await db.init("content_v1");
  // Keyed by the content id as a string, the form in which getStory looks records up.
  await db.box.putAll(stored.map((json) => [String(json.content_id), json] as const));
  // Built without the controller, because the controller's neighbours close over this object and
  // so need it first.
  const world: Omit<World, "controller"> = {
    db,
    categories: [],
    events: [],
    reloads: [],
    parent: { language: "ES" },
    childId: 7,
    online: true,
    downloadType,
  };
  const categories: LibraryCategories = {
    // A getter, so the controller sees the world's categories as they are at each read, including
    // those a case pushes after construction.
    get categories() {
      return world.categories;
    },
    // Flips the record as well as logging the call. The entry says "deselect" whatever value is
    // passed, so only clearing the filter gives it its plain meaning.
    updateStatusCategory: (selected, category) => {
      category.selected = selected;
      world.reloads.push(`deselect ${category.code}`);
    },
  };
  const controller = new StoryController({
    http: DioUtil,
    ports: ports(),
    log,
    clock: systemClock,
    settings: SettingsController,
    contentDb: () => db,
    storyRepository,
    neighbours: {
      parent: async () => world.parent,
      currentChildId: () => (world as World).childId,
      isOnline: async () => (world as World).online,
      downloadContentType: () => (world as World).downloadType,
      categories: () => categories,
      // Explore, today and deselections all go into one list, so a case can check their order
      // relative to each other.
      explore: () => ({ reload: () => world.reloads.push("explore") }),
      today: () => ({
        storyToday: undefined,
        loadStoryToday: (childId) => world.reloads.push(`today ${childId}`),
      }),
      analytics: () => ({ sendEvent: (name, params) => world.events.push({ name, params }) }),
    },
  });
  // Adds the controller to the same object the neighbours read, so later changes to the world
  // reach them.
  return Object.assign(world, { controller });
}

/**
 * The second argument holds the fields of the item's package, such as version, download_status and
 * user_rate.
 */
const item = (id: number, pkg: JsonMap = {}, contentType?: string) =>
  storyItemJson(id, { package: pkg, contentType });
/**
 * Reads the box and not the controller's list, so a case sees what was stored.
 */
const boxed = (world: World, id: number) => world.db.getStory(String(id))?.contentJson;
const statusOf = (world: World, id: number) => boxed(world, id)?.downloadStatus;

describe("the catalogue sync", () => {
  it("merges the server's list over the box: raised versions, ratings, new items, and prunes the rest", async () => {
    const world = await libraryWorld([
      item(1, { version: 1, download_status: "downloaded", user_rate: 4 }),
      item(2, { version: 3, download_status: "downloaded", user_rate: 5 }),
      item(9, { download_status: "downloaded" }),
    ]);
    // Item 1 goes from version 1 to 2, so its package counts as missing again, yet its stored
    // rating 4 survives the server's 0. Item 2 keeps its version, its download and its rating 5
    // over the server's 1. Item 3 is new and takes the server's rating 2. Item 9 is absent here
    // and leaves the box.
    backend.catalogue = [
      item(1, { version: 2, user_rate: 0 }),
      item(2, { version: 3, user_rate: 1 }),
      item(3, { version: 1, user_rate: 2 }),
    ];
    await world.controller.getStories();
    // One request, with the parent's "ES" in lower case and the current child's id.
    expect(backend.catalogueAsks.map((url) => url.search)).toEqual(["?type=story&lang=es&child_id=7"]);
    expect([1, 2, 3].map((id) => [statusOf(world, id), boxed(world, id)?.userRate])).toEqual([
      ["no_downloaded", 4],
      ["downloaded", 5],
      ["no_downloaded", 2],
    ]);
    expect(world.db.getStory("9")).toBeUndefined();
    expect(world.controller.stories.map((story) => story.contentId)).toEqual([1, 2, 3]);
    expect(world.controller.isLoadingStories).toBe(false);
    expect(world.reloads).toEqual(["explore", "today 7"]);
  });

  // Each row removes one condition the request needs. Without a child, today is still reloaded,
  // with 0 in place of the id.
  it.each([
    { scenario: "offline", change: (w: World) => (w.online = false), today: "today 7" },
    { scenario: "signed out", change: (w: World) => (w.parent = undefined), today: "today 7" },
    { scenario: "with no child", change: (w: World) => (w.childId = undefined), today: "today 0" },
  ])(
    "$scenario sends nothing, keeps the box and still reloads explore and today",
    async ({ change, today }) => {
      const world = await libraryWorld([item(1, { download_status: "downloaded" }), item(2)]);
      change(world);
      await world.controller.getStories();
      expect(backend.catalogueAsks).toEqual([]);
      expect([statusOf(world, 1), statusOf(world, 2)]).toEqual(["downloaded", "no_downloaded"]);
      expect(world.reloads).toEqual(["explore", today]);
    },
  );

  it("a failed catalogue request prunes nothing and still reloads explore and today", async () => {
    const world = await libraryWorld([item(1), item(2)]);
    backend.catalogue = "fail";
    await world.controller.getStories();
    expect(backend.catalogueAsks).toHaveLength(1);
    // An error must not be taken for an empty catalogue, which would prune both items.
    expect(world.db.getStories().map((story) => story.contentId)).toEqual([1, 2]);
    expect(world.controller.isLoadingStories).toBe(false);
    expect(world.reloads).toEqual(["explore", "today 7"]);
  });

  it("drops a late answer for a child who is no longer current", async () => {
    const world = await libraryWorld([item(1), item(2)]);
    const late = gate();
    backend.catalogueGate = late.closed;
    backend.catalogue = [item(1)];
    const sync = world.controller.getStories();
    // The child may change only once the request is on its way; any earlier and the request itself
    // could carry the new child.
    await expect.poll(() => backend.catalogueAsks.length).toBe(1);
    expect(world.controller.isLoadingStories).toBe(true);
    world.childId = 8;
    late.open();
    await sync;
    // The late answer lists item 1 alone, so applying it would have pruned item 2. Both ids still
    // being there shows that it was dropped.
    expect(world.db.getStories().map((story) => story.contentId)).toEqual([1, 2]);
    expect(world.controller.isLoadingStories).toBe(false);
    // The dropped sync also skips the reloads, unlike an offline or failed one, but it still
    // clears the loading flag.
    expect(world.reloads).toEqual([]);
  });

  it("reads a 'downloading' a killed run left in the box as not downloaded, at start and at each sync", async () => {
    const world = await libraryWorld([item(1, { download_status: "downloading" })]);
    world.controller.onInit();
    expect(statusOf(world, 1)).toBe("no_downloaded");
    // Puts the stale status back directly through the box, so that the next check depends on the
    // sync and not on onInit. The sync runs offline to show that the repair needs no answer from
    // the server.
    await world.db.saveStory(aStory(1, { package: { download_status: "downloading" } }));
    world.online = false;
    await world.controller.getStories();
    expect(statusOf(world, 1)).toBe("no_downloaded");
  });
});

describe("package downloads", () => {
  it("makes one transfer for two requests of one code, both ending with its status", async () => {
    const world = await libraryWorld([item(1)]);
    const slow = gate();
    backend.zipGate = slow.closed;
    const first = aStory(1);
    const second = aStory(1);
    // Two separate records with the same code, requested in the same turn, so the second call
    // comes while the first transfer is still under way.
    const both = Promise.all([world.controller.downloadStory(first), world.controller.downloadStory(second)]);
    await expect.poll(() => backend.zipAsks.length).toBe(1);
    // Only the record that started the transfer is listed; the one that joined it is not.
    expect(world.controller.downloadingStories).toEqual([first]);
    expect(statusOf(world, 1)).toBe("downloading");
    slow.open();
    await both;
    expect(backend.zipAsks).toEqual(["/static/stories/1/story_1.zip"]);
    // The joined request has its own copy of the record, so its status has to be set too.
    expect([first, second].map((story) => story.contentJson?.downloadStatus)).toEqual([
      "downloaded",
      "downloaded",
    ]);
    expect(statusOf(world, 1)).toBe("downloaded");
    expect(world.controller.downloadingStories).toEqual([]);
    expect(ports().files.exists("stories/story_1/page_2.mp3")).toBe(true);
  });

  it("a failed transfer restores 'no_downloaded' in memory and in the box", async () => {
    const world = await libraryWorld([item(1)]);
    backend.zipStatus = 404;
    const story = aStory(1);
    await world.controller.downloadStory(story);
    // The story passed in and the boxed record are different objects, hence the check on both.
    expect([story.contentJson?.downloadStatus, statusOf(world, 1)]).toEqual([
      "no_downloaded",
      "no_downloaded",
    ]);
    expect(world.controller.downloadingStories).toEqual([]);
  });

  // The "%2e%2e" row is the percent-encoded form of "..", so a comparison with the plain text
  // alone would let it through.
  it.each<{ scenario: string; pkg: JsonMap }>([
    { scenario: "an empty zip_file", pkg: { zip_file: "" } },
    { scenario: "no zip_file", pkg: { zip_file: null } },
    { scenario: "a package on the device", pkg: { download_status: "downloaded" } },
    { scenario: "a zip_file climbing out of its folder", pkg: { zip_file: "../static/elsewhere/s.zip" } },
    { scenario: "an encoded climbing zip_file", pkg: { zip_file: "%2e%2e/static/elsewhere/s.zip" } },
  ])("$scenario is never downloaded", async ({ pkg }) => {
    const world = await libraryWorld([item(1, pkg)]);
    const story = aStory(1, { package: pkg });
    const download = world.controller.downloadStory(story);
    // Checked before the await: a refused package must not appear as downloading even for a
    // moment.
    expect(world.controller.downloadingStories).toEqual([]);
    await download;
    expect(backend.zipAsks).toEqual([]);
  });

  it("keeps progress per code and leaves it alone when the server sends no size", async () => {
    const world = await libraryWorld();
    // A total of -1 means the size is unknown, so no fraction can be worked out and the value
    // stays at 0.
    world.controller.showDownloadProgress(30, -1);
    expect(world.controller.percentDownloadProgress).toBe(0);
    world.controller.showDownloadProgress(30, 120);
    // 30 of 120 bytes gives 0.25. No code was passed, so only the shared value moves and the
    // progress of "1" stays 0.
    expect(world.controller.percentDownloadProgress).toBe(0.25);
    expect(world.controller.downloadProgressOf("1")).toBe(0);
  });

  it("shows each cover its own package's progress while the latest report stays shared", async () => {
    const transfers = new Map<string, DownloadProgress | undefined>();
    const repository = {
      downloadStory: (url: string, onProgress?: DownloadProgress) => {
        // Everything up to "story_" is cut from the address, which leaves keys such as "1.zip".
        transfers.set(url.replace(/^.*story_/, ""), onProgress);
        // Never settles, so both transfers are still running when their progress is read.
        return new Promise<void>(() => {});
      },
    } as Partial<StoryRepository> as StoryRepository;
    const world = await libraryWorld([item(1), item(2)], "none", () => repository);
    void world.controller.downloadStory(aStory(1));
    void world.controller.downloadStory(aStory(2));
    await expect.poll(() => transfers.size).toBe(2);
    transfers.get("1.zip")?.(50, 100);
    transfers.get("2.zip")?.(10, 100);
    // A report without a size changes neither the package's 0.1 nor the shared value, which stays
    // at the last usable report, 10 of 100.
    transfers.get("2.zip")?.(20, -1);
    expect([world.controller.downloadProgressOf("1"), world.controller.downloadProgressOf("2")]).toEqual([
      0.5, 0.1,
    ]);
    expect(world.controller.percentDownloadProgress).toBe(0.1);
  });

  it("keeps a package's progress until its transfer has settled, record stored included", async () => {
    const repository = {
      downloadStory: async (_url: string, onProgress?: DownloadProgress) => onProgress?.(100, 100),
    } as Partial<StoryRepository> as StoryRepository;
    const world = await libraryWorld([item(1)], "none", () => repository);
    const lastStore = gate();
    // The original method is taken and bound before it is replaced, so the replacement can still
    // store records.
    const save = world.db.saveStory.bind(world.db);
    world.db.saveStory = async (story) => {
      // Holds only the final save. The earlier one, with status "downloading", must pass or the
      // transfer would never get this far.
      if (story.contentJson?.downloadStatus === "downloaded") await lastStore.closed;
      return save(story);
    };
    const story = aStory(1);
    const waiting = world.controller.downloadStory(story);
    // The status changes in memory before its save has ended, which opens the short span this case
    // looks at.
    await expect.poll(() => story.contentJson?.downloadStatus).toBe("downloaded");
    // A cover is still waiting here, its ring up: it must stay full, not drop back to empty.
    expect(world.controller.downloadProgressOf("1")).toBe(1);
    lastStore.open();
    await waiting;
    // Once the save is through, the code's progress is dropped and reads 0 again.
    expect(world.controller.downloadProgressOf("1")).toBe(0);
  });

  // Only "all_content" starts downloads by itself. A selected category narrows them to the stories
  // shown, so with "fears" selected only item 2 is fetched.
  it.each([
    { downloadType: "all_content", selected: [], downloaded: [1, 2, 3] },
    { downloadType: "", selected: [], downloaded: [] },
    { downloadType: "on_demand", selected: [], downloaded: [] },
    { downloadType: "all_content", selected: ["fears"], downloaded: [2] },
  ])("pre-downloads $downloaded with '$downloadType' and $selected selected", async (row) => {
    const tagged = (code: string) => ({ categories_data: [categoryStoryJson({ code })] });
    const world = await libraryWorld([], row.downloadType);
    world.categories.push(...row.selected.map((code) => aCategory({ code, selected: true })));
    backend.catalogue = [item(1, tagged("sleep")), item(2, tagged("fears")), item(3, tagged("calm"))];
    await world.controller.getStories();
    // The sync does not wait for the downloads it starts, so their end is polled for.
    await expect.poll(() => world.controller.downloadingStories).toEqual([]);
    const done = [1, 2, 3].filter((id) => statusOf(world, id) === "downloaded");
    expect(done).toEqual(row.downloaded);
    // Counts the requests as well as the statuses, so a package fetched twice would fail the case.
    expect(backend.zipAsks).toHaveLength(row.downloaded.length);
  });
});

/** Replaces the content box's writes with a record of them, from now on. */
function recordBoxWrites(world: World): string[] {
  const writes: string[] = [];
  const box = world.db.box;
  // Replaces the methods on this one box instance. They record their name and store nothing, so
  // the box keeps its contents from this point on.
  for (const name of ["put", "putAll", "putAllOwned", "delete", "deleteAll", "clear"] as const) {
    box[name] = async () => {
      writes.push(name);
    };
  }
  return writes;
}

/**
 * The documents folder in memory; the second file of a package written waits until `letGo()`, and every
 * write that starts once `signedOut` is set is recorded.
 */
class HeldFiles extends FakeFiles {
  signedOut = false;
  waiting = false;
  readonly writtenAfterSignOut: string[] = [];
  /**
   * Counts writes over the whole folder, not per package, so the held one is the second write of
   * any kind.
   */
  private writes = 0;
  private release: (() => void) | undefined;

  override async write(path: string, bytes: Uint8Array): Promise<void> {
    // Noted at the start of a write, before the hold. A write already waiting when signedOut is
    // set is therefore not listed, while one begun afterwards is.
    if (this.signedOut) this.writtenAfterSignOut.push(path);
    this.writes += 1;
    if (this.writes === 2) {
      this.waiting = true;
      // Keeps the resolver for letGo(). Only this one write waits; the third and later ones go
      // straight through.
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    await super.write(path, bytes);
  }

  letGo(): void {
    this.release?.();
  }
}

/**
 * Package downloads held until the case lets each one end, or until their signal stops them; records which
 * started, in order.
 */
function heldDownloads() {
  // A code can appear here twice when a stopped transfer is started again; held then keeps only
  // the newest resolver for it.
  const started: string[] = [];
  const held = new Map<string, () => void>();
  let running = 0;
  let most = 0;
  const repository = {
    downloadStory: (url: string, _onProgress?: DownloadProgress, _record?: unknown, signal?: AbortSignal) => {
      // Takes the number out of the package address, so one ending in "story_11.zip" is recorded
      // as "11".
      const id = url.replace(/^.*story_(\d+)\.zip$/, "$1");
      started.push(id);
      // The running count is raised first and then compared, so most is the highest number of
      // transfers open at once.
      most = Math.max(most, ++running);
      return new Promise<void>((resolve, reject) => {
        held.set(id, () => {
          running--;
          resolve();
        });
        // Stands in for a real transfer being cancelled: the slot is given back and the promise
        // rejects.
        signal?.addEventListener("abort", () => {
          running--;
          reject(new Error("cancelled"));
        });
      });
    },
  } as Partial<StoryRepository> as StoryRepository;
  const finish = (id: string) => held.get(id)?.();
  // most is returned as a function because a plain number would be copied now, while it is still
  // 0.
  return { repository, started, finish, most: () => most };
}

describe("the pre-download queue", () => {
  // The order follows the position in the array, so a case can give the library an order that
  // differs from that of the ids.
  const ordered = (ids: number[]) => ids.map((id, index) => storyItemJson(id, { item: { order: index } }));

  it("downloads three at a time in the library's order, the next starting as one ends", async () => {
    const downloads = heldDownloads();
    const world = await libraryWorld(
      ordered([15, 11, 14, 12, 13]),
      "all_content",
      () => downloads.repository,
    );
    // Offline, the sync works from the box alone. Online, the backend's empty catalogue would
    // prune the five items before anything was queued.
    world.online = false;
    await world.controller.getStories();
    await expect.poll(() => downloads.started).toEqual(["15", "11", "14"]);
    downloads.finish("11");
    // Finishing 11 frees one of the three slots, and 12 takes it as the next in library order,
    // ahead of 13.
    await expect.poll(() => downloads.started).toEqual(["15", "11", "14", "12"]);
    for (const id of ["15", "14", "12"]) downloads.finish(id);
    await expect.poll(() => downloads.started).toHaveLength(5);
    downloads.finish("13");
    await expect.poll(() => world.controller.downloadingStories).toEqual([]);
    expect(downloads.most()).toBe(3);
    expect([11, 12, 13, 14, 15].map((id) => statusOf(world, id))).toEqual(Array(5).fill("downloaded"));
  });

  it("a sign-out stops the queue, and the transfers still running write nothing when they end", async () => {
    const downloads = heldDownloads();
    const world = await libraryWorld(ordered([1, 2, 3, 4, 5]), "all_content", () => downloads.repository);
    world.online = false;
    await world.controller.getStories();
    await expect.poll(() => downloads.started).toHaveLength(3);
    await world.controller.clearData();
    // Recorded only after clearData has ended, so the clearing's own writes are not counted.
    const writes = recordBoxWrites(world);
    for (const id of ["1", "2", "3"]) downloads.finish(id);
    // The case expects nothing to happen, so there is no change to poll for; the short wait gives
    // late work time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(downloads.started).toHaveLength(3);
    expect(writes).toEqual([]);
    expect([world.controller.stories, world.controller.downloadingStories, world.db.getStories()]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it("a new sync stops the queue's own transfers and leaves running one a cover asked for too", async () => {
    const downloads = heldDownloads();
    const world = await libraryWorld(ordered([1, 2, 3, 4]), "all_content", () => downloads.repository);
    world.online = false;
    await world.controller.getStories();
    await expect.poll(() => downloads.started).toEqual(["1", "2", "3"]);
    // Joins the queue's running transfer of 2, which from then on also has a waiting cover and
    // must outlive the queue.
    const fromCover = world.controller.downloadStory(world.controller.getStoryById(2));
    await world.controller.getStories();
    // The new queue starts over from the library's first missing package and joins 2, still on its way.
    await expect.poll(() => downloads.started).toEqual(["1", "2", "3", "1", "3"]);
    downloads.finish("2");
    await fromCover;
    expect(statusOf(world, 2)).toBe("downloaded");
  });

  it("a sign-out while packages download and unpack writes no file after it and leaves none", async () => {
    const files = new HeldFiles();
    // Builds an archive with exactly the files the story's record names, since a package must hold
    // them all to count as downloaded.
    const zipOf = (url: string) => {
      const record = ContentStory.fromJson(storyItemJson(Number(url.replace(/^.*story_(\d+)\.zip$/, "$1"))));
      const names = record.contentJson === undefined ? [] : packageFilesOf(record.contentJson);
      return zipSync(Object.fromEntries(names.map((name) => [name, new Uint8Array([1, 2, 3])])));
    };
    const bodies = new Map<string, () => void>();
    // A PackageStore over the held folder, with a fetch that waits until the case releases each
    // body. Unpacking and cleaning up therefore run as in the app, but at a pace the case sets.
    const store = new PackageStore(
      files,
      (url) => new Promise((resolve) => bodies.set(url, () => resolve(zipOf(url)))),
      STORY_PACKAGE_LIMITS,
      false,
    );
    // Counted in a finally, so stopped and failed transfers count as settled just like finished
    // ones.
    let settled = 0;
    const repository = {
      downloadStory: (...args: Parameters<StoryRepository["downloadStory"]>) =>
        store.downloadStaticFile(...args).finally(() => settled++),
    } as Partial<StoryRepository> as StoryRepository;
    const world = await libraryWorld(ordered([1, 2, 3, 4]), "all_content", () => repository);
    world.online = false;
    await world.controller.getStories();
    await expect.poll(() => bodies.size).toBe(3);
    // A Map keeps insertion order, so first is the body asked for first. The other two stay
    // unanswered until after the sign-out.
    const [first, ...others] = [...bodies.values()];
    first?.();
    // The first package is half written: its partial marker and one file are in, the next file waits.
    await expect.poll(() => files.waiting).toBe(true);
    // The sign-out falls at two stages at once: one package is partly written and two are still
    // waiting for their bytes.
    await world.controller.clearData();
    files.signedOut = true;
    const boxWrites = recordBoxWrites(world);
    for (const release of others) release();
    // Lets the held write go on only now, so whatever the store does next for that package happens
    // after the sign-out.
    files.letGo();
    await expect.poll(() => settled).toBe(3);
    expect(files.writtenAfterSignOut).toEqual([]);
    // Lists the whole folder: the half-written package and its marker must be gone too, not merely
    // left unfinished.
    expect(files.list("")).toEqual([]);
    expect(boxWrites).toEqual([]);
    // The fourth package was never asked for, so the slots freed by the sign-out were not filled
    // again.
    expect(bodies.size).toBe(3);
  });

  it("a transfer changes its own record in place, rebuilds no list and reads nothing back from the box", async () => {
    const world = await libraryWorld([item(1), item(2)]);
    // Fills the controller's lists from the box, so there is a library record for the transfer to
    // update.
    world.controller.applyFilters();
    const before = world.controller.stories;
    let redraws = 0;
    // Fires when the observed list changes, so a rebuilt list would be counted even if it held the
    // same items.
    const stop = reaction(
      () => world.controller.stories,
      () => redraws++,
    );
    // Set up after applyFilters, whose own read of the box must not be counted.
    const reads = vi.spyOn(world.db, "getStories");
    // A cover may hold its own copy of the item, read from a link: the library's record follows it.
    await world.controller.downloadStory(aStory(1));
    stop();
    expect(redraws).toBe(0);
    expect(reads).not.toHaveBeenCalled();
    expect(world.controller.stories).toEqual(before);
    // Identity, not equality: the record shown before the transfer is the one still shown, with
    // its status changed in place.
    expect(world.controller.stories[0]).toBe(before[0]);
    expect(before.map((story) => story.contentJson?.downloadStatus)).toEqual(["downloaded", "no_downloaded"]);
    expect(statusOf(world, 1)).toBe("downloaded");
  });
});

describe("filters", () => {
  // Item 4 has no category, so it shows only without a filter. Item 5 is an episode and stays out
  // of the library lists, even though it carries category A.
  const catalogue = [
    item(1, { categories_data: [categoryStoryJson({ code: "A" })] }),
    item(2, { categories_data: [categoryStoryJson({ code: "B" })] }),
    item(3, { categories_data: [categoryStoryJson({ code: "A" }), categoryStoryJson({ code: "B" })] }),
    item(4, { categories_data: [] }),
    item(5, { type: "episode", categories_data: [categoryStoryJson({ code: "A" })] }, "episode"),
  ];

  // "ItHasNoDiscomfort" does not count as a filter, so selecting it alone shows everything. With A
  // and B selected, isAnd false accepts either and gives 1, 2 and 3, while isAnd true needs both
  // and leaves only 3.
  it.each([
    { selected: [], isAnd: false, shown: [1, 2, 3, 4], filtered: false },
    { selected: ["ItHasNoDiscomfort"], isAnd: true, shown: [1, 2, 3, 4], filtered: false },
    { selected: ["A", "B"], isAnd: false, shown: [1, 2, 3], filtered: true },
    { selected: ["A", "B"], isAnd: true, shown: [3], filtered: true },
    { selected: ["A"], isAnd: false, shown: [1, 3], filtered: true },
  ])("$selected with isAnd $isAnd shows $shown", async ({ selected, isAnd, shown, filtered }) => {
    const world = await libraryWorld(catalogue);
    world.categories.push(...selected.map((code) => aCategory({ code, selected: true })));
    world.controller.applyFilters({ isAnd });
    expect(world.controller.stories.map((story) => story.contentId)).toEqual(shown);
    expect(world.controller.allStories.map((story) => story.contentId)).toEqual([1, 2, 3, 4]);
    expect(world.controller.filteredStories).toBe(filtered);
  });

  it("reports a tap with a selection only", async () => {
    const world = await libraryWorld(catalogue);
    // Nothing is selected yet, so this tap sends no event. Neither does the next, where the only
    // selection is the category that does not filter.
    world.controller.applyFilters({ isTap: true });
    world.categories.push(aCategory({ code: "ItHasNoDiscomfort", selected: true }));
    world.controller.applyFilters({ isTap: true });
    world.categories.push(aCategory({ code: "B", selected: true }), aCategory({ code: "A", selected: true }));
    // The same selection without isTap: the filter is applied but not reported, so just the call
    // after it sends the event.
    world.controller.applyFilters();
    world.controller.applyFilters({ isTap: true });
    // Three categories are selected but two are counted, as "ItHasNoDiscomfort" is left out. The
    // codes keep the order of the category list, B before A, and the result is stories 1, 2 and 3.
    expect(world.events).toEqual([
      {
        name: "eng_explore_filter_applied",
        params: {
          amount_filters_selected: 2,
          filters_selected: '["B","A"]',
          stories_result_amount: 3,
          type: null,
        },
      },
    ]);
  });

  it("clearing deselects every selected category and shows everything again", async () => {
    const world = await libraryWorld(catalogue);
    world.categories.push(
      aCategory({ code: "A", selected: true }),
      aCategory({ code: "B", selected: false }),
    );
    world.controller.applyFilters();
    world.controller.clearFilter();
    // B was not selected, so it gets no call.
    expect(world.reloads).toEqual(["deselect A"]);
    // Four and not five, because the episode stays out of the library with or without a filter.
    expect(world.controller.stories).toHaveLength(4);
    expect(world.controller.filteredStories).toBe(false);
  });
});

describe("lookups", () => {
  it("finds library items by id and boxed items as the class asked for", async () => {
    const world = await libraryWorld([item(42, { code: "v42" }), serieItemJson(60, [5])]);
    // getStoryById looks in the library's lists, which stay empty until the filters are applied;
    // getStoryByIdFromDB goes to the box.
    world.controller.applyFilters();
    expect(world.controller.getStoryById(42)?.contentId).toBe(42);
    expect(world.controller.getStoryByIdFromDB("60", ContentSerie)?.contentId).toBe(60);
    // The id is accepted as a number or a string, but a boxed item of another class than the one
    // asked for counts as not found: 60 is a series, not a story.
    expect(world.controller.getStoryByIdFromDB(60, ContentStory)).toBeUndefined();
    expect(world.controller.getStoryByIdFromDB(61)).toBeUndefined();
  });

  it("clearing the data empties the lists and the box", async () => {
    const world = await libraryWorld([item(1)]);
    // Fills both lists first, so that finding them empty afterwards means clearData emptied them.
    world.controller.applyFilters();
    await world.controller.clearData();
    expect([world.controller.stories, world.controller.allStories, world.db.getStories()]).toEqual([
      [],
      [],
      [],
    ]);
  });
});
