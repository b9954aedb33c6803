/**
 * The unpacking worker: holds the zips the page moved to it, sorts out their entries and inflates and checks
 * one entry per request, in the order asked, so the page's thread never inflates and the page decides how
 * many entries are out at once.
 */
import type { WorkerReply, WorkerRequest } from "./unzip_protocol";
import { EntryCheck, planZip } from "./zip_check";
import type { ZipDirectory } from "./zip_directory";
import { ZipFormatError } from "./zip_directory";

interface OpenZip {
  readonly bytes: Uint8Array;
  readonly directory: ZipDirectory;
}

const zips = new Map<number, OpenZip>();

function reply(message: WorkerReply, transfer: Transferable[] = []): void {
  // The page's type library knows the worker's own `self` as a window; both take the transfer so.
  self.postMessage(message, { transfer });
}

function answer(request: WorkerRequest): void {
  switch (request.kind) {
    case "open": {
      const { plan, directory } = planZip(request.zip, request.limits);
      zips.set(request.id, { bytes: request.zip, directory });
      reply({ id: request.id, ok: true, plan });
      return;
    }
    case "entry": {
      const zip = zips.get(request.zipId);
      const entry = zip?.directory.entries[request.index];
      if (zip === undefined || entry === undefined) throw new Error("No such entry open");
      const check = new EntryCheck(zip.bytes, zip.directory, entry, entry.name ?? "");
      while (!check.step()) {
        // Each step is bounded; the worker has nothing else to do meanwhile.
      }
      if (!request.keep) {
        reply({ id: request.id, ok: true });
        return;
      }
      // A stored entry is a view into the zip, which stays here: the page gets a copy of its own.
      const content = check.content;
      const bytes = content.buffer === zip.bytes.buffer ? content.slice() : content;
      reply({ id: request.id, ok: true, bytes }, [bytes.buffer]);
      return;
    }
    case "close":
      zips.delete(request.zipId);
      reply({ id: request.id, ok: true });
      return;
  }
}

self.addEventListener("message", (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  try {
    answer(request);
  } catch (error) {
    if (request.kind === "open") zips.delete(request.id);
    reply({
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      damaged: error instanceof ZipFormatError,
    });
  }
});

reply({ kind: "ready" });
