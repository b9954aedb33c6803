/*
 * Runs the same load scenarios against every list rule, with expectations that branch on the
 * rule's own flags. The helper wires the loader to a fake network and box, records each request,
 * box change and shown list, and lets a test replace the server's answer or sign the parent out
 * midway.
 */
import { describe, expect, it } from "vitest";
import { Question } from "@/core/faqs/domain/entities/question";
import { readRecords, writeRecords } from "@/data/core/data_source/keyed_record_box";
import type { Box } from "@/platform/key_value_boxes/key_value_boxes";
import { setLogSink } from "@/platform/logger/log";
import { RecordingLogSink } from "@/platform/logger/recording_log_sink";
import { installFakePorts } from "@/test_support/fake_ports";
import {
  BENEFITS_LIST,
  type ContentListParent,
  type ContentListRequest,
  type ContentListRule,
  FAQ_LIST,
  loadContentList,
  MATERIALS_LIST,
  TECHNIQUES_LIST,
  VIDEOS_LIST,
} from "./content_list_load";

const cached = new Question(1, "cached", "from the box");
const fresh = new Question(2, "fresh", "from the server");

/** One list's load on fake ports: a real box, a scripted server, and a log of what touched the box. */
async function world(options: { parent?: ContentListParent; connected?: boolean } = {}) {
  const fakes = installFakePorts();
  fakes.network.set(options.connected ?? true);
  const box: Box = await fakes.keyValueBoxes.open("list");
  // Written straight to the box, not through the recorded cache calls, so boxCalls holds only what
  // the load itself did.
  await writeRecords(box, [cached]);
  // The "in" test tells an explicit undefined, meaning signed out, from an omitted parent, which
  // gets the default one.
  let parent = "parent" in options ? options.parent : { id: 7, language: "es_ES" };
  const asked: ContentListRequest[] = [];
  const boxCalls: string[] = [];
  const shown: string[][] = [];
  // Read at fetch time, so answerWith works as long as it is called before the request goes out.
  let answer: () => Promise<readonly Question[]> = () => Promise.resolve([fresh]);
  const run = (rule: ContentListRule) =>
    loadContentList(rule, {
      parent: () => parent,
      isConnected: async () => (await fakes.network.getStatus()).connected,
      cache: {
        read: () => readRecords(box, Question.fromJson),
        write: (records) => {
          boxCalls.push("write");
          return writeRecords(box, records);
        },
        clear: () => {
          boxCalls.push("clear");
          return box.clear();
        },
      },
      fetch: (request) => {
        asked.push(request);
        return answer();
      },
      show: (records) => shown.push(records.map((q) => q.title)),
      report: () => {},
    });
  return {
    box,
    asked,
    boxCalls,
    shown,
    run,
    signOut: () => {
      parent = undefined;
    },
    answerWith: (next: () => Promise<readonly Question[]>) => {
      answer = next;
    },
  };
}

const LISTS: [string, ContentListRule][] = [
  ["faq", FAQ_LIST],
  ["benefits", BENEFITS_LIST],
  ["techniques", TECHNIQUES_LIST],
  ["materials", MATERIALS_LIST],
  ["videos", VIDEOS_LIST],
];

describe.each(LISTS)("the %s list's load", (name, rule) => {
  // The questions rule shows its box before the account check; the others return at that check
  // with nothing shown.
  it("signed out: only the questions list shows its box, and nothing is sent", async () => {
    const w = await world({ parent: undefined });
    await w.run(rule);
    expect(w.asked).toEqual([]);
    expect(w.shown).toEqual(name === "faq" ? [["cached"]] : []);
  });

  it("offline: the box stays shown; only the questions list still asks the server", async () => {
    const w = await world({ connected: false });
    // Matters only for the questions list, whose rule skips the connection check. Its request
    // fails, so the cached list stays and the box is not touched.
    w.answerWith(() => Promise.reject(new Error("offline")));
    await w.run(rule);
    expect(w.shown).toEqual([["cached"]]);
    expect(w.asked.length).toBe(name === "faq" ? 1 : 0);
    expect(w.boxCalls).toEqual([]);
  });

  it('asks for "es_ES" as "es" with the parent\'s id, then shows and keeps the server\'s list', async () => {
    const w = await world();
    await w.run(rule);
    expect(w.asked).toEqual([{ language: "es", userId: 7 }]);
    expect(w.shown).toEqual([["cached"], ["fresh"]]);
    const kept = readRecords(w.box, Question.fromJson).map((q) => q.title);
    // Without a clear the new record joins the old one, since saving removes nothing; only the
    // rule with clearBoxFirst ends with the server's list alone.
    expect(kept).toEqual(rule.clearBoxFirst ? ["fresh"] : ["cached", "fresh"]);
    expect(w.boxCalls).toEqual(rule.clearBoxFirst ? ["clear", "write"] : ["write"]);
  });

  it("a parent who signed out mid-load is asked for in the list's default language", async () => {
    const w = await world();
    // The sign-out lands while the first box read is being shown.
    const run = w.run(rule);
    // The load has already run synchronously to its first await. A guarded list is waiting on the
    // connection check and reads the parent again afterwards, so it gets the default language and
    // id 0. The questions list has no such wait: its request already went out as "es" with id 7.
    w.signOut();
    await run;
    const expected = rule.networkGuard
      ? [{ language: rule.defaultLanguage, userId: 0 }]
      : [{ language: "es", userId: 7 }];
    expect(w.asked).toEqual(expected);
  });

  it("an unreadable box value shows an empty list, and a failed answer keeps it", async () => {
    const logs = new RecordingLogSink();
    setLogSink(logs);
    const w = await world();
    // One value without a detail is enough to make the whole read come back empty, although the
    // readable cached question is still in the box.
    await w.box.put("9", { id: 9, title: "no detail" });
    w.answerWith(() => Promise.reject(new Error("status 500")));
    await w.run(rule);
    expect(w.shown).toEqual([[]]);
    // The fetch rejects before the clear and write steps, so even the list that clears first keeps
    // its box.
    expect(w.boxCalls).toEqual([]);
    expect(logs.text()).toContain("list: a cached value does not read");
  });
});
