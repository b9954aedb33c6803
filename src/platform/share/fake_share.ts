import type { Share, ShareOutcome } from "./share";

/** Records every shared text; `outcome` is what each share answers. */
export class FakeShare implements Share {
  readonly shared: string[] = [];
  outcome: ShareOutcome = "shared";

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}
