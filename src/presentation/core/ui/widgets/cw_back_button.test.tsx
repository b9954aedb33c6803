/*
 * Checks that the back button and the app bar title close the current route, and that a given
 * `onPressed` takes the place of closing it. The tests share `appNavigator`, so its routes and
 * stack are set up again before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { getAppBar } from "./cw_appbar";
import { CWBackButton } from "./cw_back_button";

beforeEach(() => {
  appNavigator.configure([
    { name: "/home", page: () => null },
    { name: "/profile", page: () => null },
  ]);
  // The order matters: `/profile` has to land on top of `/home` for going back to end there.
  act(() => {
    void appNavigator.replaceAll("/home");
    void appNavigator.push("/profile");
  });
});

it("closes the current route when it has no action of its own", () => {
  render(<CWBackButton />);
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(appNavigator.current).toBe("/home");
});

it("only runs its action when given one", () => {
  const onPressed = vi.fn();
  render(<CWBackButton onPressed={onPressed} />);
  fireEvent.click(screen.getByRole("button", { name: "Back" }));
  expect(onPressed).toHaveBeenCalledTimes(1);
  expect(appNavigator.current).toBe("/profile");
});

it("app bar title closes the current route", () => {
  render(getAppBar());
  fireEvent.click(screen.getByText("Back"));
  expect(appNavigator.current).toBe("/home");
});
