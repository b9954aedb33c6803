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
      readonly kind: "fetch";
      /** Where the worker downloads the zip from; it is opened there once whole. */
      readonly url: string;
      readonly limits: UnzipLimits;
      /** The transfer fails when no byte has come for this long. */
      readonly idleMs: number;
    }
  | {
      readonly id: number;
      readonly kind: "entry";
      /** The `id` of the "open" or "fetch" request of the zip. */
      readonly zipId: number;
      readonly index: number;
      /** False to check the entry without sending its bytes back. */
      readonly keep: boolean;
    }
  | {
      readonly id: number;
      readonly kind: "write";
      readonly zipId: number;
      /** The folder below the private file system's root that paths are relative to. */
      readonly root: string;
      /** An empty file written before anything else; removed again when the write fails. */
      readonly marker: string | undefined;
      /**
       * Folders that do not stand yet, made first, parents before children: the package's own and the
       * zip's. When the write fails they are removed again, with all they hold.
       */
      readonly folders: readonly string[];
      /** In order: each entry is checked, and written at `path` unless `path` is undefined. */
      readonly files: readonly { readonly index: number; readonly path: string | undefined }[];
    }
  | { readonly id: number; readonly kind: "close"; readonly zipId: number }
  | {
      readonly id: number;
      readonly kind: "cancel";
      /** The "fetch" or "write" to stop: it removes what it wrote and fails as cancelled. */
      readonly target: number;
    };

/** Why a download in the worker failed: an answer outside 200–299, no connection, or no data in time. */
export interface TransferProblem {
  readonly kind: "status" | "offline" | "timeout";
  readonly status?: number;
}

/**
 * The worker's answer: the plan of an "open" or "fetch", the bytes of an "entry" (moved to the page), or a
 * failure; before a "fetch" is answered, its progress.
 */
export type WorkerReply =
  | { readonly kind: "ready" }
  | { readonly kind: "progress"; readonly id: number; readonly received: number; readonly total: number }
  | {
      readonly id: number;
      readonly ok: true;
      readonly plan?: ZipPlan;
      readonly bytes?: Uint8Array;
      /** What a "write" wrote, in order. */
      readonly written?: readonly string[];
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly message: string;
      /** The zip itself did not check out (a `ZipFormatError`), rather than the worker. */
      readonly damaged: boolean;
      readonly transfer?: TransferProblem;
      /** The page cancelled the request; nothing it wrote is left. */
      readonly cancelled?: boolean;
    };
