import { makeAutoObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, StrictMode, useEffect } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { QuillbyApp, type ShellEnvironment, type ShellLifecycle } from "./app";
import { afterNextPaint } from "./framework/after_next_paint";
import { appNavigator } from "./framework/navigator";
import { reportFrameworkErrorLater } from "./framework_error_report";
import { INITIAL_ROUTE, initialRoute } from "./routes/initial_route";

/** What the shell reads of the app's environment and lifecycle; none of it is there before start-up. */
class ShellServices {
  environment: ShellEnvironment = { isDevEnv: () => false, getEnv: () => "" };
  lifecycle: ShellLifecycle = { onResume: () => () => {} };
  language: () => string = () => "en";

  constructor() {
    makeAutoObservable(
      this,
      { environment: observableRef, lifecycle: observableRef, language: observableRef },
      { autoBind: true },
    );
  }

  started(services: StartedShell): void {
    this.environment = services.environment;
    this.lifecycle = services.lifecycle;
    this.language = services.language;
  }
}

const Shell = observer(function Shell({ services }: { services: ShellServices }) {
  return (
    <QuillbyApp
      environment={services.environment}
      lifecycle={services.lifecycle}
      language={services.language}
    />
  );
});

/**
 * Calls `onShown` once, after the browser has painted the first frame that holds `children`. React draws
 * a root's first content in a task of its own, after `render()` has returned: counted from there, the
 * frame would be painted before anything is in it. Outside StrictMode, whose second run of effects would
 * call it twice.
 */
function FirstFrame({ children, onShown }: { readonly children: ReactNode; readonly onShown: () => void }) {
  useEffect(() => afterNextPaint(onShown), [onShown]);
  return children;
}

/** What start-up hands the shell: the environment, the lifecycle and the language of the texts. */
export interface StartedShell {
  readonly environment: ShellEnvironment;
  readonly lifecycle: ShellLifecycle;
  readonly language: () => string;
}

/** The app's shell on screen, waiting for start-up to hand it what it reads of the platform. */
export interface FirstScreen {
  /** Start-up has run: the shell reads the real environment, lifecycle and language from here on. */
  started(services: StartedShell): void;
}

/**
 * Draws the shell with the first route ("/splash") as soon as that page's code is in, before start-up
 * opens storage or makes the ports: the splash page touches none of them (it waits for the controllers'
 * binding before it hands over), and a parent should see the app's own first screen, not a picture of it,
 * while that work runs. `onShown` is called once its first frame is painted.
 */
export function showFirstScreen(onShown: () => void): FirstScreen {
  const services = new ShellServices();
  // The rest of the route table comes with start-up, which configures the navigator with all of it.
  appNavigator.configure([initialRoute]);
  void appNavigator.push(INITIAL_ROUTE);
  const root = document.getElementById("root");
  if (root === null) throw new Error("index.html has no #root");
  const reactRoot = createRoot(root, {
    onUncaughtError: (error, info) => reportFrameworkErrorLater(error, info.componentStack),
    onRecoverableError: (error, info) => reportFrameworkErrorLater(error, info.componentStack),
    // The error boundaries report what they catch themselves.
    onCaughtError: () => {},
  });
  // Drawn before its code is in, the page would show nothing for a frame or more; a failed load is drawn by
  // the page's error boundary.
  const code = initialRoute.page.preload().catch(() => {});
  // Drawn at once, in this task: left to React's scheduler it would come a task later, often a frame later.
  void code.then(() =>
    flushSync(() =>
      reactRoot.render(
        <FirstFrame onShown={onShown}>
          <StrictMode>
            <Shell services={services} />
          </StrictMode>
        </FirstFrame>,
      ),
    ),
  );
  return { started: services.started };
}
