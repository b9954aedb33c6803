import { describe, expect, expectTypeOf, it } from "vitest";
import { ContentStory } from "@/core/stories/domain/entities/content_story";
import { AppNavigator } from "@/framework/navigator";
import { AppPages } from "./app_pages";
import { type AppRoute, type AppRouteNavigator, type RouteArgs, useRouteArgs } from "./route_args";

function navigator(): AppRouteNavigator {
  const nav = new AppNavigator<RouteArgs>();
  nav.configure(AppPages.pages);
  return nav;
}

describe("route arguments", () => {
  it("names exactly the routes of the table, and pages read what pushes carry", () => {
    expectTypeOf<(typeof AppPages.pages)[number]["name"]>().toEqualTypeOf<AppRoute>();
    expectTypeOf(useRouteArgs<"/recover_password">).returns.toEqualTypeOf<string | undefined>();
    expectTypeOf(useRouteArgs<"/webview_page">).returns.toEqualTypeOf<string>();
    expectTypeOf(useRouteArgs<"/splash">).returns.toEqualTypeOf<undefined>();
  });

  it("carries each call's argument to the entry its page reads", () => {
    const nav = navigator();
    const story = new ContentStory({ contentId: 1001 });
    void nav.push("/splash");
    void nav.push("/recover_password", "ann@example.org");
    void nav.push("/reset_password", false);
    void nav.replace("/coverpage_story", { content: story, isToday: true });
    void nav.push("/stories", { category: "sleep", contentTypes: ["serie"] });
    expect(nav.entries.map((entry) => [entry.name, entry.args])).toEqual([
      ["/splash", undefined],
      ["/recover_password", "ann@example.org"],
      ["/coverpage_story", { content: story, isToday: true }],
      ["/stories", { category: "sleep", contentTypes: ["serie"] }],
    ]);
  });

  it("does not compile a call with an unknown name or the wrong argument", () => {
    const nav = navigator();
    // Built, never called: tsc checks each line, and an @ts-expect-error fails once its line compiles.
    const rejected = () => {
      // @ts-expect-error the e-mail text is text
      void nav.push("/recover_password", 3);
      // @ts-expect-error a route without argument takes none
      void nav.push("/splash", "extra");
      // @ts-expect-error the address is required
      void nav.push("/webview_page");
      // @ts-expect-error the go-home flag is a truth value
      void nav.replace("/reset_password", "yes");
      // @ts-expect-error the cover needs its content
      void nav.replaceAll("/coverpage_story", { isToday: true });
      // @ts-expect-error not a route of the table
      void nav.push("/nowhere");
      // @ts-expect-error not a route of the table
      nav.backUntil("/nowhere");
      // @ts-expect-error a table route takes its map's name
      nav.configure([{ name: "/nowhere", page: () => null }]);
    };
    expectTypeOf(rejected).returns.toBeVoid();
  });
});
