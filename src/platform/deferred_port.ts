import type { MediaSession, MediaSessionHandler } from "./audio/audio";
import type { InAppBrowser } from "./in_app_browser/in_app_browser";

/** A port whose every member is an asynchronous method: a call can wait for the code behind it. */
type AsyncPort<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

type AnyMethod = (...args: unknown[]) => Promise<unknown>;

/**
 * A port whose implementation is loaded by its first call: the phone's implementations live in a chunk of
 * their own, so that the browser build's start-up carries none of their code. Each call waits for the
 * chunk, then goes to the implementation; a chunk that does not load fails the call as the port fails.
 */
export function deferredPort<T extends AsyncPort<T>>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_, key) {
      // Not a thenable, nor anything else a library may probe for: only the port's own methods.
      if (typeof key !== "string" || key === "then") return undefined;
      return (...args: unknown[]) => {
        loaded ??= load();
        return loaded.then((port) => (port[key as keyof T] as AnyMethod)(...args));
      };
    },
  });
}

/** The same for a media session, whose calls return nothing and reach the session in the order made. */
export function deferredMediaSession(
  load: (handler: MediaSessionHandler) => Promise<MediaSession>,
): (handler: MediaSessionHandler) => MediaSession {
  return (handler) => {
    const session = load(handler);
    return {
      setItem: (item) => void session.then((loaded) => loaded.setItem(item)),
      setState: (state) => void session.then((loaded) => loaded.setState(state)),
    };
  };
}

/** The same for the native web view, which draws no frame in the page. */
export function deferredInAppBrowser(load: () => Promise<InAppBrowser>): InAppBrowser {
  let loaded: Promise<InAppBrowser> | undefined;
  const browser = () => {
    loaded ??= load();
    return loaded;
  };
  return {
    framesInPage: false,
    open(url, events) {
      let close: (() => void) | undefined;
      let closed = false;
      void browser().then(
        (native) => {
          if (!closed) close = native.open(url, events);
        },
        () => events.onClosed(),
      );
      return () => {
        closed = true;
        close?.();
      };
    },
    openSystem: (url) => browser().then((native) => native.openSystem(url)),
  };
}
