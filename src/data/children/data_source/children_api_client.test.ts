/*
 * Exercises the children client over a mocked server from two sides: what the operations put on
 * the wire, and what the client makes of the reply. Requests under the api path are logged in seen
 * and answered by answer, both shared by the file and reset before each test. The sending tests
 * mostly go from the use case through the repository to the client, so a parameter swapped in any
 * layer shows in the logged request; the reply tests call the client directly. A test that needs a
 * particular reply must set answer before it makes its call.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AddChild } from "@/core/children/application/add_child";
import { DeleteChild } from "@/core/children/application/delete_child";
import { GetAnimationSettingsByChild } from "@/core/children/application/get_animation_settings_by_child";
import { GetChildren } from "@/core/children/application/get_children";
import { GetLabels } from "@/core/children/application/get_labels";
import { GetStatisticsStories } from "@/core/children/application/get_statistics_stories";
import { IncrementCountStoryUsed } from "@/core/children/application/increment_count_story_used";
import { StartStory } from "@/core/children/application/start_story";
import { UpdateChild } from "@/core/children/application/update_child";
import { UpdateChildAvatar } from "@/core/children/application/update_child_avatar";
import { UpdateProblemsChild } from "@/core/children/application/update_problems_child";
import { UpdateSharedTime } from "@/core/children/application/update_shared_time";
import { UploadChildPhoto } from "@/core/children/application/upload_child_photo";
import { Avatar } from "@/core/children/domain/entities/avatar";
import { Child } from "@/core/children/domain/entities/child";
import { NoAccountIdError } from "@/core/children/domain/repositories/parent_account";
import { QuillbyChildAnalyticsRepository } from "@/data/children/repositories/quillby_child_analytics_repository";
import { QuillbyChildrenRepository } from "@/data/children/repositories/quillby_children_repository";
import { HttpFailure } from "@/data/core/http_failure";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { ChildrenApiClient } from "./children_api_client";

/**
 * What the server saw of one request. A multipart body is kept as its parsed form, with body left
 * empty; for other requests body holds the raw text and form is undefined.
 */
interface Seen {
  readonly method: string;
  readonly url: URL;
  readonly contentType: string;
  readonly body: string;
  readonly form: [string, FormDataEntryValue][] | undefined;
}

const seen: Seen[] = [];
let answer: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all("*/api/*", async ({ request }) => {
    const contentType = request.headers.get("Content-Type") ?? "";
    const multipart = contentType.startsWith("multipart/form-data");
    const form = multipart ? [...(await request.clone().formData())] : undefined;
    seen.push({
      method: request.method,
      url: new URL(request.url),
      contentType,
      body: multipart ? "" : await request.text(),
      form,
    });
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  answer = () => HttpResponse.json({});
});

const client = () => new ChildrenApiClient(`${location.origin}/api`, DioUtil.getInstance());
/**
 * Builds a new child on each call, since tests go on to change its name or gender; a shared one
 * would carry the change into the next test.
 */
const ana = () =>
  new Child({
    id: 12,
    parent: 1,
    name: "Ana",
    gender: "female",
    birthday: "2021-03-04",
    profilePicture: "old.png",
  });
/**
 * The account's id 1 differs from Ana's 12, so a request with the two swapped cannot match.
 */
const parent = { id: 1 };
const children = () => new QuillbyChildrenRepository(client());
const analytics = () => new QuillbyChildAnalyticsRepository(client());
/** The form's file part, as the server side parses it (its File is not the page's). */
const fileOf = (value: FormDataEntryValue | undefined) =>
  typeof value === "object" ? { name: value.name, type: value.type } : undefined;
/**
 * Turns a rejection into a value: the error when the call fails, undefined when it succeeds.
 * Asserting on the result therefore also catches a call that should have failed but did not.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );
/**
 * Bodies are compared as raw text, so the expected JSON also fixes the order of the keys and the
 * difference between null and a left-out key.
 */
const sent = () =>
  seen.map((request) => [request.method, request.url.pathname + request.url.search, request.body]);

