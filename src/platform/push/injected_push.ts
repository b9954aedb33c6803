import { LinkListeners } from "@/platform/app_links/app_links";
import type { PushKind, PushMessage, PushMessaging } from "./push";

/**
 * Push inside the app: a browser has no push service of ours, so messages come only from `inject` (the
 * development build's test hook, and tests) and the token from `refreshToken`.
 */
export class InjectedPush implements PushMessaging {
  private readonly foreground = new LinkListeners<PushMessage>();
  private readonly opened = new LinkListeners<PushMessage>();
  private readonly tokens = new LinkListeners<string>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private token: string | undefined;

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  getToken(): Promise<string> {
    return this.token === undefined
      ? Promise.reject(new Error("No push token"))
      : Promise.resolve(this.token);
  }

  /** Delivers `message` as the service would; a background one settles when its handler has started. */
  async inject(message: PushMessage, kind: PushKind): Promise<void> {
    if (kind === "foreground") this.foreground.emit(message);
    else if (kind === "opened") this.opened.emit(message);
    else await this.background?.(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    this.tokens.emit(token);
  }

  get hasBackgroundHandler(): boolean {
    return this.background !== undefined;
  }
}
