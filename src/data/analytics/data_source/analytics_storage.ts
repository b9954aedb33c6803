import { SETTINGS_BOX } from "@/data/core/data_source/settings_box_name";
import type { KeyValueBoxes } from "@/platform/key_value_boxes/key_value_boxes";

const FIRST_STORY_SENT = "eventFirstStorySent";
const FIRST_STORY_COMPLETED_SENT = "eventFirstStoryCompletedSent";

/**
 * The once-per-installation flags of the first story events, in the settings box. Each question answers
 * whether the event went out before and marks it as gone in the same call, so asking twice never sends
 * it twice.
 */
export class AnalyticsStorage {
  constructor(private readonly boxes: KeyValueBoxes) {}

  isEventFirstStorySent(): Promise<boolean> {
    return this.takeFlag(FIRST_STORY_SENT);
  }

  isEventFirstStoryCompletedSent(): Promise<boolean> {
    return this.takeFlag(FIRST_STORY_COMPLETED_SENT);
  }

  /** The stored flag (false when missing or not a truth value), and true stored from now on. */
  private async takeFlag(key: string): Promise<boolean> {
    const box = await this.boxes.open(SETTINGS_BOX);
    // Read and marked before the write settles: a second question right after already sees true.
    const sent = box.get(key) === true;
    await box.put(key, true);
    return sent;
  }
}
