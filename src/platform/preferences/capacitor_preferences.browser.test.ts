/*
 * Checks `CapacitorPreferences` against real browser storage, writing and reading through separate
 * instances so that no answer can come from an instance's own memory.
 */
import { expect, it } from "vitest";
import { CapacitorPreferences } from "./capacitor_preferences";

it("keeps texts between instances, tells a missing key from an empty text, and forgets removed keys", async () => {
  // A random key keeps entries from earlier runs out of the result.
  const key = `test.${crypto.randomUUID()}`;
  await new CapacitorPreferences().set(key, "");
  await new CapacitorPreferences().set(`${key}.b`, '{"a":1}');

  const again = new CapacitorPreferences();
  expect(await again.get(key)).toBe("");
  expect(await again.get(`${key}.b`)).toBe('{"a":1}');
  expect(await again.keys()).toEqual(expect.arrayContaining([key, `${key}.b`]));
  await again.remove(key);
  expect(await again.get(key)).toBeNull();
});
