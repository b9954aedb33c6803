import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.quillby",
  appName: "Quillby",
  webDir: "dist",
  android: {
    // The web view's own origin is https: no http content inside it. Web debugging follows the build
    // variant (debug builds only), as Capacitor does by default.
    allowMixedContent: false,
  },
  plugins: {
    // Only the two services the app signs in with; the plugin leaves the others' libraries out of the build.
    SocialLogin: { providers: { google: true, facebook: true, apple: false, twitter: false } },
  },
};

export default config;
