import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.quillby",
  appName: "Quillby",
  webDir: "dist",
};

export default config;
