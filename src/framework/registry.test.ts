import { afterEach, describe, expect, it, vi } from "vitest";
import { find, put, registry } from "./registry";

class First {
  static get to(): First {
    return find(First);
  }
  constructor(private readonly log: string[]) {}
  onInit(): void {
    this.log.push("first init");
  }
  onReady(): void {
    this.log.push("first ready");
  }
}

class Second {
  constructor(private readonly log: string[]) {}
  onInit(): void {
    this.log.push("second init");
  }
}

afterEach(() => registry.resetForTests());

describe("registry", () => {
  it("runs init hooks at once in registration order and ready hooks after the next frame", async () => {
    const log: string[] = [];
    put(First, new First(log));
    put(Second, new Second(log));
    expect(log).toEqual(["first init", "second init"]);
    await vi.waitFor(() => expect(log).toContain("first ready"));
    expect(log).toEqual(["first init", "second init", "first ready"]);
  });

  it("returns the same instance on every lookup", () => {
    const instance = put(First, new First([]));
    expect(First.to).toBe(instance);
    expect(find(First)).toBe(instance);
  });

  it("refuses a second registration of a type: the first stays and the second's hooks never run", () => {
    const log: string[] = [];
    const instance = put(Second, new Second(log));
    expect(() => put(Second, new Second(log))).toThrow("Second is already registered");
    expect(find(Second)).toBe(instance);
    expect(log).toEqual(["second init"]);
  });

  it("starts empty again after a reset, so the next case may register the same type", () => {
    put(First, new First([]));
    registry.resetForTests();
    expect(registry.isRegistered(First)).toBe(false);
    const again = put(First, new First([]));
    expect(First.to).toBe(again);
  });

  it("throws when a type is looked up before it is registered", () => {
    expect(() => First.to).toThrow("First is not registered");
  });
});
