import type { DownloadProgress } from "@/core/stories/domain/repositories/story_repository";
import type { Files } from "@/platform/files/files";
import { DEFAULT_UNZIP_LIMITS, type UnzipLimits, unpackZip, ZipFormatError } from "@/platform/files/unzip";
import { log } from "@/platform/logger/log";
import { PackageFailure } from "./package_failure";
import { packageFolderOf } from "./package_paths";

/** Fetches the bytes at an address; `DioUtil.download` in the app. Fails with an `HttpFailure`. */
export type Downloader = (url: string, onProgress?: DownloadProgress) => Promise<Uint8Array>;

const WEB_SCHEMES = new Set(["http:", "https:"]);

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

/**
 * Downloads story packages into their folders of the documents folder. The zip is held in memory and
 * unpacked from there, so no zip or part file is ever left on the device, and its name can never collide
 * with the package folder.
 */
export class PackageStore {
  constructor(
    private readonly files: Files,
    private readonly download: Downloader,
    private readonly limits: UnzipLimits = DEFAULT_UNZIP_LIMITS,
  ) {}

  /**
   * Completes once every file of the package is in "stories/<F>"; an empty address is nothing to do. A
   * failed transfer rejects with the HTTP client's failure, anything else with a `PackageFailure`; either
   * way nothing of this download stays, and files another download put there are left alone.
   */
  async downloadStaticFile(url: string, onProgress?: DownloadProgress): Promise<void> {
    if (url === "") return;
    const address = parseAddress(url);
    const folder = address === undefined ? undefined : packageFolderOf(address.pathname);
    if (address === undefined || !WEB_SCHEMES.has(address.protocol) || folder === undefined) {
      throw new PackageFailure("address", "the address names no package");
    }
    let bytes: Uint8Array;
    try {
      bytes = await this.download(address.href, onProgress);
    } catch (error) {
      log.warn(`downloadStaticFile url= ${forLog(address)} error= `, error);
      throw error;
    }
    try {
      const { skipped } = await unpackZip(bytes, this.files, { into: folder, limits: this.limits });
      if (skipped.length > 0) log.warn(`downloadStaticFile: ${skipped.length} entries left out of`, folder);
    } catch (error) {
      log.warn("downloadStaticFile ex", error);
      const kind = error instanceof ZipFormatError ? "damaged" : "unwritable";
      throw new PackageFailure(kind, error instanceof Error ? error.message : String(error));
    }
  }
}
