import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useState } from "react";
import { AppErrorBoundary } from "./app_error_boundary";
import { type AppNavigator, appNavigator } from "./framework/navigator";
import { NavigatorHost } from "./framework/navigator_host";
import { OverlayHost } from "./framework/overlay_host";
import { progressOverlay, snackbars, toasts } from "./framework/overlays";
import type { AppLifecycle } from "./platform/app_lifecycle/app_lifecycle";
import { CwProgressIndicator } from "./presentation/core/ui/widgets/cw_progress_indicator";
import { CWVersionBanner } from "./presentation/core/ui/widgets/cw_version_banner";
import { applyTheme, themeFor } from "./theme/theme";
import { ThemeService } from "./theme/theme_service";

/** What the shell shows about the environment the app talks to. */
export interface ShellEnvironment {
  /** True while the API address is not the production server's. */
  isDevEnv(): boolean;
  /** The environment's name for the corner ribbon. */
  getEnv(): string;
}

/** What the shell follows of the app's lifecycle. */
export type ShellLifecycle = Pick<AppLifecycle, "onResume">;

export interface QuillbyAppProps {
  readonly environment: ShellEnvironment;
  readonly lifecycle: ShellLifecycle;
  readonly navigator?: AppNavigator;
  readonly theme?: ThemeService;
  /** The language of the texts shown, as a code ("en"); English until start-up has chosen one. */
  readonly language?: () => string;
}

const BANNER_RED = "#ff0000";
const BANNER_TEXT = { color: "#ffffff", fontWeight: 700, lineHeight: 1 } as const;

/**
 * The app's root: the route stack and the overlays in the current look and language, under the
 * environment ribbon. It draws again whenever the app returns to the foreground, so the look, the
 * environment's name and the ribbon are read afresh; the controllers stay as they are.
 */
export const QuillbyApp = observer(function QuillbyApp({
  environment,
  lifecycle,
  navigator = appNavigator,
  theme = ThemeService.to,
  language: languageOf = () => "en",
}: QuillbyAppProps) {
  const [, setForegroundCount] = useState(0);
  useEffect(() => lifecycle.onResume(() => setForegroundCount((count) => count + 1)), [lifecycle]);

  const brightness = theme.theme;
  useLayoutEffect(() => applyTheme(themeFor(brightness), document.documentElement), [brightness]);

  const language = languageOf();
  useLayoutEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  // After a drawing error the failed part comes back once the user moves to another route.
  const topKey = navigator.entries.at(-1)?.key;
  return (
    <CWVersionBanner
      location="topEnd"
      message={environment.getEnv()}
      color={BANNER_RED}
      textStyle={BANNER_TEXT}
      visible={environment.isDevEnv()}
    >
      <AppErrorBoundary resetKey={topKey}>
        <NavigatorHost navigator={navigator} />
      </AppErrorBoundary>
      <AppErrorBoundary resetKey={topKey}>
        <OverlayHost
          snackbars={snackbars}
          progress={progressOverlay}
          toasts={toasts}
          progressIndicator={<CwProgressIndicator />}
        />
      </AppErrorBoundary>
    </CWVersionBanner>
  );
});
