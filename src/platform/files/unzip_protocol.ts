import type { UnzipLimits, ZipPlan } from "./zip_check";

/** What the page asks the unpacking worker; every request has its own `id`, answered once. */
export type WorkerRequest =
  | {
      readonly id: number;
      readonly kind: "open";
      /** The zip, moved to the worker. */
      readonly zip: Uint8Array;
      readonly limits: UnzipLimits;
    }
  | {
      readonly id: number;
      readonly kind: "entry";
      /** The `id` of the "open" request of the zip. */
      readonly zipId: number;
      readonly index: number;
      /** False to check the entry without sending its bytes back. */
      readonly keep: boolean;
    }
  | { readonly id: number; readonly kind: "close"; readonly zipId: number };

/** The worker's answer: the plan of an "open", the bytes of an "entry" (moved to the page), or a failure. */
export type WorkerReply =
  | { readonly kind: "ready" }
  | { readonly id: number; readonly ok: true; readonly plan?: ZipPlan; readonly bytes?: Uint8Array }
  | {
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      /** The zip itself did not check out (a `ZipFormatError`), rather than the worker. */
      readonly damaged: boolean;
    };
