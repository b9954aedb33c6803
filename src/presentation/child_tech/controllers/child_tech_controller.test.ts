/*
 * Exercises the parenting resources controller with real repository, client and storage classes
 * over fake ports and a scripted HTTP server. `world` builds a new controller and boxes for a
 * test, while the request log and the two reply functions are shared by the module and reset
 * before each test. Tests swap a reply function, run a load, then compare the controller's lists
 * with what the boxes hold. The later groups check which addresses may leave the app, how the
 * player changes the screen, and which video paths yield an address.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MaterialChildTech } from "@/core/child_tech/domain/entities/material_child_tech";
import { VideoFile } from "@/core/child_tech/domain/entities/video_file";
import { ChildTechApi } from "@/data/child_tech/data_source/child_tech_api";
import { ChildTechLocalDb } from "@/data/child_tech/data_source/child_tech_local_db";
import { ChildTechVideosLocalDb } from "@/data/child_tech/data_source/child_tech_videos_local_db";
import { MaterialChildTechRepositoryImpl } from "@/data/child_tech/repositories/material_child_tech_repository_impl";
import { put } from "@/framework/registry";
import { systemClock } from "@/platform/clock/clock";
import { log, setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { FakeScreenOrientation } from "@/platform/screen_orientation/fake_screen_orientation";
import { FakeSystemBars } from "@/platform/system_bars/fake_system_bars";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import type { ContentListParent } from "@/presentation/faqs/controllers/content_list_load";
import { installFakePorts } from "@/test_support/fake_ports";
import { ChildTechDeepLinks } from "./child_tech_contracts";
import { ChildTechController } from "./child_tech_controller";

/**
 * Requests from both endpoints land in this one log, so its length counts them together.
 */
const seen: URL[] = [];
/**
 * Called at request time rather than when the server is set up, so a test can change the answer
 * between two loads.
 */
let videosReply: () => Response | Promise<Response> = () => HttpResponse.json({ results: [] });
let materialsReply: () => Response | Promise<Response> = () => HttpResponse.json([]);
const server = setupServer(
  http.get("*/api/v7/content/qyforschools/data/", ({ request }) => {
    seen.push(new URL(request.url));
    return videosReply();
  }),
  http.get("*/api/v6/content/materials/app/", ({ request }) => {
    seen.push(new URL(request.url));
    return materialsReply();
  }),
);

// A request that neither handler matches becomes an error instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers hold on to this same array.
  seen.length = 0;
  videosReply = () => HttpResponse.json({ results: [] });
  materialsReply = () => HttpResponse.json([]);
});

/**
 * `extra` is spread last, so it can override a default field.
 */
const video = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Video ${id}`,
  cover_file: `child_tech/cover_${id}.jpg`,
  video_file: `child_tech/video_${id}.webm`,
  time: 95,
  ...extra,
});
/**
 * The default applies to an omitted link only; an explicit null stays null.
 */
const material = (id: number, deeplink: string | null = `https://quillby.example/m/${id}`) => ({
  id,
  title: `Material ${id}`,
  deeplink,
});

/** A controller over fake ports, real boxes and the real client against the scripted server. */
async function world(options: { parent?: ContentListParent | undefined } = {}) {
  const fakes = installFakePorts();
  const logs = new RecordingLogSink();
  setLogSink(logs);
  const materials = new ChildTechLocalDb();
  const videos = new ChildTechVideosLocalDb();
  await materials.init("child_tech", fakes.keyValueBoxes);
  await videos.init("child_tech_videos", fakes.keyValueBoxes);
  // Tests for the key rather than its value, so that passing `parent: undefined` means signed out.
  // A plain `??` would put the default parent back.
  let parent = "parent" in options ? options.parent : { id: 42, language: "es_ES" };
  const screenOrientation = new FakeScreenOrientation();
  const systemBars = new FakeSystemBars();
  const controller = new ChildTechController({
    http: DioUtil,
    settings: SettingsController,
    log,
    clock: systemClock,
    ports: { ...fakes, screenOrientation, systemBars },
    // Handed over as a function reading the variable, so a sign-out after construction is visible
    // to the controller, even with a load under way.
    parent: () => parent,
    cache: () => ({ materials, videos }),
    repository: () =>
      new MaterialChildTechRepositoryImpl(new ChildTechApi(`${location.origin}/api`, DioUtil.getInstance())),
  });
  // Changes just the parent; emptying the lists and boxes is left to `clearData`, which the test
  // calls itself.
  const signOut = () => {
    parent = undefined;
  };
  return { fakes, logs, controller, materials, videos, screenOrientation, systemBars, signOut };
}

