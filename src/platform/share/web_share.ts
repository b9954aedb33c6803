import { log } from "@/platform/logger/log";
import type { Share, ShareOutcome } from "./share";

/** The parts of the browser's navigator used here; either may be missing (desktop browsers, plain http). */
export interface ShareTarget {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, "writeText">;
}

/** The Web Share API where the browser has one, else the clipboard, so the parent can paste the text. */
export class WebShare implements Share {
  constructor(private readonly target: ShareTarget = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof this.target.share === "function") {
      try {
        await this.target.share({ text });
        return "shared";
      } catch (error) {
        // Closing the sheet rejects with AbortError: the parent chose not to share, nothing to copy.
        if (error instanceof DOMException && error.name === "AbortError") return "failed";
        log.warn("The share sheet could not be opened", error);
      }
    }
    try {
      if (this.target.clipboard === undefined) return "failed";
      await this.target.clipboard.writeText(text);
      return "copied";
    } catch (error) {
      log.warn("The text could not be copied", error);
      return "failed";
    }
  }
}
