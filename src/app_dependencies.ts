import { type BuildFlavor, buildFlavor } from "@/build_settings";
import { QybRepository } from "@/data/core/qyb_repository";
import { appNavigator } from "@/framework/navigator";
import {
  type ProgressOverlay,
  progressOverlay,
  type SnackbarStore,
  snackbars,
  type ToastStore,
  toasts,
} from "@/framework/overlays";
import { type Clock, systemClock } from "@/platform/clock/clock";
import { log } from "@/platform/logger/log";
import type { Logger } from "@/platform/logger/logger";
import { type Ports, ports } from "@/platform/ports";
import { SettingsBox } from "@/presentation/core/controllers/settings_box";
import { DioUtil } from "@/presentation/core/utils/dio_util";
import type { AppRouteNavigator } from "@/routes/route_args";

/** The overlay hosts' stores: snackbars, the modal progress overlay and toasts. */
export interface Overlays {
  readonly snackbars: SnackbarStore;
  readonly progress: ProgressOverlay;
  readonly toasts: ToastStore;
}

/**
 * Everything a controller may need that is not another controller, built once by the composition root
 * and handed to each controller's factory. Controllers keep what they are given and never import these
 * singletons themselves, so a test hands them fakes instead. Other controllers are reached through the
 * registry's `X.to` accessors.
 */
export interface AppDependencies {
  /** Device and vendor services (boxes, preferences, protected storage, audio, network, ...). */
  readonly ports: Ports;
  /** The shared HTTP client of the backend API (with token renewal) and file downloads. */
  readonly http: typeof DioUtil;
  /** Who and what is calling the backend: device fields and the parent's token pair. */
  readonly requestContext: QybRepository;
  /**
   * The settings box's side of the settings: API and content base addresses, content statuses. The same
   * functions as `SettingsController`'s static side, which tests may hand in instead.
   */
  readonly settings: Omit<typeof SettingsBox, "prototype">;
  readonly navigator: AppRouteNavigator;
  readonly overlays: Overlays;
  readonly clock: Clock;
  readonly log: Logger;
  readonly flavor: BuildFlavor;
}

/**
 * The app's one dependencies object, over the installed ports. Only the composition root (and the test
 * support, after installing fakes) calls this; `overrides` lets a test swap a single collaborator.
 */
export function createAppDependencies(overrides: Partial<AppDependencies> = {}): AppDependencies {
  return {
    ports: ports(),
    http: DioUtil,
    requestContext: QybRepository.instance,
    settings: SettingsBox,
    navigator: appNavigator,
    overlays: { snackbars, progress: progressOverlay, toasts },
    clock: systemClock,
    log,
    flavor: buildFlavor,
    ...overrides,
  };
}
