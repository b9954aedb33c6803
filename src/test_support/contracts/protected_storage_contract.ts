import { expect, it } from "vitest";
import type { ProtectedStorage, SealedWebStore } from "@/platform/protected_storage/protected_storage";

/**
 * What every protected storage promises, in the browser, on the phone and in the fake alike: a value reads
 * back as written, a missing or deleted key reads null, and a write replaces; a web store's `names` lists
 * what it holds, for the phone's move.
 */
export function protectedStorageContract(
  make: () => ProtectedStorage | SealedWebStore | Promise<ProtectedStorage | SealedWebStore>,
): void {
  it("reads back what was written, null for a missing or deleted key, and the last of two writes", async () => {
    const storage = await make();
    await expect(storage.read("authorization")).resolves.toBeNull();
    await storage.write("authorization", '{"access":"a1"}');
    await storage.write("other", "ü 🌙");
    await storage.write("authorization", '{"access":"a2"}');
    await expect(storage.read("authorization")).resolves.toBe('{"access":"a2"}');
    await expect(storage.read("other")).resolves.toBe("ü 🌙");
    const names = "names" in storage ? () => storage.names().then((all) => [...all].sort()) : undefined;
    if (names !== undefined) expect(await names()).toEqual(["authorization", "other"]);
    await storage.delete("authorization");
    await storage.delete("never-written");
    await expect(storage.read("authorization")).resolves.toBeNull();
    if (names !== undefined) expect(await names()).toEqual(["other"]);
  });
}
