import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildFlavor } from "@/build_settings";
import { AppNavigator } from "./navigator";
import { installTestHook, registerTestHook } from "./test_hook";

const build = vi.hoisted(() => ({ flavor: "development" as BuildFlavor }));
vi.mock("@/build_settings", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/build_settings")>()),
  get buildFlavor() {
    return build.flavor;
  },
}));

let nav: AppNavigator;
let uninstall: () => void = () => {};
beforeEach(() => {
  build.flavor = "development";
  nav = new AppNavigator();
  nav.configure([
    { name: "/splash", page: () => null },
    { name: "/settings", page: () => null },
  ]);
  void nav.push("/splash");
});
afterEach(() => {
  uninstall();
  window.quillbyTest = undefined;
});

describe("test hook", () => {
  it("opens any route of the table with its argument, on top of the current page", () => {
    uninstall = installTestHook(window, { navigator: nav });
    expect(window.quillbyTest?.open?.("/settings", { tab: 2 })).toBeUndefined();
    expect(nav.entries.map((entry) => [entry.name, entry.args])).toEqual([
      ["/splash", undefined],
      ["/settings", { tab: 2 }],
    ]);
  });

  it("throws at once on a route the table does not hold, leaving the stack as it was", () => {
    uninstall = installTestHook(window, { navigator: nav });
    expect(() => window.quillbyTest?.open?.("/nowhere")).toThrow("No route /nowhere in the route table");
    expect(nav.current).toBe("/splash");
  });

  it("refuses a second registration of a name until the first is taken away", () => {
    uninstall = installTestHook(window, { navigator: nav });
    expect(() => registerTestHook(window, "open", () => {})).toThrow("Test hook open is already registered");
    uninstall();
    const replacement = vi.fn();
    uninstall = registerTestHook(window, "open", replacement);
    window.quillbyTest?.open?.("/settings");
    expect(replacement).toHaveBeenCalledWith("/settings");
  });

  it("installs nothing in a release build", () => {
    build.flavor = "release";
    uninstall = installTestHook(window, { navigator: nav });
    expect(window.quillbyTest).toBeUndefined();
  });
});
