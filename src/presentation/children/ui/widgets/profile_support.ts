import type { Child } from "@/core/children/domain/entities/child";
import { tryFind } from "@/framework/registry";
import { log } from "@/platform/logger/log";
import {
  type ChildEventParams,
  ChildrenAnalytics,
} from "@/presentation/children/controllers/children_analytics";
import { SettingsController } from "@/presentation/core/controllers/settings_controller";
import { childPictureUrl } from "@/presentation/core/ui/pages/child_picture_url";

/** Sends one of the profile screens' events; while analytics is not bound nothing is sent. */
export function sendProfileEvent(name: string, params?: ChildEventParams): void {
  try {
    tryFind(ChildrenAnalytics)?.sendEvent(name, params === undefined ? undefined : { params });
  } catch (error) {
    log.warn(`${name} error:`, error);
  }
}

/** The child's picture on the static host, its avatar winning over its photo; none for blank paths. */
export function childPicture(child: Child | undefined): string | undefined {
  return child === undefined ? undefined : childPictureUrl(child, SettingsController.getS3UrlStorage());
}