describe("the videos and materials loads", () => {
  it("ask for the parent's language and id, and read the videos under results and the materials bare", async () => {
    const w = await world();
    // JSON drops a field set to undefined, so the second video arrives without a time and is
    // expected to read as 0.
    videosReply = () => HttpResponse.json({ results: [video(1), video(2, { time: undefined })] });
    materialsReply = () => HttpResponse.json([material(5)]);
    await w.controller.loadMaterials();
    await w.controller.loadVideos();
    // The parent's language es_ES is cut to es for the query, and both endpoints get the same
    // parameters.
    expect(seen.map((url) => url.search)).toEqual(["?lang=es&user_id=42", "?lang=es&user_id=42"]);
    expect(w.controller.videos.map((v) => v.time)).toEqual([95, 0]);
    expect(w.controller.materials.map((m) => m.title)).toEqual(["Material 5"]);
  });

  it("the materials box holds exactly the last list; the videos box keeps earlier videos", async () => {
    const w = await world();
    videosReply = () => HttpResponse.json({ results: [video(1), video(2)] });
    materialsReply = () => HttpResponse.json([material(5), material(6)]);
    await Promise.all([w.controller.loadMaterials(), w.controller.loadVideos()]);
    videosReply = () => HttpResponse.json({ results: [video(3)] });
    materialsReply = () => HttpResponse.json([material(7)]);
    await Promise.all([w.controller.loadMaterials(), w.controller.loadVideos()]);
    // Materials 5 and 6 have to go when 7 arrives: saving replaces the whole box.
    expect(w.materials.box.keys()).toEqual(["7"]);
    // Videos accumulate in the box, while the controller's list shows just the last reply, video
    // 3. Sorting keeps the check independent of key order.
    expect([...w.videos.box.keys()].sort()).toEqual(["1", "2", "3"]);
    expect(w.controller.videos.map((v) => v.id)).toEqual([3]);
  });

  it("a failing or unreadable reply keeps the cached list", async () => {
    const w = await world();
    // Written straight to the boxes, with no load before, so the lists expected below can only
    // come from storage.
    await w.videos.saveVideos([VideoFile.fromJson(video(1))]);
    await w.materials.saveMaterials([MaterialChildTech.fromJson(material(5))]);
    videosReply = () => HttpResponse.json({ detail: "down" }, { status: 500 });
    // A well-formed reply of the wrong shape: materials are expected as a bare array, so this
    // object counts as unreadable and material 6 must not appear.
    materialsReply = () => HttpResponse.json({ results: [material(6)] });
    await Promise.all([w.controller.loadMaterials(), w.controller.loadVideos()]);
    expect(w.controller.videos.map((v) => v.id)).toEqual([1]);
    expect(w.controller.materials.map((m) => m.id)).toEqual([5]);
  });

  it("signed out, neither list is requested nor read from its box", async () => {
    const w = await world({ parent: undefined });
    // The boxes are filled first, so the empty lists below show that storage was not read, not
    // merely that it had nothing.
    await w.videos.saveVideos([VideoFile.fromJson(video(1))]);
    await w.materials.saveMaterials([MaterialChildTech.fromJson(material(5))]);
    await Promise.all([w.controller.loadMaterials(), w.controller.loadVideos()]);
    expect(seen).toEqual([]);
    expect([w.controller.videos, w.controller.materials]).toEqual([[], []]);
  });

  it("after sign-out both lists and both boxes are empty, also when an answer was still on its way", async () => {
    const w = await world();
    videosReply = () => HttpResponse.json({ results: [video(1)] });
    materialsReply = () => HttpResponse.json([material(5)]);
    await Promise.all([w.controller.loadMaterials(), w.controller.loadVideos()]);
    let release: () => void = () => {};
    // Holds the server's answer open until `release` is called, which lets the test place the
    // sign-out between request and reply.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    videosReply = async () => {
      await held;
      return HttpResponse.json({ results: [video(2)] });
    };
    const late = w.controller.loadVideos();
    // The two loads above made two requests, so the third entry is the held one. Without this
    // wait, the data could be cleared before the request was even sent.
    await expect.poll(() => seen.length).toBe(3);
    // The order is the point: clear, sign out, and only then let the answer through, so that video
    // 2 arrives when nobody is signed in.
    await w.controller.clearData();
    w.signOut();
    release();
    await late;
    expect([w.controller.videos, w.controller.materials]).toEqual([[], []]);
    // Checks storage as well as the lists, since a late answer could be written to a box without
    // showing up in the controller.
    expect([w.videos.box.keys(), w.materials.box.keys()]).toEqual([[], []]);
  });
});

