/**
 * The unpacking worker: downloads zips or holds those the page moved to it, sorts out their entries and
 * inflates and checks one entry per request, in the order asked, so the page's thread never holds a whole
 * package, never inflates, and decides how many entries are out at once.
 */
import { FolderHandles, isGone } from "./folder_handles";
import type { TransferProblem, WorkerReply, WorkerRequest } from "./unzip_protocol";
import { EntryCheck, planZip, type UnzipLimits } from "./zip_check";
import type { ZipDirectory } from "./zip_directory";
import { ZipFormatError } from "./zip_directory";

interface OpenZip {
  readonly bytes: Uint8Array;
  readonly directory: ZipDirectory;
}

/** Files written at once: each waits on the browser's round trips, not on the bytes. */
const PARALLEL_WRITES = 8;
/** Checked bytes being written at once, unless one entry alone is larger. */
const WINDOW_BYTES = 4 * 1024 * 1024;
/** The shortest gap between two progress reports of one download: a report is a task of the page's. */
const PROGRESS_MS = 16;

const zips = new Map<number, OpenZip>();
/** The running "fetch" and "write" requests by id, for a "cancel" to stop. */
const cancels = new Map<number, AbortController>();

class Cancelled extends Error {
  constructor() {
    super("cancelled");
  }
}

function reply(message: WorkerReply, transfer: Transferable[] = []): void {
  // The page's type library knows the worker's own `self` as a window; both take the transfer so.
  self.postMessage(message, { transfer });
}

class TransferFailure extends Error {
  constructor(readonly problem: TransferProblem) {
    super(problem.kind === "status" ? `status ${problem.status}` : problem.kind);
  }
}

function open(id: number, bytes: Uint8Array, limits: UnzipLimits): void {
  const { plan, directory } = planZip(bytes, limits);
  zips.set(id, { bytes, directory });
  reply({ id, ok: true, plan });
}

/** The body of the reply, gathered into one array, never more than the package ceiling. */
async function download(
  id: number,
  url: string,
  limits: UnzipLimits,
  idleMs: number,
  cancelled: AbortSignal,
): Promise<Uint8Array> {
  const abort = new AbortController();
  const stop = () => abort.abort();
  cancelled.addEventListener("abort", stop, { once: true });
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, idleMs);
  };
  const tooLarge = () => {
    abort.abort();
    return new ZipFormatError(`a zip of more than ${limits.maxTotalBytes} bytes`);
  };
  rearm();
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok || response.body === null) {
      throw new TransferFailure({ kind: "status", status: response.status });
    }
    const length = Number(response.headers.get("Content-Length") ?? Number.NaN);
    const total = Number.isInteger(length) && length >= 0 ? length : -1;
    if (total > limits.maxTotalBytes) throw tooLarge();
    let bytes = new Uint8Array(total >= 0 ? total : 1024 * 1024);
    let received = 0;
    let reported = 0;
    const reader = response.body.getReader();
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
      rearm();
      const { value } = chunk;
      if (received + value.length > limits.maxTotalBytes) throw tooLarge();
      if (received + value.length > bytes.length) {
        const larger = new Uint8Array(
          Math.min(Math.max(bytes.length * 2, received + value.length), limits.maxTotalBytes),
        );
        larger.set(bytes.subarray(0, received));
        bytes = larger;
      }
      bytes.set(value, received);
      received += value.length;
      const now = performance.now();
      if (now - reported >= PROGRESS_MS || received === total) {
        reported = now;
        reply({ kind: "progress", id, received, total });
      }
    }
    reply({ kind: "progress", id, received, total });
    return bytes.subarray(0, received);
  } catch (error) {
    if (cancelled.aborted) throw new Cancelled();
    if (error instanceof ZipFormatError || error instanceof TransferFailure) throw error;
    throw new TransferFailure({ kind: timedOut ? "timeout" : "offline" });
  } finally {
    clearTimeout(timer);
    cancelled.removeEventListener("abort", stop);
  }
}

/** The checked bytes of an entry of an open zip; for a stored entry a view into the zip. */
function checked(zipId: number, index: number): { readonly zip: OpenZip; readonly content: Uint8Array } {
  const zip = zips.get(zipId);
  const found = zip?.directory.entries[index];
  if (zip === undefined || found === undefined) throw new Error("No such entry open");
  const check = new EntryCheck(zip.bytes, zip.directory, found, found.name ?? "");
  while (!check.step()) {
    // Each step is bounded; the worker has nothing else to do meanwhile.
  }
  return { zip, content: check.content };
}

function entry(request: Extract<WorkerRequest, { kind: "entry" }>): void {
  const { zip, content } = checked(request.zipId, request.index);
  if (!request.keep) {
    reply({ id: request.id, ok: true });
    return;
  }
  // A stored entry is a view into the zip, which stays here: the page gets a copy of its own.
  const bytes = content.buffer === zip.bytes.buffer ? content.slice() : content;
  reply({ id: request.id, ok: true, bytes }, [bytes.buffer]);
}

/** Folders of the private file system by path, each opened (and made) once per write request. */
class Folders {
  private readonly handles: FolderHandles;

  constructor(root: FileSystemDirectoryHandle) {
    this.handles = new FolderHandles(() => Promise.resolve(root));
  }

  /** Makes the folder at `path`, with any missing parent. */
  async make(path: string): Promise<void> {
    await this.folder(path);
  }

