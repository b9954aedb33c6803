import { makeAutoObservable } from "mobx";
import type { AppDependencies } from "@/app_dependencies";
import type { User } from "@/core/auth/domain/entities/user";
import { find } from "@/framework/registry";
import type { AppBadge } from "@/platform/app_badge/app_badge";
import type { PushMessage, PushMessaging } from "@/platform/push/push";
import type { BadgeCountUpdate } from "@/presentation/core/utils/badge_counter";
import { handleExtraData } from "./firebase_badges";

/** The handlers are installed this long after registration. */
export const PUSH_SETUP_DELAY_MS = 2_000;

export interface FirebaseDeps extends Pick<AppDependencies, "clock" | "log"> {
  readonly push: PushMessaging;
  readonly appBadge: AppBadge;
  /** The home controller's badge update while it is registered. */
  readonly homeBadges: () => ((update: BadgeCountUpdate) => Promise<void>) | undefined;
  /** Braze's side of the token (the analytics controller's), skipped while analytics is not registered. */
  readonly updateBrazeToken: (token: string) => void;
  readonly signedInParent: () => User | undefined;
  readonly isOnline: () => Promise<boolean>;
  /** The device description, which carries the push token. */
  readonly buildDevice: () => Promise<Readonly<Record<string, string>>>;
  /** Reports the device with its new token for the parent. */
  readonly reportDevice: (user: User, device: Readonly<Record<string, string>>) => Promise<unknown>;
  /** Lets the device description find the current push token. */
  readonly setPushTokenSource: (source: (() => Promise<string>) | undefined) => void;
  readonly showNotification: (title: string, text: string) => Promise<boolean>;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Push messages: each one's badge counts (also while no screen is up), the in-app alert of a "GENERIC"
 * one, and the push token kept known to Braze and the backend.
 */
export class FirebaseController {
  constructor(private readonly deps: FirebaseDeps) {
    makeAutoObservable<this, "deps">(this, { deps: false }, { autoBind: true });
  }

  static get to(): FirebaseController {
    return find(FirebaseController);
  }

  onInit(): void {
    this.deps.clock.setTimeout(() => this._initFirebase(), PUSH_SETUP_DELAY_MS);
  }

  /** The handlers, for the life of the app. Nothing here asks the system for push permission. */
  _initFirebase(): void {
    const { push } = this.deps;
    push.setBackgroundHandler((message) => this.onBackgroundMessage(message));
    push.onMessage(this.onMessage);
    push.onMessageOpened(this.onMessage);
    push.onTokenRefresh((token) => void this.onTokenRefresh(token));
    this.deps.setPushTokenSource(() => push.getToken());
  }

  /** A message in front or opened from its notification: its counts, then the alert of a "GENERIC" one. */
  onMessage(message: PushMessage): void {
    void this.handleExtraData(message.data);
    if (message.data.type !== "GENERIC") return;
    const title = text(message.data.title) ?? text(message.data.t) ?? text(message.notification?.title);
    const body = text(message.data.body) ?? text(message.data.s) ?? text(message.notification?.body);
    if (title === undefined || body === undefined) return;
    void this.deps.showNotification(title, body);
  }

  /** The background road starts the counts and settles at once. */
  onBackgroundMessage(message: PushMessage): Promise<void> {
    void this.handleExtraData(message.data);
    return Promise.resolve();
  }

  async handleExtraData(data: Readonly<Record<string, unknown>>): Promise<void> {
    try {
      await handleExtraData(data, {
        home: this.deps.homeBadges,
        appBadge: this.deps.appBadge,
        log: this.deps.log,
      });
    } catch (error) {
      this.deps.log.warn("handleExtraData error:", error);
    }
  }

  /** Braze first; the backend only hears of it for a signed-in parent with a connection. */
  async onTokenRefresh(token: string): Promise<void> {
    this.deps.updateBrazeToken(token);
    const user = this.deps.signedInParent();
    if (user === undefined || !(await this.deps.isOnline())) return;
    void this.deps
      .buildDevice()
      .then((device) => this.deps.reportDevice(user, device))
      .catch((error: unknown) => this.deps.log.warn("onTokenRefresh error: ", error));
  }
}
