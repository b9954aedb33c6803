/** A push message: its data part and, when the system shows one, its notification part. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** How a message reached the app: while it was in front, by a tap on its notification, or behind. */
export type PushKind = "foreground" | "opened" | "background";

/** The push service: messages by kind, and the device's push token. */
export interface PushMessaging {
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped. */
  onMessageOpened(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while no screen is up. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Each new push token of the device. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The current push token; rejects when there is none. */
  getToken(): Promise<string>;
}
