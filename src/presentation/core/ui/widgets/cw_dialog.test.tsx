/*
 * Checks the progress overlay and the snackbars through the app's own hosts and shared stores
 * instead of mocks. Calls on CWDialog or showSnackBar change a store inside act, the rendered
 * hosts redraw, and the assertions read the resulting page. The stores and the navigator are
 * module-level and outlive a test, so the page stack is rebuilt before each one, snackbars are
 * dismissed afterwards, and a test that opens a progress handle hides it itself.
 */
import { act, render, screen } from "@testing-library/react";
import { Heart } from "lucide-react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/navigator";
import { NavigatorHost } from "@/framework/navigator_host";
import { OverlayHost } from "@/framework/overlay_host";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { showSnackBar } from "@/presentation/core/utils/snackbar";
import { CWDialog } from "./cw_dialog";
import { CwProgressIndicator } from "./cw_progress_indicator";

/**
 * The overlay host sits beside the navigator host, so overlays and snackbars are drawn outside the
 * page stack, as the tests on dialogs and the back button need.
 */
function App() {
  return (
    <>
      <NavigatorHost navigator={appNavigator} />
      <OverlayHost
        snackbars={snackbars}
        progress={progressOverlay}
        toasts={toasts}
        progressIndicator={<CwProgressIndicator />}
      />
    </>
  );
}

/**
 * The query variant gives null for a missing overlay where a get query would throw, so absence can
 * be asserted too.
 */
const overlay = () => screen.queryByTestId("progress-overlay");

/** Runs `action` inside React's act and hands back what it returned. */
function acted<T>(action: () => T): T {
  let result: T | undefined;
  // React's act does not hand back the callback's value, so it is caught in the outer variable;
  // the callback runs synchronously, which makes the cast below hold.
  act(() => {
    result = action();
  });
  return result as T;
}

beforeEach(() => {
  appNavigator.configure([
    { name: "/home", page: () => <p>home</p> },
    { name: "/next", page: () => <p>next</p> },
  ]);
  void appNavigator.replaceAll("/home");
  render(<App />);
});

afterEach(() => {
  // A snackbar still up would otherwise stay in the shared store and show up in the next test's
  // host.
  for (const item of snackbars.items) act(() => snackbars.dismiss(item.id));
  vi.useRealTimers();
});

describe("progress overlay", () => {
  it("pairs every hide with its own show", () => {
    const first = acted(() => CWDialog.showProgressDialog());
    const second = acted(() => CWDialog.showProgressDialog());
    act(() => CWDialog.hideProgressDialog(first));
    expect(overlay()).not.toBeNull();
    // Hiding the same handle twice must not use up the second show: a bare counter would go 2, 1,
    // 0 and close the overlay here.
    act(() => CWDialog.hideProgressDialog(first));
    expect(overlay()).not.toBeNull();
    act(() => CWDialog.hideProgressDialog(second));
    expect(overlay()).toBeNull();
  });

  it("does nothing when hidden without a handle", () => {
    act(() => CWDialog.hideProgressDialog(undefined));
    expect(overlay()).toBeNull();
    expect(appNavigator.current).toBe("/home");
  });

  it("leaves dialogs, snackbars and pages alone when it hides", () => {
    act(() => void appNavigator.showDialog(() => <p>question</p>, { name: "/question" }));
    act(() => void CWDialog.showAlert("Failed"));
    const handle = acted(() => CWDialog.showProgressDialog());
    // The hide must touch its own handle alone; popping the navigator's top entry would take the
    // question dialog instead.
    act(() => CWDialog.hideProgressDialog(handle));
    expect(screen.getByText("question")).toBeTruthy();
    expect(screen.getByTestId("snackbar-top")).toBeTruthy();
    expect(overlay()).toBeNull();
  });

  it("holds the system back button while it is up", () => {
    act(() => void appNavigator.push("/next"));
    const handle = acted(() => CWDialog.showProgressDialog());
    expect(acted(() => appNavigator.systemBack())).toBe(false);
    expect(appNavigator.current).toBe("/next");
    act(() => CWDialog.hideProgressDialog(handle));
    // The back blocker stays registered after the hide, but it asks for the overlay's visibility
    // on each call, so back works again.
    expect(acted(() => appNavigator.systemBack())).toBe(true);
    expect(appNavigator.current).toBe("/home");
  });

  it("shows a caller's page in place of the loading animation until its own hide", () => {
    const plain = acted(() => CWDialog.showProgressDialog());
    const custom = acted(() => CWDialog.showProgressDialogWithWidget(() => <p>building</p>));
    expect(screen.getByText("building")).toBeTruthy();
    act(() => CWDialog.hideProgressDialog(custom));
    expect(screen.queryByText("building")).toBeNull();
    // The first handle is still open, so removing the custom page brings the default animation
    // back.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    act(() => CWDialog.hideProgressDialog(plain));
    expect(overlay()).toBeNull();
  });
});

describe("snackbars", () => {
  it("shows a failure at the top, titled Alert, for 3 s", () => {
    // The fake clock has to be in place before the message is shown, or its timer would run on
    // real time.
    vi.useFakeTimers();
    act(() => void CWDialog.showAlert("Could not save"));
    const bar = screen.getByTestId("snackbar-top");
    expect(bar.textContent).toContain("Alert");
    expect(bar.textContent).toContain("Could not save");
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.queryByTestId("snackbar-top")).not.toBeNull();
    // 2900 ms plus 100 ms reaches exactly the 3000 ms limit.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId("snackbar-top")).toBeNull();
  });

  it("shows a confirmation at the bottom, without a title, for 2 s", () => {
    vi.useFakeTimers();
    act(() => void showSnackBar(<Heart />, "Saved"));
    const bar = screen.getByTestId("snackbar-bottom");
    // Exact equality, unlike toContain, proves that no title is drawn; the icon adds no text.
    expect(bar.textContent).toBe("Saved");
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.queryByTestId("snackbar-bottom")).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId("snackbar-bottom")).toBeNull();
  });

  it("keeps a top and a bottom message apart", () => {
    act(() => void CWDialog.showSnackbarMessage("Title", "Top"));
    act(() => void showSnackBar(null, "Bottom"));
    expect(screen.getByTestId("snackbar-top").textContent).toContain("Top");
    expect(screen.getByTestId("snackbar-bottom").textContent).toContain("Bottom");
  });
});
