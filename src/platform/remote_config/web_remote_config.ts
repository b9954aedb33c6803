import { documentValues, type RemoteConfigSettings, RemoteConfigValues } from "./remote_config";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface WebRemoteConfigOptions {
  readonly url: string;
  readonly fetch?: Fetch;
  /** The document already asked for (see `requestConfigDocument`); the first fetch takes its answer. */
  readonly earlyRequest?: Promise<Response> | undefined;
  /** Where the values of the last activation are kept for the next run; none keeps them in memory only. */
  readonly storage?: Storage | undefined;
  readonly now?: () => number;
}

const STORAGE_KEY = "quillby.remote_config.active";

const DEFAULT_SETTINGS: RemoteConfigSettings = { fetchTimeoutMs: 5_000, minimumFetchIntervalMs: 0 };

function documentRequest(fetchTimeoutMs: number): RequestInit {
  return {
    cache: "no-store",
    headers: { Accept: "application/json" },
    signal: AbortSignal.timeout(fetchTimeoutMs),
  };
}

/**
 * Asks for the document before the configuration is set up, so that its answer is in by the time
 * start-up fetches: start-up waits for that first fetch. The request times out as a fetch with the
 * default settings would.
 */
export function requestConfigDocument(url: string, fetchDocument: Fetch = fetch): Promise<Response> {
  const response = fetchDocument(url, documentRequest(DEFAULT_SETTINGS.fetchTimeoutMs));
  // Its failure is the first fetch's; until that fetch takes it, it is not an unhandled one.
  response.catch(() => {});
  return response;
}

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
  private settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private lastFetch: number | undefined;
  private earlyRequest: Promise<Response> | undefined;
  private readonly fetchDocument: Fetch;
  private readonly storage: Storage | undefined;
  private readonly now: () => number;

  constructor(private readonly options: WebRemoteConfigOptions) {
    super();
    this.fetchDocument = options.fetch ?? ((input, init) => fetch(input, init));
    this.storage = options.storage;
    this.now = options.now ?? Date.now;
    this.earlyRequest = options.earlyRequest;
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
    const early = this.earlyRequest;
    this.earlyRequest = undefined;
    const response = await (early ??
      this.fetchDocument(this.options.url, documentRequest(this.settings.fetchTimeoutMs)));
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
