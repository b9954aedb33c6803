import type { User } from "@/core/auth/domain/entities/user";
import type { OptionalContent } from "@/core/core/domain/entities/optional_content";
import type { SettingsResponse } from "@/core/core/domain/entities/settings_response";

/** (bytes received so far, total bytes or -1 when the server gives no length). */
export type PackProgress = (received: number, total: number) => void;

/**
 * The parent's server-driven settings and the animation packs. A failed call rejects with the HTTP client's
 * failure; a reply that does not read rejects as unreadable, never as an empty result.
 */
export interface SettingRepository {
  getInitialSettings(user: User): Promise<SettingsResponse>;
  getOptionalContentOptions(user: User): Promise<OptionalContent[]>;
  /** Sends every option with its status. */
  updateOptionalContentOptions(user: User, options: readonly OptionalContent[]): Promise<void>;
  /**
   * Downloads the pack at `file` (a path on the static content server) and unpacks it into the animations
   * folder. Rejects on any failure, and then the folder is as it was.
   */
  downloadAnimationFile(file: string, onProgress?: PackProgress): Promise<void>;
}
