/*
 * Checks the once-only flags of the analytics storage against fake boxes. Each test builds its own
 * boxes, so a flag marked in one cannot change the answers of the next. Asking through a new
 * storage over the same boxes shows that the flag lives in the box, not in the storage object.
 */
import { describe, expect, it } from "vitest";
import { FakeKeyValueBoxes } from "@/platform/key_value_boxes/fake_key_value_boxes";
import { AnalyticsStorage } from "./analytics_storage";

describe("AnalyticsStorage", () => {
  it.each([
    ["the first story", (s: AnalyticsStorage) => s.isEventFirstStorySent()],
    ["the first completed story", (s: AnalyticsStorage) => s.isEventFirstStoryCompletedSent()],
  ])("answers false once for %s, then true, also after a restart", async (_, ask) => {
    const boxes = new FakeKeyValueBoxes();
    expect(await ask(new AnalyticsStorage(boxes))).toBe(false);
    expect(await ask(new AnalyticsStorage(boxes))).toBe(true);
    expect(await ask(new AnalyticsStorage(boxes.restart()))).toBe(true);
  });

  it("keeps the two flags apart", async () => {
    const storage = new AnalyticsStorage(new FakeKeyValueBoxes());
    expect(await storage.isEventFirstStorySent()).toBe(false);
    expect(await storage.isEventFirstStoryCompletedSent()).toBe(false);
  });

  it("answers false to only one of two questions asked at once", async () => {
    const storage = new AnalyticsStorage(new FakeKeyValueBoxes());
    const answers = await Promise.all([storage.isEventFirstStorySent(), storage.isEventFirstStorySent()]);
    // Sorted because the test fixes how many questions get false, not which one; the default sort
    // compares as text, so false comes before true.
    expect(answers.sort()).toEqual([false, true]);
  });

  it("reads a stored value that is no truth value as not sent, and marks it sent", async () => {
    const boxes = new FakeKeyValueBoxes();
    // The text "yes" is truthy, yet only a stored true counts as sent.
    await (await boxes.open("SettingApp")).put("eventFirstStorySent", "yes");
    const storage = new AnalyticsStorage(boxes);
    expect(await storage.isEventFirstStorySent()).toBe(false);
    expect((await boxes.open("SettingApp")).get("eventFirstStorySent")).toBe(true);
  });
});
