import type { ContentJsonBase } from "@/core/stories/domain/entities/content_json_base";
import type { DownloadProgress } from "@/core/stories/domain/repositories/story_repository";
import { HttpFailure } from "@/data/core/http_failure";
import { type Files, joinPath } from "@/platform/files/files";
import { replaceFolder } from "@/platform/files/staged_folder";
import { stopIfCancelled, UnpackCancelled } from "@/platform/files/unpack_cancelled";
import { type UnzipLimits, unpackFrom, ZipFormatError } from "@/platform/files/unzip";
import { fetchZip, openZip, TransferError, type ZipSource } from "@/platform/files/zip_source";
import { log } from "@/platform/logger/log";
import { PackageFailure } from "./package_failure";
import { packageFilesOf, packageFolderOf } from "./package_paths";

/** Fetches the bytes at an address; `DioUtil.download` in the app. Fails with an `HttpFailure`. */
export type Downloader = (url: string, onProgress?: DownloadProgress) => Promise<Uint8Array>;

/**
 * What a story package can hold: two covers, the story's looping sound and one narration per page, already
 * compressed audio and pictures that a zip barely shrinks. The longest item of the catalogue runs about 65
 * minutes (3,912 s); its narration at 160 kbit/s is 78 MB, and covers and a looping sound add a few more, so
 * 96 MiB (100.7 MB) holds any real package with room to spare. It bounds the zip that is downloaded and what
 * it unpacks to; a package of more entries than a thousand pages would need is no package either.
 */
export const STORY_PACKAGE_LIMITS: UnzipLimits = { maxEntries: 1_000, maxTotalBytes: 96 * 1024 * 1024 };

const WEB_SCHEMES = new Set(["http:", "https:"]);
/** As the HTTP client's downloads: a transfer fails once no byte has come for this long. */
const DOWNLOAD_IDLE_MS = 30_000;

