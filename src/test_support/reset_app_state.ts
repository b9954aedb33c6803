/*
 * Gives the tests one synchronous call that returns the app's shared singletons to their starting
 * values. The mounted React trees go first, then the framework's registry, binding, navigator and
 * overlays, and after them the language, data, controller, log and theme state. The shared unit
 * set-up runs it after each case, so what one case registers, opens or signs in does not reach the
 * next.
 */
import { cleanup } from "@testing-library/react";
import { QybRepository } from "@/data/core/qyb_repository";
import { appBinding } from "@/framework/app_binding";
import { appNavigator } from "@/framework/navigator";
import { progressOverlay, snackbars, toasts } from "@/framework/overlays";
import { registry } from "@/framework/registry";
import { resetLogForTests } from "@/platform/logger/log";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { DbService } from "@/presentation/core/services/db_service";
import { resetBadgeCounterWritesForTests } from "@/presentation/core/utils/badge_counter_store";
import { Device } from "@/presentation/core/utils/device";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import { resetUncaughtErrorsForTests } from "@/presentation/core/utils/uncaught_errors";
import { resetPreparedAnimationsForTests } from "@/presentation/player/ui/widgets/prepared_animations";
import { storiesFilterClear } from "@/presentation/stories/ui/pages/stories_filter_clear";
import { resetLocalizationForTests } from "@/test_support/language/reset_for_tests";
import { ThemeService } from "@/theme/theme_service";

/**
 * Every piece of process-wide state the app keeps, put back as a freshly started process has it. The one
 * list: a module that gains state adds its reset here, and every test starts clean.
 */
export function resetAppState(): void {
  // Unmounting comes before the resets, so the effect clean-ups of a mounted tree still find the
  // registry and navigator they were using, and no component is left to render on emptied state.
  cleanup();
  registry.resetForTests();
  appBinding.resetForTests();
  appNavigator.resetForTests();
  snackbars.resetForTests();
  progressOverlay.resetForTests();
  toasts.resetForTests();
  resetLocalizationForTests();
  QybRepository.resetForTests();
  DioUtil.resetForTests();
  DbService.resetForTests();
  SettingsController.resetForTests();
  resetLogForTests();
  resetUncaughtErrorsForTests();
  resetBadgeCounterWritesForTests();
  ThemeService.resetForTests();
  // Passing undefined takes away whatever push token source a case has set.
  Device.setPushTokenSource(undefined);
  storiesFilterClear.resetForTests();
  resetPreparedAnimationsForTests();
}
