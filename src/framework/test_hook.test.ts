import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BuildFlavor } from "@/build_settings";
import { FakeAppLinks } from "@/platform/app_links/fake_app_links";
import { WebAppLinks } from "@/platform/app_links/web_app_links";
import { FakePush } from "@/platform/push/fake_push";
import { AppNavigator } from "./navigator";
import { installTestHook, linkAndPushSources, registerTestHook } from "./test_hook";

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

  it("delivers a link and a push message to the in-browser ports, and takes both away again", async () => {
    const links = new WebAppLinks({
      location: { href: "http://127.0.0.1/", pathname: "/", search: "" },
      history: { replaceState: () => {} },
    });
    const push = new FakePush();
    const arrived: string[] = [];
    links.onUrlOpen((url) => arrived.push(url));
    push.onMessage((message) => arrived.push(String(message.data.type)));
    uninstall = installTestHook(window, { navigator: nav, ...linkAndPushSources({ appLinks: links, push }) });
    window.quillbyTest?.link?.("https://quillby.app/app/home?tab=music");
    window.quillbyTest?.push?.({ data: { type: "GENERIC" } }, "foreground");
    expect(arrived).toEqual(["https://quillby.app/app/home?tab=music", "GENERIC"]);
    uninstall();
    expect([window.quillbyTest?.link, window.quillbyTest?.push]).toEqual([undefined, undefined]);
  });

  it("offers no link entry where the system delivers links", () => {
    expect(linkAndPushSources({ appLinks: new FakeAppLinks(), push: new FakePush() })).not.toHaveProperty(
      "deliverLink",
    );
  });
});
