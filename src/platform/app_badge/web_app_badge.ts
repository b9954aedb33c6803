import type { AppBadge } from "./app_badge";

type BadgingNavigator = Partial<Pick<Navigator, "setAppBadge" | "clearAppBadge">>;

/**
 * The Badging API, which an installed web app has in some browsers; elsewhere the badge is unsupported and
 * nothing is drawn.
 */
export class WebAppBadge implements AppBadge {
  constructor(private readonly host: BadgingNavigator = globalThis.navigator ?? {}) {}

  async isSupported(): Promise<boolean> {
    return typeof this.host.setAppBadge === "function" && typeof this.host.clearAppBadge === "function";
  }

  async set(count: number): Promise<void> {
    await this.host.setAppBadge?.call(this.host, count);
  }

  async clear(): Promise<void> {
    await this.host.clearAppBadge?.call(this.host);
  }
}
