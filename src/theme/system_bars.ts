import { SCREEN_BACKGROUND } from "./theme";

/**
 * The status bar at start-up: the screens' deep indigo, with light icons. In a browser and in the phone's
 * web view the colour the page declares as its theme colour is what the system draws behind the status bar.
 */
const START_STATUS_BAR = SCREEN_BACKGROUND;

export function setSystemBarStyle(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = START_STATUS_BAR;
}
