/*
 * Checks `CWButton` from the outside: its look through inline styles and class names, its tap
 * rules through clicks and ARIA attributes. Most tests go through `box`, which renders a working
 * button and lets the test override single props.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ThemeService } from "@/theme/theme_service";
import { CWButton, type CWButtonProps } from "./cw_button";

function box(props: Partial<CWButtonProps> = {}) {
  // The given props are spread last, so an explicit `onPressed: undefined` removes the default
  // action.
  render(<CWButton onPressed={() => {}} label="Go" {...props} />);
  return screen.getByRole("button");
}

describe("CWButton look", () => {
  // The cases follow the order of choices in the fill: opaque white turns transparent first, then
  // a border-only button takes its accent, and otherwise the solid colour is used. `solidColor`
  // reaches the border but not the border-only label, which stays #47A3D1.
  it.each([
    ["filled by default", {}, { fill: "#47A3D1", border: null, label: "#FFFFFF" }],
    [
      "border-only without accent",
      { onlyBorder: true },
      { fill: "transparent", border: "#47A3D1", label: "#47A3D1" },
    ],
    [
      "border-only with accent",
      { onlyBorder: true, accentColor: "#102030", solidColor: "#E56901" },
      { fill: "#102030", border: "#E56901", label: "#47A3D1" },
    ],
    [
      "white solid colour",
      { solidColor: "#FFFFFF" },
      { fill: "transparent", border: null, label: "#FFFFFF" },
    ],
    [
      "text colour override",
      { textColorNormal: "#0B4469" },
      { fill: "#47A3D1", border: null, label: "#0B4469" },
    ],
  ] as const)("%s", (_name, props, expected) => {
    const button = box(props);
    // Colours are compared as hex text, so this needs a DOM that returns them as written and not
    // as `rgb()`.
    expect(button.style.backgroundColor.toLowerCase()).toBe(expected.fill.toLowerCase());
    if (expected.border === null) expect(button.style.borderStyle).toBe("none");
    else {
      expect(button.style.borderWidth).toBe("1.5px");
      expect(button.style.borderColor.toLowerCase()).toBe(expected.border.toLowerCase());
    }
    expect(screen.getByText("Go").style.color.toLowerCase()).toBe(expected.label.toLowerCase());
  });

  it("frosts the border-only button only in the dark look", () => {
    // The theme is shared between tests, so it is reset both before and after the switches.
    ThemeService.resetForTests();
    ThemeService.to.switchTheme(false);
    const { unmount } = render(<CWButton onPressed={() => {}} label="Light" onlyBorder />);
    expect(screen.getByRole("button").className).not.toContain("cw-button--glass");
    // `getByRole` throws when it finds two buttons, so the light one has to go first.
    unmount();
    ThemeService.to.switchTheme(true);
    render(<CWButton onPressed={() => {}} label="Dark" onlyBorder />);
    expect(screen.getByRole("button").className).toContain("cw-button--glass");
    ThemeService.resetForTests();
  });

  it("keeps the default 55 px height and 10 px corners unless told", () => {
    expect(box().style.height).toBe("55px");
    // Queries the button already rendered; a second `box()` call would add another and make the
    // role ambiguous.
    expect(screen.getByRole("button").style.borderRadius).toBe("10px");
  });
});

describe("CWButton taps", () => {
  it("runs its action on tap", () => {
    const onPressed = vi.fn();
    fireEvent.click(box({ onPressed }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("ignores taps without an action and looks the same", () => {
    const button = box({ onPressed: undefined });
    // The button is marked with `aria-disabled`, not `disabled`, so the click does reach it but
    // finds no handler.
    expect(() => fireEvent.click(button)).not.toThrow();
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(button.style.backgroundColor.toLowerCase()).toBe("#47a3d1");
  });

  it("while loading shows the animation in place of the label and ignores taps", () => {
    const onPressed = vi.fn();
    const button = box({ onPressed, loading: true });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute("aria-busy")).toBe("true");
    // The visible label is gone while loading, so the name "Go" now comes from `aria-label`, which
    // the text query below does not match.
    expect(screen.getByRole("button", { name: "Go" })).toBe(button);
    expect(screen.queryByText("Go")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
