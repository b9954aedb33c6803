import { documentValues, type RemoteConfigSettings, RemoteConfigValues } from "./remote_config";

/**
 * Remote configuration whose document a test sets (`remote`). `failFetches` makes fetches fail;
 * `holdFetches()` keeps them pending until the returned function is called.
 */
export class FakeRemoteConfig extends RemoteConfigValues {
  remote: Record<string, unknown> = {};
  failFetches = false;
  fetchCount = 0;
  settings: RemoteConfigSettings | undefined;
  private held: Promise<void> | undefined;

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  holdFetches(): () => void {
    let release = () => {};
    this.held = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      this.held = undefined;
      release();
    };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount++;
    if (this.held) await this.held;
    if (this.failFetches) throw new Error("remote configuration unreachable");
    return this.activate(documentValues(this.remote));
  }
}
