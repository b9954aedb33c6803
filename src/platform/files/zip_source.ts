/**
 * A zip being unpacked, as the page sees it: its plan, and each entry's checked bytes on request. The work
 * runs in a worker where the platform has workers, so the page's thread only posts messages; elsewhere (a
 * test runner without workers, a worker that would not start) it runs here, a slice at a time, giving the
 * thread back whenever a few milliseconds have gone.
 */
import { log } from "@/platform/logger/log";
import { UnpackCancelled } from "./unpack_cancelled";
import type { TransferProblem, WorkerReply, WorkerRequest } from "./unzip_protocol";
import { EntryCheck, planZip, type UnzipLimits, type ZipPlan } from "./zip_check";
import { type ZipDirectory, ZipFormatError } from "./zip_directory";

export interface ZipSource {
  readonly plan: ZipPlan;
  /**
   * The checked bytes of the planned file at `index` of the central directory; with `keep` false the entry
   * is checked and nothing is given back. Entries are worked on in the order asked. A damaged entry rejects
   * with a `ZipFormatError`.
   */
  entry(index: number, keep: boolean): Promise<Uint8Array | undefined>;
  /**
   * Where the zip lies in a worker: writes the empty `marker` file and makes `folders` (paths relative to
   * `root`, a folder below the private file system's root), then checks the planned files at `index` in
   * order and writes each at its `path` unless that is undefined, straight from the worker. Gives the paths
   * of the entries written; on a failure, those written, the folders made and the marker are removed again,
   * and so they are when `signal` aborts, which rejects with an `UnpackCancelled`.
   */
  readonly writeAll?: (
    root: string,
    made: { readonly marker: string | undefined; readonly folders: readonly string[] },
    files: readonly { readonly index: number; readonly path: string | undefined }[],
    signal?: AbortSignal,
  ) => Promise<readonly string[]>;
  /** Lets the zip go; entries asked for before still come. */
  close(): void;
}

/** A download in the worker that failed: an answer outside 200–299, no connection, or no data in time. */
export class TransferError extends Error {
  override readonly name = "TransferError";
  readonly kind: TransferProblem["kind"];
  readonly status: number | undefined;

  constructor(problem: TransferProblem) {
    super(problem.kind === "status" ? `status ${problem.status}` : problem.kind);
    this.kind = problem.kind;
    this.status = problem.status;
  }
}

/** Where the inflating runs: in a worker when the platform can start one, or on this thread in slices. */
export type UnzipThread = "worker" | "here";

/** The longest the page's thread inflates before it lets the page draw and answer a tap. */
const SLICE_MS = 6;
/** How long a worker that holds no zip is kept for the next one. */
const WORKER_IDLE_MS = 15_000;
/** How long a new worker has to say it is ready before the unpacking runs on this thread instead. */
const WORKER_START_MS = 10_000;

interface Scheduler {
  yield(): Promise<void>;
}

/** Lets the page run its other tasks (a frame, a tap) before the unpacking goes on. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** When this thread last gave way: shared by every zip unpacked here, as they share the thread. */
let lastYield = 0;

async function checkHere(check: EntryCheck): Promise<void> {
  for (;;) {
    if (performance.now() - lastYield > SLICE_MS) {
      await yieldToPage();
      lastYield = performance.now();
    }
    if (check.step()) return;
  }
}

class HereSource implements ZipSource {
  readonly plan: ZipPlan;
  private readonly directory: ZipDirectory;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly bytes: Uint8Array,
    limits: UnzipLimits,
  ) {
    ({ plan: this.plan, directory: this.directory } = planZip(bytes, limits));
  }

  entry(index: number, keep: boolean): Promise<Uint8Array | undefined> {
    const work = this.queue.then(async () => {
      const entry = this.directory.entries[index];
      if (entry === undefined) throw new Error("No such entry");
      const check = new EntryCheck(this.bytes, this.directory, entry, entry.name ?? "");
      await checkHere(check);
      return keep ? check.content : undefined;
    });
    this.queue = work.catch(() => undefined);
    return work;
  }

  close(): void {}
}

