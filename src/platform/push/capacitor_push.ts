import type { PluginListenerHandle } from "@capacitor/core";
import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import { LinkListeners } from "@/platform/app_links/app_links";
import { log } from "@/platform/logger/log";
import type { PushMessage, PushMessaging } from "./push";

function messageOf(notification: PushNotificationSchema): PushMessage {
  const data: unknown = notification.data;
  return {
    data: typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {},
    notification: { title: notification.title, body: notification.body },
  };
}

function held(add: Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  void add.then((added) => {
    handle = added;
    if (stopped) void added.remove();
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/**
 * The phone's push service. The plugin wakes no script while the app is closed: the system shows those
 * notifications itself, and a data message that arrives while the app is behind reaches the foreground
 * listener when the web view still runs. So the background handler is kept for that case only.
 */
export class CapacitorPush implements PushMessaging {
  private readonly tokens = new LinkListeners<string>();
  private token: string | undefined;
  private registering: Promise<void> | undefined;

  /**
   * `enabled` says the maker's Firebase file is in the native build (VITE_PUSH_ENABLED=1): without it the
   * messaging library is not set up, and registering would take the app down.
   */
  constructor(private readonly enabled: boolean = import.meta.env.VITE_PUSH_ENABLED === "1") {}

  onMessage(listener: (message: PushMessage) => void): () => void {
    return held(PushNotifications.addListener("pushNotificationReceived", (n) => listener(messageOf(n))));
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    return held(
      PushNotifications.addListener("pushNotificationActionPerformed", (action) =>
        listener(messageOf(action.notification)),
      ),
    );
  }

  setBackgroundHandler(): void {}

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.register();
    return this.tokens.add(listener);
  }

  getToken(): Promise<string> {
    return this.token === undefined
      ? Promise.reject(new Error("No push token"))
      : Promise.resolve(this.token);
  }

  /** Registration asks for no permission: whether and when to ask is the app's own choice. */
  private register(): void {
    this.registering ??= (async () => {
      if (!this.enabled) return log.info("push: off in this build (VITE_PUSH_ENABLED is not 1)");
      await PushNotifications.addListener("registration", ({ value }) => {
        this.token = value;
        this.tokens.emit(value);
      });
      await PushNotifications.addListener("registrationError", (error) =>
        log.warn("push registration error:", error.error),
      );
      const status = await PushNotifications.checkPermissions();
      if (status.receive === "granted") await PushNotifications.register();
    })().catch((error: unknown) => log.warn("push registration error:", error));
  }
}
