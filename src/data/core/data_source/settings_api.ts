import type { AxiosInstance } from "axios";
import type { User } from "@/core/auth/domain/entities/user";
import { OptionalContent } from "@/core/core/domain/entities/optional_content";
import { SettingsResponse } from "@/core/core/domain/entities/settings_response";
import type { PackProgress } from "@/core/core/domain/repositories/setting_repository";
import { BaseApi } from "@/data/core/data_source/base_api";
import { readReply } from "@/data/core/http_failure";
import { getFilename } from "@/data/core/text_util";
import { type Files, joinPath, pathProblem } from "@/platform/files/files";
import type { UnzipLimits } from "@/platform/files/unzip";
import { log } from "@/platform/logger/log";
import {
  ANIMATION_PACK_LIMITS,
  AnimationPackFailure,
  DOWNLOAD_FOLDER,
  oneAtATime,
  removeQuietly,
  UnzipAnimations,
  writeWhole,
} from "./animations_folder";
import { readJsonList } from "./json_list";

/** Fetches the bytes at an address, reporting progress; `DioUtil.download` in the app. */
export type PackDownloader = (url: string, onProgress?: PackProgress) => Promise<Uint8Array>;

/** What the pack downloads need beyond the API: the documents folder, the static host and a downloader. */
export interface AnimationPackSource {
  readonly files: Files;
  /** Base address of the static content server, ending in "/"; a pack's path is appended to it as it is. */
  readonly staticBaseUrl: string;
  /** A client of its own: no API headers, no token handling. */
  readonly download: PackDownloader;
  readonly limits?: UnzipLimits;
}

function parentIdOf(user: User): number {
  if (user.id === undefined) throw new TypeError("The signed-in parent has no id");
  return user.id;
}

function optionalContentPath(user: User): string {
  return `/v6/common/optional-content/profile/${parentIdOf(user)}`;
}

/** The address without its query: enough to tell which pack failed, without any signature it carries. */
function forLog(url: string): string {
  const query = url.search(/[?#]/);
  return query < 0 ? url : url.slice(0, query);
}

/**
 * Where the pack's zip lies while it is unpacked: its file name, in a folder of its own. A path that is not a
 * plain relative one (absolute, with "..", a backslash, an empty segment) names no pack: joined to the static
 * base it could reach another path, and its name could reach another folder.
 */
function packTarget(file: string): string {
  const path = forLog(file);
  if (path === "" || pathProblem(path) !== undefined) {
    throw new AnimationPackFailure("address", `the path ${JSON.stringify(file)} names no pack`);
  }
  return joinPath(DOWNLOAD_FOLDER, getFilename(path));
}

/**
 * The static base followed directly by the pack's path, refused unless it stays under the base: escaped dots
 * ("%2e%2e") climb out of a path as ".." does once the address is parsed.
 */
function packUrl(base: string, file: string): string {
  const url = base + file;
  const anchor = typeof location === "undefined" ? "http://app.invalid/" : location.href;
  const within = new URL(base, anchor);
  const resolved = new URL(url, anchor);
  if (resolved.origin !== within.origin || !resolved.pathname.startsWith(within.pathname)) {
    throw new AnimationPackFailure("address", `the path ${JSON.stringify(file)} leaves the static host`);
  }
  return url;
}

/**
 * The REST client of the app settings (initial data and the optional content switches) and the downloader
 * of animation packs. Every call rejects with the HTTP client's `HttpFailure`; a reply that does not read
 * rejects as unreadable, with no partial result.
 */
export class SettingsApi extends BaseApi {
  constructor(
    baseUrl: string,
    dio: AxiosInstance,
    private readonly packs: AnimationPackSource,
  ) {
    super(baseUrl, dio);
  }

  async getInitialSettings(user: User): Promise<SettingsResponse> {
    const reply = await this.send("GET", "/v6/common/initial-data", {
      query: { parent_id: parentIdOf(user) },
    });
    return readReply(reply.data, SettingsResponse.fromJson);
  }

  async getOptionalContentOptions(user: User): Promise<OptionalContent[]> {
    const reply = await this.send("GET", optionalContentPath(user));
    return readReply(reply.data, (json) => readJsonList(json, "optional content", OptionalContent.fromJson));
  }

  async updateOptionalContentOptions(user: User, options: readonly OptionalContent[]): Promise<void> {
    await this.send("POST", optionalContentPath(user), { data: options.map((option) => option.toJson()) });
  }

  /**
   * Downloads the pack at `file` on the static host and unpacks it into the animations folder. The zip is
   * written under a temporary name beside that folder and renamed once whole, then unpacked and removed; any
   * failure rejects and leaves the animations folder as it was, with no zip or part file.
   */
  async downloadAnimFile(file: string, onProgress?: PackProgress): Promise<void> {
    const target = packTarget(file);
    const url = packUrl(this.packs.staticBaseUrl, file);
    log.info(`downloadAnimFile: ${forLog(file)}`);
    log.info(`downloadAnimFile url: ${forLog(url)}`);
    let bytes: Uint8Array;
    try {
      bytes = await this.packs.download(url, onProgress);
    } catch (error) {
      log.warn("download file error.", error);
      throw error;
    }
    const { files } = this.packs;
    try {
      await oneAtATime(files, async () => {
        try {
          await writeWhole(files, target, bytes);
          await this._unzipFile(target);
        } finally {
          await removeQuietly(files, DOWNLOAD_FOLDER);
        }
      });
    } catch (error) {
      log.warn("download file error.", error);
      throw error instanceof AnimationPackFailure
        ? error
        : new AnimationPackFailure("unwritable", String(error));
    }
  }

  private _unzipFile(file: string): Promise<void> {
    return new UnzipAnimations(this.packs.files, this.packs.limits ?? ANIMATION_PACK_LIMITS).unzipFile(file);
  }
}