describe("opening a material", () => {
  it.each([
    ["an https page", "https://quillby.example/guide.pdf", ["https://quillby.example/guide.pdf"]],
    ["a script", "javascript:alert(document.cookie)", []],
    ["a file", "file:///data/data/app/secret", []],
    ["an app intent", "intent://scan/#Intent;scheme=zxing;end", []],
    ["no address", null, []],
  ])("given %s, opens %j outside the app", async (_, deeplink, opened) => {
    const w = await world();
    // The page tells the parent when a material was not opened.
    expect(await w.controller.openMaterial(new MaterialChildTech(1, "Guide", deeplink))).toBe(
      opened.length > 0,
    );
    expect(w.fakes.externalBrowser.opened).toEqual(opened);
    // Nothing refused either: the controller itself stops these addresses, so they do not get as
    // far as the browser port.
    expect(w.fakes.externalBrowser.refused).toEqual([]);
    if (opened.length === 0) expect(w.logs.text()).toContain("not a web page was not opened");
  });

  it("hands web addresses to the deep-link resolver when there is one, and nothing else", async () => {
    const w = await world();
    const resolved: [string, boolean][] = [];
    // Once a resolver is registered, it takes the place of the external browser for web addresses.
    put(ChildTechDeepLinks, { resolveDeepLink: (url, external) => resolved.push([url, external]) });
    await w.controller.openMaterial(new MaterialChildTech(1, "Own link", "https://link.quillby.example/x"));
    await w.controller.openMaterial(new MaterialChildTech(2, "Script", "javascript:void(0)"));
    // One entry for two materials: the script address is dropped before the resolver is asked. The
    // true is the resolver's `openOnExternalApp` argument.
    expect(resolved).toEqual([["https://link.quillby.example/x", true]]);
    expect(w.fakes.externalBrowser.opened).toEqual([]);
  });
});

describe("the player's screen", () => {
  it("goes landscape without the status bar, and back to portrait with both bars", async () => {
    const w = await world();
    w.controller.enterPlayerScreen();
    // Checked between entering and leaving, because the second call reverses both values.
    expect([w.screenOrientation.orientation, w.systemBars.statusBarHidden]).toEqual(["landscape", true]);
    w.controller.leavePlayerScreen();
    expect([w.screenOrientation.orientation, w.systemBars.statusBarHidden]).toEqual(["portrait", false]);
  });

  // A plain relative path is placed under /storage/. Full and scheme-relative addresses name their
  // own host, and the path with two parent steps would climb from /storage/child_tech/ to
  // /api/v7/auth/, so these give no address, as does null.
  it.each([
    ["child_tech/video_1.webm", "/storage/child_tech/video_1.webm"],
    ["https://elsewhere.example/v.webm", undefined],
    ["//elsewhere.example/v.webm", undefined],
    ["child_tech/../../api/v7/auth/", undefined],
    [null, undefined],
  ])("plays %j from %j", async (path, address) => {
    const w = await world();
    const played = w.controller.videoAddress(new VideoFile(1, null, null, null, path, null, null, 0));
    // The base lets a relative address parse too, and comparing the pathname keeps the expectation
    // independent of the host.
    expect(played === undefined ? undefined : new URL(played, location.origin).pathname).toBe(address);
  });
});
