import { Capacitor } from "@capacitor/core";
import { buildSettings } from "@/build_settings";
import { DOCUMENTS_FOLDER, openPrivateFolder } from "./files/documents_folder";
import { type BoxStoreOpening, startBoxStoreOpening } from "./key_value_boxes/box_store_opening";
import { requestConfigDocument, WebRemoteConfig } from "./remote_config/web_remote_config";

/**
 * What start-up waits on that is not code: the box store's opening and the remote configuration's
 * document, whose port is made here too (reading what the last run kept, the first use of local
 * storage, costs a few milliseconds of this thread). Sent by the page's entry before the app's code has
 * loaded, they are answered while that code downloads and runs; the ports take them over.
 */
export interface EarlyRequests {
  readonly boxStore: BoxStoreOpening;
  readonly remoteConfig: WebRemoteConfig;
  /** The browser's documents folder, being opened; undefined in the packaged app, which keeps its own. */
  readonly documentsFolder: Promise<FileSystemDirectoryHandle> | undefined;
}

function requestDocumentsFolder(): Promise<FileSystemDirectoryHandle> | undefined {
  if (Capacitor.isNativePlatform() || typeof navigator.storage?.getDirectory !== "function") return undefined;
  const opening = openPrivateFolder(DOCUMENTS_FOLDER);
  // The files port that takes it over sees a failure; until then it is no unhandled rejection.
  opening.catch(() => {});
  return opening;
}

export function sendEarlyRequests(): EarlyRequests {
  const url = buildSettings.remoteConfigUrl;
  // Both requests are out before this thread spends time on local storage.
  const boxStore = startBoxStoreOpening();
  const earlyRequest = requestConfigDocument(url);
  const documentsFolder = requestDocumentsFolder();
  return {
    boxStore,
    remoteConfig: new WebRemoteConfig({ url, storage: localStorage, earlyRequest }),
    documentsFolder,
  };
}
