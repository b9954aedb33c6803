import { Share as CapShare } from "@capacitor/share";
import { log } from "@/platform/logger/log";
import type { Share, ShareOutcome } from "./share";

/** Android's share sheet through @capacitor/share. */
export class CapacitorShare implements Share {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await CapShare.share({ text });
      return "shared";
    } catch (error) {
      // The plugin also rejects when the parent closes the sheet; either way nothing more is to be done.
      log.warn("The share sheet could not be opened", error);
      return "failed";
    }
  }
}