function parseAddress(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The address without its query: enough to tell which package failed, without any signature it carries. */
function forLog(url: URL): string {
  return url.origin + url.pathname;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Unpacks of one package folder, one after the other: they share its folder and its staging folder. */
const lanes = new WeakMap<Files, Map<string, Promise<unknown>>>();

function oneAtATimeFor<T>(files: Files, folder: string, work: () => Promise<T>): Promise<T> {
  let byFolder = lanes.get(files);
  if (byFolder === undefined) {
    byFolder = new Map();
    lanes.set(files, byFolder);
  }
  const turn = (byFolder.get(folder) ?? Promise.resolve()).then(work);
  const settled = turn.then(
    () => undefined,
    () => undefined,
  );
  byFolder.set(folder, settled);
  void settled.then(() => {
    if (byFolder.get(folder) === settled) byFolder.delete(folder);
  });
  return turn;
}

/**
 * Downloads story packages into their folders of the documents folder. The zip is held in memory and
 * unpacked from there entry by entry into a staging folder beside the package folder, which takes the
 * package folder's place only once every entry checked out and every file the story's record names is in
 * it (a package not on the device yet is unpacked in its place, marked partial until then). So no zip or
 * part file is ever left on the device, a package folder is whole unless marked, and a download that fails
 * leaves the copy the device had exactly as it was; the next start clears what an interrupted one left.
 *
 * Where the platform runs workers, the unpacking worker downloads the zip itself: handing tens of megabytes
 * from the network to the page's thread costs it a task of 20 ms and more, whatever the client. `download`
 * serves where no worker runs.
 */
export class PackageStore {
  constructor(
    private readonly files: Files,
    private readonly download: Downloader,
    private readonly limits: UnzipLimits = STORY_PACKAGE_LIMITS,
    /** False to download through `download` even where a worker could. */
    private readonly downloadInWorker = true,
  ) {}

  /**
   * Completes once the package is in "stories/<F>", holding every file `record` names (and at least one
   * file); an empty address is nothing to do. A failed transfer rejects with the HTTP client's failure,
   * anything else with a `PackageFailure` ("damaged" for a zip that does not check out, is over the limits
   * or lacks a file the record names); either way nothing of this download stays, and what the package
   * folder held before is left as it was. Once `signal` aborts, the download stops, nothing more is
   * written, what it wrote is removed and it rejects with a `PackageFailure` "cancelled".
   */
  async downloadStaticFile(
    url: string,
    onProgress?: DownloadProgress,
    record?: ContentJsonBase,
    signal?: AbortSignal,
  ): Promise<void> {
    if (url === "") return;
    const address = parseAddress(url);
    const folder = address === undefined ? undefined : packageFolderOf(address.pathname);
    if (address === undefined || !WEB_SCHEMES.has(address.protocol) || folder === undefined) {
      throw new PackageFailure("address", "the address names no package");
    }
    let source: ZipSource | undefined;
    try {
      stopIfCancelled(signal);
      source = await this.fetch(address, onProgress, signal);
      const opened = source;
      await oneAtATimeFor(this.files, folder, () => {
        // It may have waited for another unpacking of the folder meanwhile.
        stopIfCancelled(signal);
        return replaceFolder(this.files, folder, (into, marker) =>
          this.unpack(opened, { into, marker, signal }, record),
        );
      });
    } catch (error) {
      if (error instanceof UnpackCancelled) throw new PackageFailure("cancelled", forLog(address));
      if (error instanceof HttpFailure) {
        log.warn(`downloadStaticFile url= ${forLog(address)} error= `, error);
        throw error;
      }
      log.warn("downloadStaticFile ex", error);
      if (error instanceof PackageFailure) throw error;
      throw new PackageFailure(error instanceof ZipFormatError ? "damaged" : "unwritable", messageOf(error));
    } finally {
      source?.close();
    }
  }

  /** The zip, downloaded and opened; a failed transfer rejects with an `HttpFailure`. */
  private async fetch(
    address: URL,
    onProgress: DownloadProgress | undefined,
    signal: AbortSignal | undefined,
  ): Promise<ZipSource> {
    const limits = this.limits;
    let bytes: Uint8Array;
    try {
      const inWorker = this.downloadInWorker
        ? await fetchZip(address.href, { limits, onProgress, idleMs: DOWNLOAD_IDLE_MS, signal })
        : undefined;
      if (inWorker !== undefined) {
        if (signal?.aborted === true) inWorker.close();
        stopIfCancelled(signal);
        return inWorker;
      }
      // The HTTP client's download runs to its end; its bytes are dropped when the caller cancelled.
      bytes = await this.download(address.href, onProgress);
      stopIfCancelled(signal);
    } catch (error) {
      if (error instanceof TransferError) throw new HttpFailure(error.kind, error.status);
      if (error instanceof ZipFormatError || error instanceof UnpackCancelled) throw error;
      throw error instanceof HttpFailure
        ? error
        : new HttpFailure("offline", undefined, undefined, messageOf(error));
    }
    if (bytes.length > limits.maxTotalBytes)
      throw new ZipFormatError(`a zip of more than ${limits.maxTotalBytes} bytes`);
    return openZip(bytes, { limits, handOver: true });
  }

  private async unpack(
    source: ZipSource,
    options: { readonly into: string; readonly marker?: string; readonly signal?: AbortSignal },
    record: ContentJsonBase | undefined,
  ) {
    const { into, signal } = options;
    const { written, skipped } = await unpackFrom(source, this.files, options);
    // Cancelled once every file was in: the folder is not put in place, and what was written goes.
    stopIfCancelled(signal);
    if (skipped.length > 0) log.warn(`downloadStaticFile: ${skipped.length} entries left out of`, into);
    if (written.length === 0) throw new PackageFailure("damaged", "the package holds no file");
    const unpacked = new Set(written);
    const missing = (record === undefined ? [] : packageFilesOf(record)).filter(
      (name) => !unpacked.has(joinPath(into, name)),
    );
    if (missing.length > 0) {
      throw new PackageFailure(
        "damaged",
        `the package lacks ${missing.map((name) => JSON.stringify(name)).join(", ")}`,
      );
    }
  }
}
