import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { afterNextPaint } from "./framework/after_next_paint";
import { SplashLook } from "./presentation/core/ui/pages/splash_look";
import "./launch_screen.css";

function LaunchScreen({ onShown }: { readonly onShown: () => void }) {
  useEffect(() => afterNextPaint(onShown), [onShown]);
  return <SplashLook />;
}

/**
 * Draws the splash's look at once, from the page's first code, over the app's root: the night sky and the
 * maker's line, without the opening animation. The app's code is several times React's own size, and a cold
 * start would show an empty screen while it loads, runs and opens its storage. The splash page itself comes
 * when start-up has run, in its place of the order, and draws the same look beneath.
 *
 * `onShown` is called once the launch screen has been painted; the returned function takes the launch
 * screen away, once the splash page has been painted in turn. Nothing in it can be touched: the splash has
 * no controls, and a tap meant for the app must reach the app.
 */
export function showLaunchScreen(onShown: () => void, doc: Document = document): () => void {
  const host = doc.createElement("div");
  host.className = "launch-screen";
  host.setAttribute("aria-hidden", "true");
  doc.body.append(host);
  const root = createRoot(host);
  let shown = false;
  const shownOnce = () => {
    if (shown) return;
    shown = true;
    onShown();
  };
  root.render(<LaunchScreen onShown={shownOnce} />);
  let standing = true;
  return () => {
    if (!standing) return;
    standing = false;
    root.unmount();
    host.remove();
  };
}
