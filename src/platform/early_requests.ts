import { buildSettings } from "@/build_settings";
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
}

export function sendEarlyRequests(): EarlyRequests {
  const url = buildSettings.remoteConfigUrl;
  // Both requests are out before this thread spends time on local storage.
  const boxStore = startBoxStoreOpening();
  const earlyRequest = requestConfigDocument(url);
  return { boxStore, remoteConfig: new WebRemoteConfig({ url, storage: localStorage, earlyRequest }) };
}
