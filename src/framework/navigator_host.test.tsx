/*
 * Checks how the host draws dialogs and bottom sheets above a page: their content follows the MobX
 * state it reads, and a barrier click closes an overlay only under the right conditions. Each test
 * starts with one page on the stack.
 */
import { act, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "./navigator";
import { NavigatorHost } from "./navigator_host";

let nav: AppNavigator;
beforeEach(() => {
  nav = new AppNavigator();
  nav.configure([{ name: "/home", page: () => <p>home page</p> }]);
  void nav.push("/home");
});

describe("overlays over the stack", () => {
  // The table is built before `beforeEach` has run, so each opener is a function that reads `nav`
  // only when called.
  it.each([
    ["dialog", (content: () => ReactNode) => nav.showDialog(content)],
    ["bottom sheet", (content: () => ReactNode) => nav.showBottomSheet(content)],
  ])("a %s redraws when the state its content reads changes", (_kind, open) => {
    const counter = observable({ value: 0 });
    render(<NavigatorHost navigator={nav} />);
    // The value is read inside the render function. The later change leaves the stack alone, so
    // the redraw has to come from that read.
    act(() => void open(() => <p>count {counter.value}</p>));
    expect(screen.getByText("count 0")).toBeTruthy();
    act(() => runInAction(() => (counter.value = 1)));
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  it("closes from its barrier only when it is the top entry and allows it", () => {
    const { container } = render(<NavigatorHost navigator={nav} />);
    act(() => void nav.showDialog(() => "kept", { barrierDismissible: false }));
    act(() => void nav.showBottomSheet(() => "on top"));
    const barriers = () => [...container.querySelectorAll<HTMLElement>(".qyb-barrier")];
    // The dialog's barrier lies under the sheet, so page, dialog and sheet all stay.
    act(() => barriers()[0]?.click());
    expect(nav.entries).toHaveLength(3);
    // The sheet is on top and left dismissible by default, so it closes.
    act(() => barriers()[1]?.click());
    expect(nav.entries).toHaveLength(2);
    // The dialog is on top now, but its `barrierDismissible: false` keeps it open.
    act(() => barriers()[0]?.click());
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText("kept")).toBeTruthy();
  });
});
