/*
 * Checks that overlapping loads of one list end with the newer load's answer, both on screen and
 * in the box, whichever answer arrives first. The helper holds every request open until the test
 * answers it by language.
 */
import { describe, expect, it, vi } from "vitest";
import { createAppDependencies } from "@/app_dependencies";
import { installFakePorts } from "@/test_support/fake_ports";
import { ContentList } from "./content_list";
import { FAQ_LIST, MATERIALS_LIST } from "./content_list_load";

/** A list whose loads answer when the test says, each in the language it was asked in. */
function world(rule = FAQ_LIST) {
  const fakes = installFakePorts();
  fakes.network.set(true);
  let language = "en";
  const list = new ContentList<string>(rule, {
    ...createAppDependencies(),
    ports: { network: fakes.network },
    parent: () => ({ id: 7, language }),
  });
  // Writes append and only a clear empties it, so an older answer that got through would stay
  // visible in the final contents.
  let boxed: readonly string[] = [];
  const box = {
    read: () => [...boxed],
    write: async (records: readonly string[]) => {
      boxed = [...boxed, ...records];
    },
    clear: async () => {
      boxed = [];
    },
  };
  // Keyed by language, which is why the two loads of a test must ask in different ones.
  const answers = new Map<string, (records: readonly string[]) => void>();
  /** Starts a load in `next` and waits until its request is out, so each load asks in its own language. */
  const load = async (next: string) => {
    language = next;
    const done = list.load(
      box,
      (request) => new Promise((resolve) => answers.set(request.language, resolve)),
    );
    await vi.waitFor(() => expect(answers.has(next)).toBe(true));
    return { done };
  };
  const answer = async (asked: string) => {
    answers.get(asked)?.([`${asked} record`]);
    // A timer turn lets the pending promise steps, from fetch to box write, run before the next
    // answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { list, load, answer, boxed: () => boxed };
}

describe("two loads of one list", () => {
  it.each([
    ["the older answers first", ["en", "es"]],
    ["the older answers last", ["es", "en"]],
  ])("show and keep the newer load's answer when %s", async (_, order) => {
    // This rule clears the box before writing, so exactly one record is expected at the end.
    const { list, load, answer, boxed } = world(MATERIALS_LIST);
    const loads = [(await load("en")).done, (await load("es")).done];
    for (const asked of order) await answer(asked);
    await Promise.all(loads);
    expect(list.records).toEqual(["es record"]);
    expect(boxed()).toEqual(["es record"]);
  });
});
