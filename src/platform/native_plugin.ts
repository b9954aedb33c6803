import { log } from "@/platform/logger/log";

/**
 * A phone plugin's JavaScript side, imported the first time a port uses it: the plugins stay out of the
 * start-up chunk, and the browser build never loads them. A module that does not load answers undefined,
 * and says so once in the log; the port then gives its own "unavailable" answer.
 */
export function nativePlugin<T>(name: string, load: () => Promise<T>): () => Promise<T | undefined> {
  let loaded: Promise<T | undefined> | undefined;
  return () => {
    loaded ??= load().catch((error: unknown) => {
      log.warn(`${name}: the plugin did not load`, error);
      return undefined;
    });
    return loaded;
  };
}

/** Logs a plugin's failure once per `what`: a port called on every tick does not fill the log. */
export function failureLog(name: string): (what: string, error: unknown) => void {
  const logged = new Set<string>();
  return (what, error) => {
    if (logged.has(what)) return;
    logged.add(what);
    log.warn(`${name}: ${what} failed`, error);
  };
}
