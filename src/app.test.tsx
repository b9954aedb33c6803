/*
 * Renders the app's root over fake ports and checks how it follows its theme, its lifecycle and
 * its navigator. Each test gets a new navigator and theme from `shell` and then drives the app
 * through the handles it returns. Those changes run inside `act`, so React has finished drawing
 * before the document is read.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { QuillbyApp } from "./app";
import { AppNavigator } from "./framework/navigator";
import { HomeBinding } from "./home_binding";
import { installFrameworkErrorHandler } from "./presentation/core/utils/uncaught_errors";
import { installFakePorts } from "./test_support/fake_ports";
import { ThemeService } from "./theme/theme_service";

function Fine() {
  return <p>fine page</p>;
}

/**
 * Throws on every draw, so the page cannot recover while its route stays on top.
 */
function Broken(): never {
  throw new Error("state went missing");
}

/**
 * The environment is read through closures at each draw, so a test can change the object it passed
 * in after rendering.
 */
function shell(environment = { dev: false, name: "PROD" }) {
  const fakes = installFakePorts();
  const navigator = new AppNavigator();
  navigator.configure([
    { name: "/fine", page: Fine },
    { name: "/broken", page: Broken },
  ]);
  // Fixed answers keep the starting look independent of the machine and the hour; with these it is
  // dark.
  const theme = new ThemeService({ systemIsDark: () => false, timePeriod: () => "night" });
  const view = render(
    <QuillbyApp
      environment={{ isDevEnv: () => environment.dev, getEnv: () => environment.name }}
      lifecycle={fakes.appLifecycle}
      navigator={navigator}
      theme={theme}
    />,
  );
  return { fakes, navigator, theme, view };
}

describe("QuillbyApp", () => {
  it("draws in the run's look and follows a switch", () => {
    const { theme } = shell();
    expect(document.documentElement.dataset.theme).toBe("dark");
    act(() => theme.switchTheme(false));
    expect(document.documentElement.dataset.theme).toBe("light");
  });

  it("re-reads the environment when the app returns to the foreground, without registering again", () => {
    const binding = vi.spyOn(HomeBinding.prototype, "dependencies");
    const environment = { dev: false, name: "PROD" };
    const { fakes, view } = shell(environment);
    expect(view.container.querySelector(".cw-version-banner__ribbon")).toBeNull();

    // Changing this plain object draws nothing by itself; the resume below raises the shell's
    // foreground count, and that draw reads the new values.
    environment.dev = true;
    environment.name = "Dev";
    act(() => fakes.appLifecycle.resume());
    expect(view.container.querySelector(".cw-version-banner__ribbon")?.textContent).toBe("Dev");

    environment.dev = false;
    act(() => fakes.appLifecycle.resume());
    expect(view.container.querySelector(".cw-version-banner__ribbon")).toBeNull();
    expect(binding).not.toHaveBeenCalled();
  });

  it("reports a page that fails to draw and shows the app again on the next route", async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { fakes, navigator } = shell();
    installFrameworkErrorHandler({ crashReports: fakes.crashReports, print: () => {} });

    // `void` keeps `act` from waiting on whatever `push` returns, while the async form lets
    // pending work run before the report is checked.
    await act(async () => void navigator.push("/broken"));
    expect(fakes.crashReports.reports).toHaveLength(1);
    expect(fakes.crashReports.reports[0]?.description).toBe("Error: state went missing");
    // The component stack passed on by the boundary names the function that threw.
    expect(fakes.crashReports.reports[0]?.details).toContain("Broken");

    // The new top entry's key changes the boundary's `resetKey`, which clears its failed state and
    // draws the children again.
    await act(async () => void navigator.replace("/fine"));
    expect(await screen.findByText("fine page")).toBeTruthy();
  });
});
