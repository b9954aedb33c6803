import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { ThemeService } from "@/theme/theme_service";
import { CwNestedScrollView } from "./cw_nested_scroll_view";
import { BackgroundType, CwPage } from "./cw_page";

afterEach(() => ThemeService.resetForTests());

function page(type: BackgroundType, color?: string) {
  const { container } = render(
    <CwPage backgroundType={type} color={color}>
      <p>content</p>
    </CwPage>,
  );
  const root = container.firstElementChild as HTMLElement;
  return { root, layer: (name: string) => root.querySelector<HTMLElement>(`.cw-page__${name}`) };
}

describe("CwPage", () => {
  it.each([
    [BackgroundType.none, { clouds: false, color: false }],
    [BackgroundType.clouds, { clouds: true, color: false }],
    [BackgroundType.color, { clouds: false, color: true }],
  ])("with %s draws clouds %o", (type, expected) => {
    const { layer } = page(type, "#19143B");
    expect(layer("clouds") !== null).toBe(expected.clouds);
    expect(layer("color") !== null).toBe(expected.color);
    expect(screen.getByText("content")).toBeTruthy();
  });

  it("fills the colour layer with the given colour", () => {
    expect(page(BackgroundType.color, "#19143B").layer("color")?.style.backgroundColor.toLowerCase()).toBe(
      "#19143b",
    );
  });

  it("redraws its backdrop when the dark mode switches", () => {
    ThemeService.to.switchTheme(false);
    const { root, layer } = page(BackgroundType.none);
    expect(layer("gradient")).not.toBeNull();
    act(() => ThemeService.to.switchTheme(true));
    expect(root.querySelector("img.cw-page__backdrop")).not.toBeNull();
    expect(layer("gradient")).toBeNull();
  });
});

describe("CwNestedScrollView", () => {
  it.each([
    ["without a title", undefined, "60px"],
    ["with a title", <span key="t">Profile</span>, "90px"],
  ])("%s opens its bar at the matching height", (_name, title, height) => {
    render(
      <CwNestedScrollView title={title}>
        <CwPage backgroundType={BackgroundType.none} />
      </CwNestedScrollView>,
    );
    expect(screen.getByRole("banner").style.height).toBe(height);
  });

  it("shrinks the titled bar to its toolbar height as the body scrolls", () => {
    const { container } = render(
      <CwNestedScrollView title="Profile">
        <CwPage backgroundType={BackgroundType.none} />
      </CwNestedScrollView>,
    );
    const scroller = container.firstElementChild as HTMLElement;
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(screen.getByRole("banner").style.height).toBe("80px");
  });

  it("closes the current route from its back chevron", () => {
    appNavigator.configure([
      { name: "/a", page: () => null },
      { name: "/b", page: () => null },
    ]);
    act(() => {
      void appNavigator.replaceAll("/a");
      void appNavigator.push("/b");
    });
    render(
      <CwNestedScrollView>
        <CwPage backgroundType={BackgroundType.none} />
      </CwNestedScrollView>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(appNavigator.current).toBe("/a");
  });
});
