import type { BranchDeepLinksPlugin } from "capacitor-branch-deep-links";
import { LazySdk } from "@/platform/lazy_sdk";
import { log } from "@/platform/logger/log";
import type { BranchLinks, BranchSession } from "./link_services";

/** What the app calls of the plugin. */
export type BranchPluginCalls = Pick<
  BranchDeepLinksPlugin,
  "addListener" | "getLatestReferringParams" | "handleUrl" | "sendBranchEvent" | "setIdentity"
>;

let plugin: LazySdk<BranchPluginCalls> | undefined;

/** The attribution service's Capacitor plugin, which its native SDK starts with the app; one per page. */
export function branchPlugin(): LazySdk<BranchPluginCalls> {
  plugin ??= new LazySdk(() => import("capacitor-branch-deep-links").then((m) => m.BranchDeepLinks));
  return plugin;
}

/** Sessions and links through the plugin: every session the native SDK opens arrives as "init". */
export class CapacitorBranchLinks implements BranchLinks {
  constructor(private readonly plugin: LazySdk<BranchPluginCalls> = branchPlugin()) {}

  start(): Promise<void> {
    return this.plugin.run(() => undefined);
  }

  latestReferringParams(): Promise<BranchSession> {
    return this.plugin.run(async (plugin) => (await plugin.getLatestReferringParams()).referringParams);
  }

  listSession(onSession: (session: BranchSession) => void, onError: (error: unknown) => void): () => void {
    const handles = this.plugin.run((plugin) =>
      Promise.all([
        plugin.addListener("init", (event) => onSession(event.referringParams)),
        plugin.addListener("initError", onError),
      ]),
    );
    handles.catch(onError);
    return () => {
      void handles.then((all) => Promise.all(all.map((handle) => handle.remove()))).catch(() => undefined);
    };
  }

  handleDeepLink(url: string): void {
    this.plugin
      .run((plugin) => plugin.handleUrl({ branch: url }))
      .catch((error: unknown) => log.warn("Branch did not take the link:", error));
  }
}
