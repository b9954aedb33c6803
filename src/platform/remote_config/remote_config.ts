export type RemoteConfigDefault = string | number | boolean;

export interface RemoteConfigSettings {
  /** A fetch that has not answered after this long fails. */
  readonly fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one keeps the values it brought. */
  readonly minimumFetchIntervalMs: number;
}

/**
 * Remote configuration: values fetched from a configuration document, with defaults held in the app.
 * Each getter gives the active fetched value when there is one of the right kind, else the default,
 * else "", false or 0.
 */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void>;
  /** Fetches the document and makes its values active; true when that changed them. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
  getInt(key: string): number;
}

const TRUE_TEXTS = new Set(["1", "true", "t", "yes", "y", "on"]);
const FALSE_TEXTS = new Set(["0", "false", "f", "no", "n", "off", ""]);

function asBool(text: string | undefined): boolean | undefined {
  if (text === undefined) return undefined;
  const lower = text.trim().toLowerCase();
  return TRUE_TEXTS.has(lower) ? true : FALSE_TEXTS.has(lower) ? false : undefined;
}

function asInt(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[-+]?\d+\s*$/.test(text)) return undefined;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A document member as the text remote configuration holds it; null and missing members count as unset. */
function remoteText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value === null || value === undefined) return undefined;
  return JSON.stringify(value);
}

/** The value rules shared by every implementation: active, else default, else the type's zero. */
export abstract class RemoteConfigValues implements RemoteConfig {
  protected active = new Map<string, string>();
  private defaults = new Map<string, string>();

  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  abstract fetchAndActivate(): Promise<boolean>;

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefault>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
    return Promise.resolve();
  }

  getString(key: string): string {
    return this.active.get(key) ?? this.defaults.get(key) ?? "";
  }

  // A fetched value that is not of the getter's kind is bad data: the default stands in for it.
  getBool(key: string): boolean {
    return asBool(this.active.get(key)) ?? asBool(this.defaults.get(key)) ?? false;
  }

  getInt(key: string): number {
    return asInt(this.active.get(key)) ?? asInt(this.defaults.get(key)) ?? 0;
  }

  /** Replaces the active values; true when they differ from the previous ones. */
  protected activate(values: ReadonlyMap<string, string>): boolean {
    const changed =
      values.size !== this.active.size || [...values].some(([key, value]) => this.active.get(key) !== value);
    this.active = new Map(values);
    return changed;
  }
}

/** Reads a configuration document (a JSON object) into the texts remote configuration holds. */
export function documentValues(document: unknown): Map<string, string> {
  if (typeof document !== "object" || document === null || Array.isArray(document)) {
    throw new Error("The remote configuration is not a JSON object");
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(document)) {
    const text = remoteText(value);
    if (text !== undefined) values.set(key, text);
  }
  return values;
}