// Each operation from its use case down, as the controllers call them: the parameters must reach the
// request in their places, whatever order each layer takes them in.
describe("what the children operations send", () => {
  // Read without the flag, as an expected baby may come from the backend.
  const pregnant = () => Child.fromJson({ parent: 1, name: "Baby", birthday: "2026-01-01" });
  // Each row gives a title, the call, and the expected method, path with query, and body text,
  // which is empty for a request without a body. A missing account id is expected as the text null
  // in the query. The seconds are cut, not rounded: 95.7 goes out as 95. The date given with a
  // finished story appears nowhere in its expected body.
  it.each([
    [
      "the children",
      () => new GetChildren(children()).execute({ user: parent }),
      "GET",
      "/api/v7/family/children/app/?parent_id=1",
      "",
    ],
    [
      "the children of an account without id",
      () => new GetChildren(children()).execute({ user: { id: undefined } }),
      "GET",
      "/api/v7/family/children/app/?parent_id=null",
      "",
    ],
    [
      "a new child, not pregnant when unknown",
      () => new AddChild(children()).execute({ child: pregnant() }),
      "POST",
      "/api/v6/family/children",
      '{"name":"Baby","gender":null,"birthday":"2026-01-01","parent_id":1,"is_pregnant":false}',
    ],
    [
      "an edit, leaving an unknown pregnancy unknown",
      () => new UpdateChild(children()).execute({ child: pregnant() }),
      "PUT",
      "/api/v6/family/children",
      '{"child_id":null,"name":"Baby","gender":null,"birthday":"2026-01-01","profile_picture":null,"is_pregnant":null}',
    ],
    [
      "a deletion, its ids in the body of the DELETE",
      () => new DeleteChild(children()).execute({ child: ana() }),
      "DELETE",
      "/api/v6/family/children/delete",
      '{"child_id":12,"parent_id":1}',
    ],
    [
      "an avatar",
      () =>
        new UpdateChildAvatar(children()).execute({ avatar: new Avatar("avatars/owl.png", 3), child: ana() }),
      "PUT",
      "/api/v6/family/children/update-avatar",
      '{"avatar_id":3,"child_id":12}',
    ],
    ["the avatar catalogue", () => children().getAvatars(), "GET", "/api/v6/common/avatar-app/", ""],
    [
      "the labels",
      () => new GetLabels(children()).execute({ user: parent, child: ana() }),
      "GET",
      "/api/v7/auth/get-labels/1/12",
      "",
    ],
    [
      "the animation pack",
      () => new GetAnimationSettingsByChild(children()).execute({ child: ana() }),
      "GET",
      "/api/v7/content/animation/gender/?child_id=12",
      "",
    ],
    [
      "the problems",
      () =>
        new UpdateProblemsChild(children()).execute({ child: ana(), user: parent, categoryIds: [11, 12] }),
      "PUT",
      "/api/v7/family/children/12/categories/",
      '{"categories":[11,12]}',
    ],
    [
      "the play counts",
      () => new GetStatisticsStories(analytics()).execute({ child: ana() }),
      "GET",
      "/api/v6/family/children/get-story-stats?child_id=12",
      "",
    ],
    [
      "a story opened",
      () => new StartStory(analytics()).execute({ child: ana(), storyCode: "1001" }),
      "PUT",
      "/api/v7/content/open-story/",
      '{"story_id":"1001","child_id":12}',
    ],
    [
      "the seconds listened, whole",
      () => new UpdateSharedTime(analytics()).execute({ child: ana(), seconds: 95.7 }),
      "PUT",
      "/api/v6/family/children/update-shared-hours",
      '{"time":95,"child_id":12}',
    ],
    [
      "a story finished",
      () =>
        new IncrementCountStoryUsed(analytics()).execute({
          child: ana(),
          user: parent,
          storyCode: "1001",
          date: "2024-05-01",
          streakEnabled: true,
        }),
      "POST",
      "/api/v6/family/children/add-days-to-child",
      '{"story_code":"1001","child_id":12,"profile_id":1,"streak_enabled":true}',
    ],
  ])("%s", async (_, call, method, path, body) => {
    // The path picks the reply: an empty list for the avatars, the play counts and the children,
    // otherwise an object with empty parent and child lists, which gives the labels the two lists
    // they are read from.
    answer = () =>
      HttpResponse.json(
        path.includes("avatar-app") || path.includes("stats") || path.includes("children/app")
          ? []
          : { parent: [], child: [] },
      );
    // The reply may not suit the operation, and such a failure is dropped because only the request
    // matters here. A call that sent nothing still fails the next check, since the log would be
    // empty.
    await call().catch(() => undefined);
    expect(sent()).toEqual([[method, path, body]]);
  });

  it.each([
    [
      "the problems",
      () =>
        new UpdateProblemsChild(children()).execute({
          child: ana(),
          user: { id: undefined },
          categoryIds: [1],
        }),
    ],
    [
      "a story finished",
      () =>
        new IncrementCountStoryUsed(analytics()).execute({
          child: ana(),
          user: { id: undefined },
          storyCode: "1",
          date: "2024-05-01",
          streakEnabled: false,
        }),
    ],
  ])("sends nothing of %s for an account without an id", async (_, call) => {
    expect(await failureOf(call())).toBeInstanceOf(NoAccountIdError);
    // The right error alone would not show when it was raised; the empty log proves that no
    // request went out first.
    expect(seen).toEqual([]);
  });

  it("uploads a photo as a form of child, parent and JPEG, named from the child's letters and digits", async () => {
    const child = ana();
    // Only plain letters and digits may reach the file name: dots, slashes and spaces go, the
    // accented i becomes a plain one, and the id 12 is appended, so "../Ana María 2/" gives
    // AnaMaria212.jpg.
    child.name = "../Ana María 2/";
    // The Blob carries no type of its own, so the image/jpeg expected below has to be added on the
    // way.
    const file = new Blob([new Uint8Array([0xff, 0xd8])]);
    await new UploadChildPhoto(children()).execute({ file, user: parent, child });
    const [request] = seen;
    expect(request?.method).toBe("PUT");
    expect(request?.url.pathname).toBe("/api/v6/family/children/update-picture");
    expect(request?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const form = request?.form ?? [];
    expect(form.map(([name]) => name)).toEqual(["child_id", "parent_id", "child_file"]);
    expect(form.slice(0, 2).map(([, value]) => value)).toEqual(["12", "1"]);
    expect(fileOf(form[2]?.[1])).toEqual({ name: "AnaMaria212.jpg", type: "image/jpeg" });
  });

  // When no Latin letter or digit is left of the name, the word child stands in before the id, so
  // children with different ids still get different file names.
  it.each([
    ["a name with no letter or digit", "../ /", "child12.jpg"],
    ["a name in another script", "さくら", "child12.jpg"],
    ["a plain name", "Ana", "Ana12.jpg"],
  ])("names the photo file for %s", async (_, name, fileName) => {
    const child = ana();
    child.name = name;
    await client().uploadPhoto(new Blob(["jpeg"]), child, parent);
    expect(fileOf(seen[0]?.form?.[2]?.[1])?.name).toBe(fileName);
  });

  it("sends no photo for a child without a name", async () => {
    const child = new Child({ id: 12 });
    // This child has an id but no name to build the file name from; the TypeError must come before
    // the request, so nothing is logged.
    expect(await failureOf(client().uploadPhoto(new Blob([]), child, parent))).toBeInstanceOf(TypeError);
    expect(seen).toEqual([]);
  });
});

describe("what the children client makes of the answer", () => {
  it("reads the children, and an empty body as no result", async () => {
    // The reply gives parent as the text "1" while the child must hold the number 1, so numeric
    // text is accepted for this field.
    answer = () => HttpResponse.json([{ id: 7, parent: "1", name: "Ana" }]);
    const children = (await client().getChildren(parent)).results ?? [];
    expect(children.map((child) => [child.id, child.parent, child.name])).toEqual([[7, 1, "Ana"]]);
    answer = () => HttpResponse.json(null);
    expect((await client().getChildren(parent)).results).toBeUndefined();
  });

  it("gives back the child it sent from an edit, whatever the backend answers", async () => {
    answer = () => HttpResponse.json({ id: 12, name: "Changed" });
    const child = ana();
    // toBe asks for the very same object, and the name check shows that the reply's "Changed" was
    // not copied into it.
    expect((await client().editChild(child)).results).toBe(child);
    expect(child.name).toBe("Ana");
  });

  it.each([
    ["names one", { child_image_path: "children/12.jpg?time=1" }, "children/12.jpg?time=1"],
    ["names none", { ok: true }, "old.png"],
  ])("keeps the uploaded picture when the reply %s", async (_, body, picture) => {
    answer = () => HttpResponse.json(body);
    const child = ana();
    expect((await client().uploadPhoto(new Blob([]), child, parent)).results?.profilePicture).toBe(picture);
  });

  // The gender in the reply, "x", is set aside: the pack is filed under the child's own gender,
  // and both an empty and an undefined one become default.
  it.each([
    ["a girl", "female", "female"],
    ["a child of no gender", "", "default"],
    ["an expected baby", undefined, "default"],
  ])("files the animation pack of %s under %s", async (_, gender, filed) => {
    answer = () => HttpResponse.json({ animation_file: { gender: "x", version: 3, file: "anims/f.zip" } });
    const child = ana();
    child.gender = gender;
    const setting = (await client().getAnimationSetting(child)).results;
    expect(setting?.toJson()).toEqual({ gender: filed, version: 3, file: "anims/f.zip" });
  });

  it("has no animation pack when the reply announces none", async () => {
    answer = () => HttpResponse.json({ animation_file: null });
    expect((await client().getAnimationSetting(ana())).results).toBeUndefined();
  });

  it("renames the stats rows into play counts", async () => {
    answer = () =>
      HttpResponse.json([{ id: 5, story_id: 31, child_id: 3, time: 4 }, {}, { story_id: "1001" }]);
    // This call gives the list itself, with no results wrapper around it.
    const counts = await client().getTimesStoriesUsed(3);
    // A numeric story_id becomes text, 31 turning into "31". The empty row still yields an entry,
    // with zeros for the missing numbers and the text "null" for the missing code, so three rows
    // in give three counts out.
    expect(counts.map((count) => count.toMap())).toEqual([
      { id: 5, storyCode: "31", idChild: 3, count: 4 },
      { id: 0, storyCode: "null", idChild: 0, count: 0 },
      { id: 0, storyCode: "1001", idChild: 0, count: 0 },
    ]);
  });

  // A single bad element fails the whole list: with the text "x1" as a parent, the call rejects
  // rather than give back a shorter list of children.
  it.each([
    ["children that are not a list", (c: ChildrenApiClient) => c.getChildren(parent), { results: [] }],
    [
      "one child of the wrong shape",
      (c: ChildrenApiClient) => c.getChildren(parent),
      [{ id: 7 }, { parent: "x1" }],
    ],
    ["a created child that is a list", (c: ChildrenApiClient) => c.addChild(ana()), []],
    ["an avatar without its id", (c: ChildrenApiClient) => c.getAvatars(), [{ img: "a.png" }]],
    ["labels without the child's", (c: ChildrenApiClient) => c.getLabels(parent, ana()), { parent: [] }],
    ["stats that are not a list", (c: ChildrenApiClient) => c.getTimesStoriesUsed(3), {}],
    ["a stats row with a text count", (c: ChildrenApiClient) => c.getTimesStoriesUsed(3), [{ time: "4" }]],
  ])("fails on %s", async (_, call, body) => {
    answer = () => HttpResponse.json(body);
    const failure = await failureOf(call(client()));
    // When the call succeeds or fails with another error, the expression is false, which does not
    // equal "unreadable", so the test fails in those cases too.
    expect(failure instanceof HttpFailure && failure.kind).toBe("unreadable");
  });

  // A redirect counts as a failure like the other statuses. The empty list sent as the body would
  // read well as a list of children, so there it is the status that must cause the rejection.
  it.each([302, 403, 404, 500])(
    "fails every call on a %i answer with the HTTP client's failure",
    async (status) => {
      answer = () => HttpResponse.json([], { status });
      const c = client();
      const calls = [
        c.getChildren(parent),
        c.addChild(ana()),
        c.editChild(ana()),
        c.deleteChild(ana()),
        c.uploadPhoto(new Blob([]), ana(), parent),
        c.updateAvatarChild(new Avatar("a.png", 1), ana()),
        c.getAvatars(),
        c.getLabels(parent, ana()),
        c.getAnimationSetting(ana()),
        c.editProblems([1], 12),
        c.getTimesStoriesUsed(12),
        c.startStory("1", 12),
        c.updateShareTime(12, 1),
        c.incrementCountStory("1", 1, 12, false),
      ];
      // failureOf turns each rejection into a value, so Promise.all waits for the whole list and
      // each failure is checked, instead of stopping at the first one.
      for (const failure of await Promise.all(calls.map(failureOf))) {
        expect(failure instanceof HttpFailure && failure.hasStatus(status)).toBe(true);
      }
    },
  );
});
