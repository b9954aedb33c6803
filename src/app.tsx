import { appNavigator } from "./framework/navigator";
import { NavigatorHost } from "./framework/navigator_host";
import { OverlayHost } from "./framework/overlay_host";
import { progressOverlay, snackbars, toasts } from "./framework/overlays";

/** The root of what is drawn: the route stack with the overlay hosts above it. */
export function QuillbyApp() {
  return (
    <>
      <NavigatorHost navigator={appNavigator} />
      <OverlayHost snackbars={snackbars} progress={progressOverlay} toasts={toasts} />
    </>
  );
}
