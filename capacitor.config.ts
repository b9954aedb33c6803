import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.quillby",
  appName: "Quillby",
  webDir: "dist",
  android: {
    // The web view's own https origin; mixed content stays blocked and the release build never debugs.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    // The launch screen is the web page's own (drawn by the first script); the system's splash only
    // bridges the time until the web view paints, and goes as soon as it has.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
  },
};

export default config;
