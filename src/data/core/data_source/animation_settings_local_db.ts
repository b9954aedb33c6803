import { AnimationSetting } from "@/core/children/domain/entities/animation_setting";
import { log } from "@/platform/logger/log";
import { LocalDbResource } from "./local_db_resource";

/**
 * Which animation pack version is on the device, per gender ("default" is the shared pack): one entry per
 * gender, keyed by the gender text, holding the descriptor's JSON. Entries are written only once a pack is
 * completely unpacked, and never removed (they describe the device, not the parent).
 */
export class AnimationSettingsLocalDb extends LocalDbResource {
  /** The stored descriptor; a missing or unreadable one is version 0 with no file, so any announced pack is newer. */
  getAnimationSetting(gender: string): AnimationSetting {
    try {
      const stored = this.box.get(gender);
      if (stored !== undefined) return AnimationSetting.fromJson(stored);
    } catch (error) {
      log.warn(`getAnimationSetting: the "${gender}" entry is unreadable and counts as none:`, error);
    }
    return new AnimationSetting(gender);
  }

  async saveAnimationSetting(setting: AnimationSetting): Promise<void> {
    await this.box.put(setting.gender, setting.toJson());
  }
}