  /** Removes the folder at `path` with all it holds; a folder not there is no failure. */
  async remove(path: string): Promise<void> {
    const { dir, name } = await this.parentOf(path);
    await dir.removeEntry(name, { recursive: true }).catch((error: unknown) => {
      if (!isGone(error)) throw error;
    });
    this.handles.forget(path);
  }

  /** The folder that holds `path`, and the file's name in it. */
  async parentOf(path: string): Promise<{ readonly dir: FileSystemDirectoryHandle; readonly name: string }> {
    const cut = path.lastIndexOf("/");
    return { dir: await this.folder(cut < 0 ? "" : path.slice(0, cut)), name: path.slice(cut + 1) };
  }

  private folder(path: string): Promise<FileSystemDirectoryHandle> {
    return this.handles.folder(path === "" ? [] : path.split("/"), true);
  }
}

/**
 * Writes one file through a writable, as the page's own writes do: the browser writes into a side file and
 * swaps it in on close. (A synchronous access handle, the worker's other road, made a package of many files
 * slower, each close costing the disk more than the bytes did.)
 */
async function writeFile(folders: Folders, path: string, bytes: Uint8Array): Promise<void> {
  const { dir, name } = await folders.parentOf(path);
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    // Every array here lies over a plain buffer: a download's, or one the inflating made.
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

async function removeFile(folders: Folders, path: string): Promise<void> {
  const { dir, name } = await folders.parentOf(path);
  await dir.removeEntry(name);
}

/**
 * Checks the entries one after another and writes each straight into the private file system once it is
 * checked, so the page's thread never holds their bytes. A few writes run at once, holding together at most
 * `WINDOW_BYTES` or one larger entry. When one entry fails, or the page cancels the request, no further one
 * is written and those written are removed again before the failure is passed on.
 */
async function write(
  request: Extract<WorkerRequest, { kind: "write" }>,
  cancelled: AbortSignal,
): Promise<void> {
  const zip = zips.get(request.zipId);
  if (zip === undefined) throw new Error("No such zip open");
  const folders = new Folders(
    await (await navigator.storage.getDirectory()).getDirectoryHandle(request.root),
  );
  const written: string[] = [];
  const made: string[] = [];
  const running = new Set<Promise<void>>();
  let failure: { readonly error: unknown } | undefined;
  let outBytes = 0;
  // Made here rather than by the page: a handle of the file system that the page lets go costs its thread
  // a finalizer at the next collection, and a library downloads thousands of packages.
  const { marker } = request;
  let marked = false;
  try {
    if (marker !== undefined) {
      await writeFile(folders, marker, new Uint8Array());
      marked = true;
    }
    for (const folder of request.folders) {
      await folders.make(folder);
      made.push(folder);
    }
  } catch (error) {
    failure = { error };
  }
  for (const { index, path } of failure === undefined ? request.files : []) {
    const size = zip.directory.entries[index]?.size ?? 0;
    while (running.size >= PARALLEL_WRITES || (running.size > 0 && outBytes + size > WINDOW_BYTES)) {
      await Promise.race(running);
    }
    if (failure === undefined && cancelled.aborted) failure = { error: new Cancelled() };
    if (failure !== undefined) break;
    let content: Uint8Array;
    try {
      content = checked(request.zipId, index).content;
    } catch (error) {
      failure = { error };
      break;
    }
    if (path === undefined) continue;
    written.push(path);
    outBytes += size;
    const task: Promise<void> = writeFile(folders, path, content)
      .catch((error: unknown) => {
        failure ??= { error };
      })
      .finally(() => {
        outBytes -= size;
        running.delete(task);
      });
    running.add(task);
  }
  await Promise.all(running);
  if (failure !== undefined) {
    for (const path of written.reverse()) await removeFile(folders, path).catch(() => undefined);
    for (const folder of made.reverse()) await folders.remove(folder).catch(() => undefined);
    // The marker goes last: until then the next start knows the folder for an unfinished one.
    if (marker !== undefined && marked) await removeFile(folders, marker).catch(() => undefined);
    throw failure.error;
  }
  reply({ id: request.id, ok: true, written });
}

async function answer(request: WorkerRequest): Promise<void> {
  switch (request.kind) {
    case "open":
      open(request.id, request.zip, request.limits);
      return;
    case "fetch":
      open(
        request.id,
        await download(request.id, request.url, request.limits, request.idleMs, cancellable(request.id)),
        request.limits,
      );
      return;
    case "entry":
      entry(request);
      return;
    case "write":
      await write(request, cancellable(request.id));
      return;
    case "close":
      zips.delete(request.zipId);
      reply({ id: request.id, ok: true });
      return;
    case "cancel":
      // A request that has ended already has nothing left to stop.
      cancels.get(request.target)?.abort();
      reply({ id: request.id, ok: true });
      return;
  }
}

function cancellable(id: number): AbortSignal {
  const controller = new AbortController();
  cancels.set(id, controller);
  return controller.signal;
}

self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  answer(request)
    .catch((error: unknown) => {
      if (request.kind === "open" || request.kind === "fetch") zips.delete(request.id);
      reply({
        id: request.id,
        ok: false,
        message: error instanceof Error ? error.message : String(error),
        damaged: error instanceof ZipFormatError,
        ...(error instanceof TransferFailure ? { transfer: error.problem } : {}),
        ...(error instanceof Cancelled ? { cancelled: true } : {}),
      });
    })
    .finally(() => cancels.delete(request.id));
});

reply({ kind: "ready" });
