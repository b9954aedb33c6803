import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/700.css";
import "./framework/framework.css";
import "./app.css";
import { QuillbyApp } from "./app";
import { appNavigator, attachHistoryBack } from "./framework/navigator";
import { installPorts } from "./platform/ports";
import { createPlatformPorts } from "./platform/web_ports";
import { AppPages, INITIAL_ROUTE } from "./routes/app_pages";

async function main(): Promise<void> {
  installPorts(createPlatformPorts());
  appNavigator.configure(AppPages.pages);
  attachHistoryBack(appNavigator);
  void appNavigator.push(INITIAL_ROUTE);
  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root");
  createRoot(root).render(
    <StrictMode>
      <QuillbyApp />
    </StrictMode>,
  );
}

void main();
