import { type BuildFlavor, buildFlavor, buildSettings, withTrailingSlash } from "@/build_settings";
import { asJsonObject, readBool, readText } from "@/core/core/domain/json_reader";
import { checkedWebAddress } from "@/core/core/domain/web_address";
import { SETTINGS_BOX } from "@/data/core/data_source/settings_box_name";
import { tryFind } from "@/framework/registry";
import type { Box, KeyValueBoxes } from "@/platform/key_value_boxes/key_value_boxes";
import { log } from "@/platform/logger/log";
import { ports } from "@/platform/ports";
import { ConfigService } from "@/presentation/core/services/config_service";

export type ContentStatus = {
  name: string;
  selected: boolean;
};

const URL_DEV = "urlDev";
const CONTENT_STATUS = "contentStatusRequest";
const ENV = "env";

function defaultContentStatus(): ContentStatus[] {
  return [
    { name: "draft", selected: false },
    { name: "publish", selected: true },
    { name: "pending", selected: false },
  ];
}

function readContentStatus(json: unknown): ContentStatus {
  const o = asJsonObject(json, "content status");
  return { name: readText(o, "name"), selected: readBool(o, "selected") };
}

let settingsBox: Box | undefined;
let flavor: BuildFlavor = buildFlavor;

/** Development builds also reach the fixture server on the loopback host over plain http. */
function outsideAddress(text: string | undefined): string | undefined {
  return checkedWebAddress(text, { allowLoopbackHttp: flavor === "development" });
}

/**
 * The settings box's side of the app settings: the development override of the API base address, the
 * content statuses asked of the backend, the environment name, and the content base addresses. Start-up
 * opens it before anything reads an address; `SettingsController` offers the same functions.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one holder of the settings box, named as callers know it
export class SettingsBox {
  /**
   * Opens the settings box; start-up awaits it before anything reads the base address. The flavour is the
   * build's; tests pass the other one.
   */
  static async init(
    options: { readonly boxes?: KeyValueBoxes; readonly flavor?: BuildFlavor } = {},
  ): Promise<void> {
    flavor = options.flavor ?? buildFlavor;
    settingsBox = await (options.boxes ?? ports().keyValueBoxes).open(SETTINGS_BOX);
  }

  /** Tests start each case with the settings box closed. */
  static resetForTests(): void {
    settingsBox = undefined;
    flavor = buildFlavor;
  }

  /**
   * The production server, or in development builds a usable override stored in the settings box. A release
   * build never honours a stored override: whatever could write the box would otherwise redirect every
   * request, tokens included, to another host.
   */
  static getApiUrlBase(): string {
    if (flavor !== "development") return buildSettings.apiBaseUrl;
    const stored = settingsBox?.get(URL_DEV);
    return outsideAddress(typeof stored === "string" ? stored : undefined) ?? buildSettings.apiBaseUrl;
  }

  /** Whether this build offers the administrator page and the address override at all. */
  static get canOverrideApi(): boolean {
    return flavor === "development";
  }

  /**
   * Stores the override, under the rule `getApiUrlBase` reads it by: development builds only, https
   * without user information, or http on the loopback host. Anything else is refused and the stored
   * address stays. True once stored; false when refused or while the settings box is not open.
   */
  static async saveDevUrl(url: string): Promise<boolean> {
    if (flavor !== "development" || settingsBox === undefined) return false;
    const address = outsideAddress(url);
    if (address === undefined) return false;
    await settingsBox.put(URL_DEV, address);
    return true;
  }

  /** The stored list of content statuses, else draft, publish (selected) and pending; fresh records each call. */
  static getContentStatus(): ContentStatus[] {
    const stored = settingsBox?.get(CONTENT_STATUS);
    if (!Array.isArray(stored)) return defaultContentStatus();
    try {
      return stored.map(readContentStatus);
    } catch (error) {
      log.warn("getContentStatus: stored list unreadable, using the default:", error);
      return defaultContentStatus();
    }
  }

  /** The names of the selected content statuses, in list order. */
  static getContentStatusHeader(): string[] {
    return SettingsBox.getContentStatus()
      .filter((status) => status.selected)
      .map((status) => status.name);
  }

  /** Replaces the entry of the same name and stores the whole list; no effect while the box is not open. */
  static async saveContentStatus(entry: ContentStatus): Promise<void> {
    const list = SettingsBox.getContentStatus().map((status) =>
      status.name === entry.name ? { name: entry.name, selected: entry.selected } : status,
    );
    await settingsBox?.put(CONTENT_STATUS, list);
  }

  /** Base address of the static content server, ending in "/"; a relative path is appended to it as it is. */
  static getS3UrlStorage(): string {
    return SettingsBox.remoteAddress("s3_storage_url", buildSettings.staticBaseUrl);
  }

  /** Base address of the cloud storage for parenting videos and their covers, ending in "/". */
  static getGCSUrlStorage(): string {
    return SettingsBox.remoteAddress("gcs_storage_url", buildSettings.storageBaseUrl);
  }

  /** The environment name of the version banner: the stored one, else "Dev" off the production server, else "PROD". */
  static getEnv(): string {
    const stored = settingsBox?.get(ENV);
    if (typeof stored === "string" && stored !== "") return stored;
    return SettingsBox.isDevEnv() ? "Dev" : "PROD";
  }

  static isDevEnv(): boolean {
    return SettingsBox.getApiUrlBase() !== buildSettings.apiBaseUrl;
  }

  private static remoteAddress(key: string, fallback: string): string {
    const config = tryFind(ConfigService)?.config(key, fallback) ?? fallback;
    // A blank, malformed or unsafe address from remote configuration would break or redirect every download.
    const checked = outsideAddress(config);
    return checked === undefined ? fallback : withTrailingSlash(checked);
  }
}
