import { LazySdk } from "@/platform/lazy_sdk";
import type { BranchSession } from "./link_services";

/** What the app calls of the attribution service's web SDK. */
export type BranchWebModule = Pick<typeof import("branch-sdk"), "init" | "data" | "logEvent" | "setIdentity">;

const loadBranchModule = async (): Promise<BranchWebModule> => {
  const module: BranchWebModule & { readonly default?: BranchWebModule } = await import("branch-sdk");
  return module.default ?? module;
};

function sessionOf(data: { readonly data_parsed?: unknown } | null): BranchSession {
  const parsed = data?.data_parsed;
  return typeof parsed === "object" && parsed !== null ? Object.fromEntries(Object.entries(parsed)) : {};
}

/**
 * The attribution service's web SDK, started once with the build's key, shared by the link services and
 * analytics. Its callbacks become promises: an error the SDK reports fails that call alone.
 */
export class BranchWebSdk {
  private readonly sdk: LazySdk<BranchWebModule>;

  constructor(branchKey: string, load: () => Promise<BranchWebModule> = loadBranchModule) {
    this.sdk = new LazySdk(async () => {
      const branch = await load();
      await new Promise<void>((resolve, reject) =>
        branch.init(branchKey, { tracking_disabled: false }, (error) =>
          error ? reject(new Error(`Branch did not start: ${error}`)) : resolve(),
        ),
      );
      return branch;
    });
  }

  start(): Promise<void> {
    return this.sdk.run(() => undefined);
  }

  /** The data of the link that opened this page, empty when none did. */
  latestSession(): Promise<BranchSession> {
    return this.call((branch, done) => branch.data((error, data) => done(error, sessionOf(data))));
  }

  logEvent(name: string, customData: Readonly<Record<string, string>>): Promise<void> {
    return this.call((branch, done) =>
      branch.logEvent(name, { ...customData }, [], "", (error) => done(error, undefined)),
    );
  }

  setIdentity(identity: string): Promise<void> {
    return this.call((branch, done) => branch.setIdentity(identity, (error) => done(error, undefined)));
  }

  private call<T>(
    start: (branch: BranchWebModule, done: (error: string | null, value: T) => void) => void,
  ): Promise<T> {
    return this.sdk.run(
      (branch) =>
        new Promise<T>((resolve, reject) =>
          start(branch, (error, value) => (error ? reject(new Error(`Branch: ${error}`)) : resolve(value))),
        ),
    );
  }
}

let shared: BranchWebSdk | undefined;

/** The one web SDK of this page for the build's key. */
export function sharedBranchWebSdk(branchKey: string): BranchWebSdk {
  shared ??= new BranchWebSdk(branchKey);
  return shared;
}
