/*
 * Exercises the shared registry through its exported functions: hook timing, lookups, refused
 * duplicates and contracts answered by a registered instance. The sample classes write their hook
 * calls to a log array passed in by each case, so the order and number of calls can be compared.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { alsoAs, find, put, registry, tryFind } from "./registry";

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

/**
 * Has no ready hook, which shows that hooks are optional.
 */
class Second {
  constructor(private readonly log: string[]) {}
  onInit(): void {
    this.log.push("second init");
  }
}

/** What another feature asks of First, declared on its own side. */
abstract class Greets {
  abstract greet(): string;
}

/**
 * Inherits both hooks from First and never extends Greets; having a matching greet method is
 * enough for the type checker to accept it as that contract.
 */
class Greeter extends First {
  greet(): string {
    return "hello";
  }
}

// The registry is one module-wide instance, so without this the next case to put First would
// throw.
afterEach(() => registry.resetForTests());

describe("registry", () => {
  it("runs init hooks at once in registration order and ready hooks after the next frame", async () => {
    const log: string[] = [];
    put(First, new First(log));
    put(Second, new Second(log));
    // Read without awaiting anything: the init hooks have already run inside put, and the ready
    // hook has not.
    expect(log).toEqual(["first init", "second init"]);
    // The ready hook waits for a frame, so the log is polled until it appears.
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
    // The duplicate check comes before the hooks, so the rejected instance adds nothing to the
    // log.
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

  it("answers nothing for an absent type when asked with tryFind, and the instance once it is there", () => {
    expect(tryFind(First)).toBeUndefined();
    const instance = put(First, new First([]));
    expect(tryFind(First)).toBe(instance);
  });

  describe("a contract answered by a registered instance", () => {
    it("finds the very instance under its type and its contract, and runs its hooks once", async () => {
      const log: string[] = [];
      const greeter = put(Greeter, new Greeter(log));
      expect(alsoAs(Greets, greeter)).toBe(greeter);
      expect(find(Greets)).toBe(greeter);
      expect(tryFind(Greets)?.greet()).toBe("hello");
      await vi.waitFor(() => expect(log).toContain("first ready"));
      // Had alsoAs run the hooks again, "first init" would appear twice here.
      expect(log).toEqual(["first init", "first ready"]);
    });

    it.each([
      [
        "an instance registered under no type",
        () => {
          alsoAs(Greets, new Greeter([]));
        },
        "Register the instance under its own type before registering it as Greets",
      ],
      [
        "a contract that already has an answer",
        () => {
          const first = put(Greeter, new Greeter([]));
          // A plain object can answer a contract; it takes the key first, so the alsoAs below is
          // refused.
          put(Greets, { greet: () => "double" });
          alsoAs(Greets, first);
        },
        "Greets is already registered",
      ],
    ])("refuses %s", (_case, wire, message) => {
      expect(wire).toThrow(message);
      // Covers both cases: with no contract registered the expression is false, and with the
      // earlier answer kept it is "double". Only a wrongly accepted Greeter would give "hello".
      expect(registry.isRegistered(Greets) && find(Greets).greet()).not.toBe("hello");
    });
  });
});
