/*
 * Runs the question, benefit, technique and contact clients against an msw server that stands in
 * for the backend, and sends benefits and techniques through their offline boxes and back. A
 * client test may first assign `answer`, then makes its call, and checks either what `seen`
 * recorded or how the promise rejected. Both variables are shared by the whole file and are reset
 * before each test. The record tests use no HTTP; they need the fake ports installed before a box
 * is opened.
 */
import { HttpResponse, http } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Benefit } from "@/core/benefits/domain/entities/benefit";
import { Question } from "@/core/faqs/domain/entities/question";
import { Technique } from "@/core/techniques/domain/entities/technique";
import { BenefitsApi } from "@/data/benefits/data_source/benefits_api";
import { BenefitsLocalDb } from "@/data/benefits/data_source/benefits_local_db";
import { ContactApiClient } from "@/data/contact/data_source/contact_api_client";
import { HttpFailure } from "@/data/core/http_failure";
import { FaqApi } from "@/data/faqs/data_source/faq_api";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { installFakePorts } from "@/test_support/fake_ports";
import { TechniquesApi } from "./techniques_api";
import { TechniquesLocalDb } from "./techniques_local_db";

const seen: Request[] = [];
/**
 * A function rather than a ready response, because a response body can be read only once and each
 * request needs a new one.
 */
let answer: () => Response = () => HttpResponse.json([]);
const server = setupServer(
  http.all("*/api/*", ({ request }) => {
    // The clone has its own unread body, so a test can still call text() on it after the request
    // was answered.
    seen.push(request.clone());
    return answer();
  }),
);

// A request outside /api/ matches no handler and fails with an error instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the handler keeps pushing to this same constant array.
  seen.length = 0;
  answer = () => HttpResponse.json([]);
});

const base = () => `${location.origin}/api`;
const animation = { code: "c", internal_name: "Circles", time: 12, animation_file: "techniques/c.json" };

describe("the content lists' clients", () => {
  it.each([
    ["questions", () => new FaqApi(base(), DioUtil.getInstance()).getAll("es"), "/api/v6/content/faq/app/"],
    [
      "benefits",
      () => new BenefitsApi(base(), DioUtil.getInstance()).getAll("es"),
      "/api/v6/content/benefits/app/",
    ],
    [
      "techniques",
      () => new TechniquesApi(base(), DioUtil.getInstance()).getAll("es"),
      "/api/v6/content/techniques/app/",
    ],
  ])("ask for the %s with the language after ?lang=", async (_, get, path) => {
    await get();
    // If no request was sent, the empty text makes the URL constructor throw, which fails the
    // test.
    const url = new URL(seen[0]?.url ?? "");
    // Compares the whole query string, so an additional parameter would fail as well.
    expect([url.pathname, url.search]).toEqual([path, "?lang=es"]);
  });

  it("a question without its detail fails the reply", async () => {
    answer = () => HttpResponse.json([{ id: 1, title: "Why?" }]);
    await expect(new FaqApi(base(), DioUtil.getInstance()).getAll("en")).rejects.toMatchObject({
      kind: "unreadable",
    });
  });

  it("a technique whose animation lacks its code fails the whole reply", async () => {
    // Removes just the code and keeps the other animation fields, so the missing code is what
    // causes the failure.
    const { code: _, ...noCode } = animation;
    answer = () =>
      HttpResponse.json([
        { id: 1, title: "Fine", animation },
        { id: 2, title: "Broken", animation: noCode },
      ]);
    // The first entry is complete, yet the call rejects: one bad record fails the list instead of
    // being dropped from it.
    await expect(new TechniquesApi(base(), DioUtil.getInstance()).getAll("en")).rejects.toBeInstanceOf(
      HttpFailure,
    );
  });
});

describe("the records", () => {
  it("reads a whole-number time as seconds and a missing order as 0", () => {
    const technique = Technique.fromJson({ id: 1, animation });
    expect([technique.animation?.time, technique.animation?.order]).toEqual([12.0, 0]);
    expect(Technique.fromJson({ id: 2 }).animation).toBeNull();
  });

  it("keeps every benefit field, description_short too, through the box", async () => {
    installFakePorts();
    const db = new BenefitsLocalDb();
    await db.init("benefits");
    const saved = new Benefit(4, "Calm", "<m>him</m>", "carried, not shown", null);
    const noId = new Benefit(null, null, null, null, null);
    await db.saveBenefits([saved, noId]);
    // Ids become text keys, 4 as "4", and a benefit without an id is stored under "null".
    expect(db.box.keys()).toEqual(["4", "null"]);
    expect(db.getBenefits()).toEqual([saved, noId]);
  });

  it("keeps a technique and its animation through the box", async () => {
    installFakePorts();
    const db = new TechniquesLocalDb();
    await db.init("techniques");
    const technique = Technique.fromJson({ id: 3, title: "Circles", animation: { ...animation, order: 2 } });
    await db.saveTechniques([technique]);
    expect(db.getTechniques()).toEqual([technique]);
    // The question's fourth constructor value, true here, is not written to its JSON.
    expect(new Question(1, "a", "b", true).toJson()).toEqual({ id: 1, title: "a", detail: "b" });
  });
});

describe("the contact client", () => {
  it("posts the message with the fixed topic and source, in the backend's key order", async () => {
    answer = () => HttpResponse.json({ detail: "ok" }, { status: 201 });
    await new ContactApiClient(base(), DioUtil.getInstance()).sendContact("Ana", "a@b.co", "");
    expect(seen[0]?.method).toBe("POST");
    expect(new URL(seen[0]?.url ?? "").pathname).toBe("/api/v3/addQuestion/");
    // Compares the raw text, because comparing parsed objects would ignore the key order; the
    // empty message must still be sent as "".
    expect(await seen[0]?.text()).toBe(
      '{"email":"a@b.co","name":"Ana","topic":"contact","message":"","source":"app"}',
    );
  });

  it.each([
    [
      "a portal's HTML page",
      () =>
        new HttpResponse("<html><body>Sign in to the Wi-Fi</body></html>", {
          status: 200,
          headers: { "Content-Type": "text/html" },
        }),
    ],
    [
      "a reply cut short",
      () =>
        new HttpResponse('{"detail": "o', { status: 201, headers: { "Content-Type": "application/json" } }),
    ],
    ["an empty reply", () => new HttpResponse(null, { status: 200 })],
  ])("fails on a 2xx reply that is not the backend's JSON: %s", async (_, reply) => {
    // All three replies carry a success status, so the client has to fail on the body itself:
    // HTML, JSON that stops in the middle, or nothing.
    answer = reply;
    await expect(
      new ContactApiClient(base(), DioUtil.getInstance()).sendContact("Ana", "a@b.co", "hi"),
    ).rejects.toMatchObject({ kind: "unreadable" });
  });

  it.each([400, 500])("fails on a %i reply", async (status) => {
    answer = () => HttpResponse.json({ detail: "Traceback ..." }, { status });
    // The body here is valid JSON, so the failure is of kind "status" and carries the number,
    // unlike the unreadable replies above.
    await expect(
      new ContactApiClient(base(), DioUtil.getInstance()).sendContact("Ana", "a@b.co", "hi"),
    ).rejects.toMatchObject({ kind: "status", status });
  });
});