type Success = Extract<WorkerReply, { ok: true }>;

interface Pending {
  readonly resolve: (reply: Success) => void;
  readonly reject: (error: Error) => void;
  readonly onProgress?: (received: number, total: number) => void;
}

function failureOf(reply: Extract<WorkerReply, { ok: false }>): Error {
  if (reply.cancelled === true) return new UnpackCancelled();
  if (reply.transfer !== undefined) return new TransferError(reply.transfer);
  return reply.damaged ? new ZipFormatError(reply.message) : new Error(reply.message);
}

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
/** A request before the worker client gives it its id. */
type Request = WithoutId<WorkerRequest>;

/** The one unpacking worker, started on first use and stopped once it has held no zip for a while. */
class UnzipWorker {
  private static current: Promise<UnzipWorker | undefined> | undefined;
  /** A worker failed to start once: this run unpacks on the page's thread from then on. */
  private static refused = false;

  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private openZips = 0;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(private readonly worker: Worker) {}

  static available(): boolean {
    return typeof Worker === "function" && !UnzipWorker.refused;
  }

  static get(): Promise<UnzipWorker | undefined> {
    UnzipWorker.current ??= UnzipWorker.start();
    return UnzipWorker.current;
  }

  private static start(): Promise<UnzipWorker | undefined> {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./unzip_worker.ts", import.meta.url), { type: "module" });
    } catch (error) {
      return Promise.resolve(UnzipWorker.refuse(error));
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        worker.terminate();
        resolve(UnzipWorker.refuse("no answer"));
      }, WORKER_START_MS);
      const failed = (event: Event) => {
        clearTimeout(timer);
        worker.removeEventListener("error", failed);
        worker.terminate();
        resolve(UnzipWorker.refuse(event instanceof ErrorEvent ? event.message : event.type));
      };
      worker.addEventListener("error", failed);
      worker.addEventListener(
        "message",
        (event: MessageEvent<WorkerReply>) => {
          if (!("kind" in event.data)) return;
          clearTimeout(timer);
          worker.removeEventListener("error", failed);
          resolve(new UnzipWorker(worker).listen());
        },
        { once: true },
      );
    });
  }

  private static refuse(reason: unknown): undefined {
    log.warn("unzip: no worker, unpacking on the page's thread:", reason);
    UnzipWorker.refused = true;
    UnzipWorker.current = undefined;
    return undefined;
  }

  private listen(): this {
    this.worker.addEventListener("message", (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      if ("kind" in reply) {
        if (reply.kind === "progress") this.pending.get(reply.id)?.onProgress?.(reply.received, reply.total);
        return;
      }
      const pending = this.pending.get(reply.id);
      if (pending === undefined) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply);
      else pending.reject(failureOf(reply));
      this.idleLater();
    });
    const broken = (event: Event) => this.stop(`the unpacking worker stopped (${event.type})`);
    this.worker.addEventListener("error", broken);
    this.worker.addEventListener("messageerror", broken);
    return this;
  }

  /** Opens a zip in the worker: one moved there (`open`), or one it downloads (`fetch`). */
  async open(
    request: Extract<Request, { kind: "open" | "fetch" }>,
    onProgress?: (received: number, total: number) => void,
    signal?: AbortSignal,
  ): Promise<ZipSource> {
    this.openZips += 1;
    clearTimeout(this.idleTimer);
    let plan: ZipPlan | undefined;
    let zipId: number;
    try {
      const opened = this.send(request, request.kind === "open" ? [request.zip.buffer] : [], onProgress);
      zipId = opened.id;
      plan = (await this.cancellable(opened, signal)).plan;
    } catch (error) {
      this.openZips -= 1;
      this.idleLater();
      throw error;
    }
    if (plan === undefined) throw new Error("The unpacking worker gave no plan");
    let closed = false;
    return {
      plan,
      entry: async (index, keep) => (await this.send({ kind: "entry", zipId, index, keep }).reply).bytes,
      writeAll: async (root, { marker, folders }, files, signal) =>
        (await this.cancellable(this.send({ kind: "write", zipId, root, marker, folders, files }), signal))
          .written ?? [],
      close: () => {
        if (closed) return;
        closed = true;
        this.openZips -= 1;
        this.send({ kind: "close", zipId }).reply.catch(() => undefined);
      },
    };
  }

  private send(
    request: Request,
    transfer: Transferable[] = [],
    onProgress?: (received: number, total: number) => void,
  ): { readonly id: number; readonly reply: Promise<Success> } {
    const id = this.nextId++;
    const reply = new Promise<Success>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, onProgress });
    });
    this.worker.postMessage({ ...request, id }, transfer);
    return { id, reply };
  }

  /** The request's reply; once `signal` aborts, the worker is asked to stop it, and its reply says so. */
  private async cancellable(
    sent: { readonly id: number; readonly reply: Promise<Success> },
    signal: AbortSignal | undefined,
  ): Promise<Success> {
    if (signal === undefined) return sent.reply;
    const cancel = () => this.send({ kind: "cancel", target: sent.id }).reply.catch(() => undefined);
    if (signal.aborted) cancel();
    else signal.addEventListener("abort", cancel, { once: true });
    try {
      return await sent.reply;
    } finally {
      signal.removeEventListener("abort", cancel);
    }
  }

  private idleLater(): void {
    clearTimeout(this.idleTimer);
    if (this.openZips > 0 || this.pending.size > 0) return;
    this.idleTimer = setTimeout(() => this.stop(), WORKER_IDLE_MS);
  }

  /** Ends the worker; requests still out fail with `reason`. */
  private stop(reason?: string): void {
    clearTimeout(this.idleTimer);
    if (UnzipWorker.current !== undefined) UnzipWorker.current = undefined;
    this.worker.terminate();
    const error = new Error(reason ?? "the unpacking worker was stopped");
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

/** The zip's bytes over a buffer of their own that can be moved to the worker; copied unless handed over. */
function movable(bytes: Uint8Array, handOver: boolean): Uint8Array<ArrayBuffer> {
  const buffer = bytes.buffer;
  if (handOver && buffer instanceof ArrayBuffer && bytes.byteLength === buffer.byteLength) {
    return new Uint8Array(buffer);
  }
  return new Uint8Array(bytes);
}

export interface OpenZipOptions {
  readonly limits: UnzipLimits;
  /** The caller is done with the bytes: they may be moved to the worker, leaving the caller's array empty. */
  readonly handOver?: boolean;
  readonly thread?: UnzipThread;
}

/**
 * Opens a zip for unpacking: reads and checks its central directory and sorts its entries. A zip that is
 * no zip, or over the limits, rejects with a `ZipFormatError`.
 */
export async function openZip(bytes: Uint8Array, options: OpenZipOptions): Promise<ZipSource> {
  if ((options.thread ?? "worker") === "worker" && UnzipWorker.available()) {
    const worker = await UnzipWorker.get();
    if (worker !== undefined) {
      return worker.open({
        kind: "open",
        zip: movable(bytes, options.handOver === true),
        limits: options.limits,
      });
    }
  }
  // The directory is read in one go: even ten thousand records take a few milliseconds.
  return new HereSource(bytes, options.limits);
}

export interface FetchZipOptions {
  readonly limits: UnzipLimits;
  readonly onProgress?: (received: number, total: number) => void;
  /** The transfer fails as timed out when no byte has come for this long. */
  readonly idleMs: number;
  /** Stops the download; it then rejects with an `UnpackCancelled`. */
  readonly signal?: AbortSignal;
}

/**
 * Downloads a zip in the unpacking worker and opens it there, so its bytes never reach the page's thread;
 * undefined where no worker runs. A zip larger than `limits.maxTotalBytes` or that is no zip rejects with a
 * `ZipFormatError`, a failed transfer with a `TransferError`.
 */
export async function fetchZip(url: string, options: FetchZipOptions): Promise<ZipSource | undefined> {
  if (!UnzipWorker.available()) return undefined;
  const worker = await UnzipWorker.get();
  return worker?.open(
    { kind: "fetch", url, limits: options.limits, idleMs: options.idleMs },
    options.onProgress,
    options.signal,
  );
}
