/*
 * Drives one snackbar in a rendered overlay host through two pointer gestures and checks that the
 * distance travelled decides whether it leaves the store.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { OverlayHost } from "./overlay_host";
import { ProgressOverlay, SnackbarStore, ToastStore } from "./overlays";

it("dismisses a snackbar swiped sideways and keeps one that was barely moved", () => {
  const snackbars = new SnackbarStore();
  render(<OverlayHost snackbars={snackbars} progress={new ProgressOverlay()} toasts={new ToastStore()} />);
  act(() => void snackbars.show({ title: "Alert", message: "Try again", position: "top" }));
  const bar = screen.getByTestId("snackbar-top");
  fireEvent.pointerDown(bar, { clientX: 100, clientY: 10 });
  // 10 px sideways stays under the 60 px threshold, so the release moves the bar back into place.
  fireEvent.pointerMove(bar, { clientX: 110, clientY: 10 });
  fireEvent.pointerUp(bar);
  expect(screen.queryByTestId("snackbar-top")).not.toBeNull();
  fireEvent.pointerDown(bar, { clientX: 100, clientY: 10 });
  // 160 px sideways passes it, so the release dismisses the item.
  fireEvent.pointerMove(bar, { clientX: 260, clientY: 12 });
  fireEvent.pointerUp(bar);
  expect(screen.queryByTestId("snackbar-top")).toBeNull();
});
