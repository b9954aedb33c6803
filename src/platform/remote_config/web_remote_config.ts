import { documentValues, type RemoteConfigSettings, RemoteConfigValues } from "./remote_config";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebRemoteConfigOptions {
  readonly url: string;
  readonly fetch?: Fetch;
  /** Where the values of the last activation are kept for the next run; none keeps them in memory only. */
  readonly storage?: Storage | undefined;
  readonly now?: () => number;
}

const STORAGE_KEY = "quillby.remote_config.active";

function readStored(storage: Storage | undefined): Map<string, string> {
  try {
    const text = storage?.getItem(STORAGE_KEY);
    return text ? documentValues(JSON.parse(text)) : new Map();
  } catch {
    return new Map();
  }
}

/**
 * Remote configuration from a JSON document at a configured address. Values of the last successful
 * activation are kept, so that a run without network starts from them rather than from the defaults.
 */
export class WebRemoteConfig extends RemoteConfigValues {
  private settings: RemoteConfigSettings = { fetchTimeoutMs: 5_000, minimumFetchIntervalMs: 0 };
  private lastFetch: number | undefined;
  private readonly fetchDocument: Fetch;
  private readonly storage: Storage | undefined;
  private readonly now: () => number;

  constructor(private readonly options: WebRemoteConfigOptions) {
    super();
    this.fetchDocument = options.fetch ?? ((input, init) => fetch(input, init));
    this.storage = options.storage;
    this.now = options.now ?? Date.now;
    this.active = readStored(this.storage);
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const started = this.now();
    if (this.lastFetch !== undefined && started - this.lastFetch < this.settings.minimumFetchIntervalMs) {
      return false;
    }
    const response = await this.fetchDocument(this.options.url, {
      cache: "no-store",
      headers: { Accept: "application/json" },
      signal: AbortSignal.timeout(this.settings.fetchTimeoutMs),
    });
    if (!response.ok) throw new Error(`Remote configuration answered ${response.status}`);
    const values = documentValues(await response.json());
    this.lastFetch = started;
    const changed = this.activate(values);
    try {
      this.storage?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(values)));
    } catch {
      // Not keeping them only means the next run starts from the defaults.
    }
    return changed;
  }
}
